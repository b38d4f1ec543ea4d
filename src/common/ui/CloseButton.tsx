import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { colors, touchTarget } from './theme';

type Props = {
  onPress: () => void;
  /** The cross as each layer draws it; the close circle unless told otherwise. */
  icon?: 'close-circle' | 'close-circle-outline' | 'close';
  size?: number;
  color?: string;
  /** Where the control stands inside its layer. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The close control of the modal layers. Screen readers call every such cross "Fechar", so the
 * label and the larger touch area live here once.
 */
export function CloseButton({
  onPress,
  icon = 'close-circle',
  size = 30,
  color = colors.primary,
  style,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      onPress={onPress}
      hitSlop={8}
      style={[touchTarget, style]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}
