import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The name of one of the app's icons (Ionicons). */
export type IconName = ComponentProps<typeof Ionicons>['name'];
