import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable } from 'react-native';

import { Icon } from '../common/ui/Icon';
import { colors, touchTarget } from '../common/ui/theme';
import { useOpenLaterScreen } from '../navigation/laterScreens';
import { RETURN_TO_EXISTING } from '../navigation/routes';
import { isMemberStored } from '../store';
import { SideMenu } from './SideMenu';

type Props = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/** The menu button at the right of the header: the side menu for a member, sign-in otherwise. */
export function HeaderMenuButton({ navigation }: Props) {
  const [isMenuVisible, setIsMenuVisible] = useState(false);
  const signIn = useOpenLaterScreen();

  const open = async () => {
    if (await isMemberStored()) setIsMenuVisible(true);
    else signIn.open(() => navigation.navigate('Login', undefined, RETURN_TO_EXISTING));
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir menu"
        accessibilityState={{ busy: signIn.isWaiting }}
        onPress={open}
        hitSlop={12}
        style={touchTarget}
      >
        {signIn.isWaiting ? (
          <ActivityIndicator color={colors.primary} />
        ) : (
          <Icon name="menu" size={25} color={colors.primary} />
        )}
      </Pressable>
      <SideMenu
        visible={isMenuVisible}
        onClose={() => setIsMenuVisible(false)}
        navigation={navigation}
      />
    </>
  );
}
