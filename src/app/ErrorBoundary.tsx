import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../common/ui/Text';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from '../common/ui/theme';
import { logFailure } from '../server/log';

type Props = { children: ReactNode };
type State = { hasFailed: boolean; attempt: number };

export const FAILED_TEXT = 'Algo deu errado.';
export const RESTART_TEXT = 'Voltar ao início';

/**
 * Catches a render error anywhere below and shows the error screen in place of a blank one.
 * Starting over mounts everything below anew, so the splash decides again where the member
 * goes. Only the error's kind is logged: its message may quote a member's data.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasFailed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown): void {
    logFailure('ao mostrar a tela', error);
  }

  private restart = () => {
    this.setState((state) => ({ hasFailed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.hasFailed) return <ErrorScreen onRestart={this.restart} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ErrorScreen({ onRestart }: { onRestart: () => void }) {
  return (
    <View style={styles.screen} role="main">
      <Text style={styles.title} accessibilityRole="header">
        {FAILED_TEXT}
      </Text>
      {/* A plain pressable in the shared button's look: this screen belongs to the first paint's
          script on the web, which stays free of the icon font. */}
      <Pressable
        onPress={onRestart}
        accessibilityRole="button"
        accessibilityLabel={RESTART_TEXT}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{RESTART_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.xl,
    backgroundColor: colors.white,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.primary,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'center',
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
