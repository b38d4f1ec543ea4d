import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet } from 'react-native';

import { getAppLogoUrl } from '../common/appLogoCache';
import { visitorQueryClient } from '../data/visitorQueries';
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
  // Whoever is signed in, the logo is the visitor's: one cache for every screen's header.
  const logo = useQuery(
    {
      queryKey: ['appLogo'],
      enabled: false,
      queryFn: async () => {
        // A store that fails throws; either way the logo already shown stays.
        const outcome = await getAppLogoUrl();
        if (!outcome.ok) throw new Error('get_logo_app');
        return outcome.url;
      },
    },
    visitorQueryClient(),
  );
  const { refetch } = logo;
  const logoUrl = logo.data ?? null;

  useHostFocus(navigation, () => {
    void isMemberStored().then(setIsLogged);
    void refetch().then((result) => {
      if (result.isError) logFailure('ao carregar o logo', result.error);
    });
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
function useHostFocus(navigation: Props['navigation'], onFocus: () => void): void {
  const onFocusRef = useRef(onFocus);
  useEffect(() => {
    onFocusRef.current = onFocus;
  });

  useEffect(() => {
    let isFocused = false;
    const run = () => {
      if (isFocused) return;
      isFocused = true;
      onFocusRef.current();
    };
    if (navigation.isFocused()) run();
    const unsubscribeFocus = navigation.addListener('focus', run);
    const unsubscribeBlur = navigation.addListener('blur', () => {
      isFocused = false;
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation]);
}

const styles = StyleSheet.create({
  drawn: { width: DRAWN_LOGO_WIDTH },
});
