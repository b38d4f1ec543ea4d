import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import { HeaderLogoButton } from '../shell/HeaderLogoButton';
import { HeaderMenuButton } from '../shell/HeaderMenuButton';
import { HeaderBar } from './HeaderBar';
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
      <HeaderBar
        height={height}
        left={<HeaderLogoButton navigation={navigation} route={route} />}
        right={<HeaderMenuButton navigation={navigation} route={route} />}
      />
    ),
  };
}
