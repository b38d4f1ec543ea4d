import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../common/ui/Text';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from '../common/ui/theme';
import { SplashLook } from './Splash';

export const SCRIPT_FAILED_TEXT = 'Não foi possível carregar o aplicativo. Verifique sua conexão.';
export const RETRY_TEXT = 'Tentar novamente';

type Props = { isRetrying: boolean; onRetry: () => void };

/**
 * A route whose screen's script could not be fetched, again and again: the splash's look says
 * so and offers to fetch it once more. Plain views in the shared button's look: this belongs to
 * the first paint's script, which stays free of the icon font and the kit.
 */
export function ScriptFailedLook({ isRetrying, onRetry }: Props) {
  return (
    <SplashLook>
      <View style={styles.box}>
        <Text style={styles.text} role="alert">
          {SCRIPT_FAILED_TEXT}
        </Text>
        <Pressable
          onPress={onRetry}
          disabled={isRetrying}
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}
          accessibilityState={{ busy: isRetrying, disabled: isRetrying }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {isRetrying ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
          )}
        </Pressable>
      </View>
    </SplashLook>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    marginTop: spacing.xl,
  },
  text: {
    fontSize: fontSizes.medium,
    color: colors.primaryDark,
    textAlign: 'center',
  },
  button: {
    width: '100%',
    maxWidth: 400,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: fontSizes.medium, fontWeight: 'bold' },
});
