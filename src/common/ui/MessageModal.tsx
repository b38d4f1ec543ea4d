import { StyleSheet } from 'react-native';

import { useIsWide } from '../hooks/useIsWide';
import { Button } from './Button';
import { CloseButton } from './CloseButton';
import type { IconName } from './iconGlyphs';
import { type Backdrop, ModalFrame } from './ModalFrame';
import { Text } from './Text';
import { colors, fontSizes, radii, spacing } from './theme';

export type MessageButton = { text: string; action: () => void; icon?: IconName };

type Props = {
  visible: boolean;
  /** The title; also what screen readers call the layer. */
  message: string;
  description?: string;
  button?: MessageButton;
  /** Run by the close control. */
  onClose: () => void;
  /** The close control shows unless this is false (a message that must be acted on). */
  canClose?: boolean;
  backdrop?: Backdrop;
  /** Drawn above the box, inside the layer (a notice host, for notices raised from the box). */
  overlay?: React.ReactNode;
  /**
   * Back closes a message that can be closed, unless this is false (a message the member must
   * read through and close with its own control).
   */
  closesOnBack?: boolean;
};

const ignoreCloseRequest = () => undefined;

/** The app's message modal: a title, an optional second text, at most one button, a close control. */
export function MessageModal({
  visible,
  message,
  description,
  button,
  onClose,
  canClose = true,
  backdrop = 'overlay',
  overlay,
  closesOnBack = true,
}: Props) {
  const isWide = useIsWide();
  return (
    <ModalFrame
      visible={visible}
      label={message || 'Aviso'}
      onClose={canClose && closesOnBack ? onClose : ignoreCloseRequest}
      size="message"
      backdrop={backdrop}
      backdropStyle={styles.backdrop}
      boxStyle={[styles.box, isWide && styles.boxWide]}
      overlay={overlay}
    >
      {canClose ? <CloseButton onPress={onClose} style={styles.close} /> : null}
      <Text
        accessibilityRole="header"
        style={[styles.title, isWide && styles.titleWide, !canClose && styles.titleAlone]}
      >
        {message}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {button ? (
        <Button
          label={button.text}
          icon={button.icon}
          onPress={button.action}
          style={styles.button}
        />
      ) : null}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: spacing.xl },
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.xl,
    alignItems: 'stretch',
  },
  boxWide: { padding: spacing.xxl },
  close: { alignSelf: 'flex-end', marginTop: -spacing.sm, marginRight: -spacing.sm },
  title: {
    fontSize: fontSizes.large,
    fontWeight: '700',
    color: colors.primaryDark,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  titleWide: { fontSize: fontSizes.title },
  titleAlone: { marginTop: spacing.sm },
  description: {
    fontSize: fontSizes.medium,
    lineHeight: 22,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  button: { marginTop: spacing.md },
});
