import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../common/ui/Text';
import { colors, fontSizes, spacing } from '../common/ui/theme';
import { logFailure } from '../server/log';
import { PlainButton } from './PlainButton';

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
      <PlainButton label={RESTART_TEXT} onPress={onRestart} />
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
});
