import { StyleSheet, View } from 'react-native';

import { formatDateToString } from '../dates';
import { CONNECTION_FAILED_TEXT } from '../hooks/useRequest';
import { Button } from './Button';
import { Text } from './Text';
import { colors, fontSizes, spacing } from './theme';

export const RETRY_LABEL = 'Tentar novamente';

/** The line above data kept from the last answer, shown while the server cannot be reached. */
export function offlineLine(savedAt: number): string {
  return `Sem conexão: dados de ${formatDateToString(savedAt)['dd/mm/YYYY hh:MM']}`;
}

/** The line above the city numbers kept from the last answer. */
export function offlineNumbersLine(savedAt: number): string {
  return `Sem conexão: números de ${formatDateToString(savedAt)['dd/mm/YYYY hh:MM']}`;
}

type Props = {
  text: string;
  onRetry: () => void;
  /** A small line over kept data, rather than a message in place of what is missing. */
  isCompact?: boolean;
};

/**
 * What stands for data that could not be loaded, or over the data kept from before: a short
 * text and a way to ask again.
 */
export function LoadNotice({ text, onRetry, isCompact = false }: Props) {
  return (
    <View style={[styles.notice, isCompact && styles.compact]} accessibilityLiveRegion="polite">
      <Text style={[styles.text, isCompact && styles.compactText]}>{text}</Text>
      <Button
        label={RETRY_LABEL}
        onPress={onRetry}
        variant="outlined"
        style={isCompact ? styles.compactButton : undefined}
      />
    </View>
  );
}

/** In place of a list that could not be loaded: the shared failure text and a retry. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return <LoadNotice text={CONNECTION_FAILED_TEXT} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: spacing.md, padding: spacing.md },
  compact: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  text: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  compactText: { fontSize: fontSizes.small, color: colors.textMuted },
  compactButton: { paddingVertical: spacing.xs, paddingHorizontal: spacing.lg },
});
