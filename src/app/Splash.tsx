import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../common/theme';
import { isMemberStored } from '../store';
import type { RootStackParamList } from './navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

export const SPLASH_PAUSE_MS = 1500;

export function SplashScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();

  useFocusEffect(
    useCallback(() => {
      const isLogged = async () => {
        if (await isMemberStored()) {
          navigation.navigate('MainTab');
          return;
        }
        // Each focus starts its own pause; it is not cancelled, the public home always follows.
        setTimeout(() => navigation.navigate('HomeWLogin'), SPLASH_PAUSE_MS);
      };
      void isLogged();
    }, [navigation]),
  );

  const waves = width > 700 ? require('../assets/OndasIpad.png') : require('../assets/Ondas.png');

  return (
    <View style={styles.screen}>
      <View style={styles.logoArea}>
        <Image
          source={require('../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="dravik"
        />
      </View>
      <View style={styles.wavesArea}>
        <Image
          source={waves}
          style={[styles.waves, { aspectRatio: aspectRatioOf(waves) }]}
          resizeMode="contain"
          testID="splash-waves"
        />
      </View>
    </View>
  );
}

function aspectRatioOf(source: number): number {
  const size = Image.resolveAssetSource(source);
  return size?.width && size?.height ? size.width / size.height : 2.5;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logoArea: { flex: 7, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '60%', maxWidth: 360, aspectRatio: 2.5 },
  wavesArea: { flex: 3, alignItems: 'flex-end', justifyContent: 'flex-end' },
  waves: { width: '100%', maxHeight: '100%' },
});
