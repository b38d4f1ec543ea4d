import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../common/ui/theme';
import { HeaderLogoButton } from '../shell/HeaderLogoButton';
import { HeaderMenuButton } from '../shell/HeaderMenuButton';
import { getHeightHeader } from './headerLayout';

type HeaderArgs = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/** The header bar shared by the public home, the member area and the benefits club. */
export function sharedHeaderOptions({
  navigation,
  route,
}: HeaderArgs): NativeStackNavigationOptions {
  const height = getHeightHeader();
  return {
    headerShown: true,
    header: () => (
      <SharedHeader
        height={height}
        left={<HeaderLogoButton navigation={navigation} route={route} />}
        right={<HeaderMenuButton navigation={navigation} route={route} />}
      />
    ),
  };
}

function SharedHeader({
  height,
  left,
  right,
}: {
  height: number;
  left: ReactNode;
  right: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // On iOS the taller header already makes room for the notch; Android draws under the status bar.
  const top = Platform.OS === 'android' ? insets.top : 0;
  return (
    <View style={[styles.bar, { height: height + top, paddingTop: top }]}>
      <View style={styles.slot}>{left}</View>
      <View style={styles.slot}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  slot: { justifyContent: 'center' },
});
