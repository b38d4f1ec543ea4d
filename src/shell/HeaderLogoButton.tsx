import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet } from 'react-native';

import { getAppLogoUrl } from '../common/appLogoCache';
import { RETURN_TO_EXISTING } from '../navigation/routes';
import { logFailure } from '../server/log';
import { isMemberStored } from '../store';

type Props = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/** The logo's height: 45 points on a screen lower than 680 points, 60 otherwise. */
export function getIconHeader(screenHeight: number = Dimensions.get('screen').height): number {
  return screenHeight < 680 ? 45 : 60;
}

export const SERVER_LOGO_WIDTH = 107;
export const DRAWN_LOGO_WIDTH = 90;

/**
 * The logo at the left of the header: the server's logo (cached for ten minutes) or the drawn
 * one. It leads to the member home for a member and to the public home otherwise.
 */
export function HeaderLogoButton({ navigation }: Props) {
  const [isLogged, setIsLogged] = useState(false);
  const [logoUrl, setLogoUrl] = useState<string | null>(null);

  useHostFocus(navigation, (isActive) => {
    const checkLogin = async () => {
      const stored = await isMemberStored();
      if (isActive()) setIsLogged(stored);
    };
    const loadAppLogo = async () => {
      try {
        const outcome = await getAppLogoUrl();
        if (!outcome.ok) {
          // No answer from the server: the logo already shown stays.
          logFailure('ao carregar o logo', outcome.problem);
          return;
        }
        if (isActive()) setLogoUrl(outcome.url);
      } catch (error) {
        // The store failed: the logo already shown stays.
        logFailure('ao carregar o logo', error);
      }
    };
    void checkLogin();
    void loadAppLogo();
  });

  const goHome = () => {
    if (isLogged) navigation.navigate('MainTab', { screen: 'Home' }, RETURN_TO_EXISTING);
    else navigation.navigate('HomeWLogin', undefined, RETURN_TO_EXISTING);
  };

  const height = getIconHeader();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Início" onPress={goHome}>
      {logoUrl ? (
        <Image
          source={{ uri: logoUrl }}
          style={{ width: SERVER_LOGO_WIDTH, height }}
          resizeMode="contain"
          testID="header-logo-server"
        />
      ) : (
        <Image
          source={require('../assets/logo.png')}
          style={[styles.drawn, { height }]}
          resizeMode="contain"
          testID="header-logo-drawn"
        />
      )}
    </Pressable>
  );
}

/**
 * Runs `onFocus` each time the header's own screen gains focus, the first time included. The
 * header is given its screen's navigation, which need not be the nearest navigation context.
 */
function useHostFocus(
  navigation: Props['navigation'],
  onFocus: (isActive: () => boolean) => void,
): void {
  const onFocusRef = useRef(onFocus);
  useEffect(() => {
    onFocusRef.current = onFocus;
  });

  useEffect(() => {
    let isMounted = true;
    const isActive = () => isMounted;
    let isFocused = false;
    const run = () => {
      if (isFocused) return;
      isFocused = true;
      onFocusRef.current(isActive);
    };
    if (navigation.isFocused()) run();
    const unsubscribeFocus = navigation.addListener('focus', run);
    const unsubscribeBlur = navigation.addListener('blur', () => {
      isFocused = false;
    });
    return () => {
      isMounted = false;
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation]);
}

const styles = StyleSheet.create({
  drawn: { width: DRAWN_LOGO_WIDTH },
});
