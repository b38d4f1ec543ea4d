import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Props = {
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** The busy indicator: screen readers call it "Carregando". */
export function Spinner({ size = 'large', color = colors.primary, style }: Props) {
  return (
    <ActivityIndicator size={size} color={color} style={style} accessibilityLabel="Carregando" />
  );
}
