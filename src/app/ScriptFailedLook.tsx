import { StyleSheet, View } from 'react-native';

import { Text } from '../common/ui/Text';
import { colors, fontSizes, spacing } from '../common/ui/theme';
import { PlainButton } from './PlainButton';
import { SplashLook } from './Splash';

export const SCRIPT_FAILED_TEXT = 'Não foi possível carregar o aplicativo. Verifique sua conexão.';
export const RETRY_TEXT = 'Tentar novamente';

type Props = { isRetrying: boolean; onRetry: () => void };

/**
 * A route whose screen's script could not be fetched, again and again: the splash's look says
 * so and offers to fetch it once more.
 */
export function ScriptFailedLook({ isRetrying, onRetry }: Props) {
  return (
    <SplashLook>
      <View style={styles.box}>
        <Text style={styles.text} role="alert">
          {SCRIPT_FAILED_TEXT}
        </Text>
        <PlainButton label={RETRY_TEXT} onPress={onRetry} isBusy={isRetrying} />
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
});
