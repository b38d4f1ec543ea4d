import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { markSplashShown } from '../common/firstScreenLoads';
import { isWideWidth } from '../common/hooks/useIsWide';
import { BrandLogo } from '../common/ui/BrandLogo';
import { colors } from '../common/ui/theme';
import { RETURN_TO_EXISTING, type RootScreenProps } from '../navigation/routes';
import { isMemberStored } from '../store';

type Props = RootScreenProps<'Splash'>;

export const SPLASH_PAUSE_MS = 1500;

// The wave pictures' own proportions, so that they fill the width without being cropped.
const WAVES = { source: require('../assets/Ondas.png'), aspectRatio: 750 / 300 };
const WAVES_WIDE = { source: require('../assets/OndasIpad.png'), aspectRatio: 1500 / 300 };

export function SplashScreen({ navigation }: Props) {
  useFocusEffect(
    useCallback(() => {
      const isLogged = async () => {
        if (await isMemberStored()) {
          navigation.navigate('MainTab', undefined, RETURN_TO_EXISTING);
          return;
        }
        // The splash asks the server nothing: the update check need not wait.
        markSplashShown();
        // Each focus starts its own pause; it is not cancelled, the public home always follows.
        setTimeout(
          () => navigation.navigate('HomeWLogin', undefined, RETURN_TO_EXISTING),
          SPLASH_PAUSE_MS,
        );
      };
      void isLogged();
    }, [navigation]),
  );

  return <SplashLook />;
}

/**
 * The splash's look: the logo on its background above the waves, painted in the first render.
 * Every address shows it while the screens after the splash are on their way; what is given
 * stands under the logo.
 */
export function SplashLook({ children }: { children?: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const waves = isWideWidth(width) ? WAVES_WIDE : WAVES;

  return (
    <View style={styles.screen}>
      <View style={styles.logoArea}>
        <BrandLogo style={styles.logo} paintsAtOnce />
        {children}
      </View>
      <View style={styles.wavesArea}>
        <Image
          source={waves.source}
          // Painted in the first render, not after react-native-web's own effect adds it.
          defaultSource={waves.source}
          style={{ width, height: Math.min(width / waves.aspectRatio, height * 0.3) }}
          resizeMode="contain"
          testID="splash-waves"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logoArea: { flex: 7, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '60%', maxWidth: 360, aspectRatio: 2.5 },
  wavesArea: { flex: 3, alignItems: 'flex-end', justifyContent: 'flex-end' },
});
