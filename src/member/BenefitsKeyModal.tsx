/*
 * Shows a small modal in which a member reveals an access key, copies it, or opens the benefits
 * address. A copy attempt ends in a message string, and that one piece of state switches the
 * frame's contents, its label and what its close action does. The owner controls `visible`, while
 * the message lives here, so the frame stays up while either asks for it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { copyText } from '../common/clipboard';
import { useOpenGuard } from '../common/hooks/useSendGuard';
import { openAddress } from '../common/openAddress';
import { Button } from '../common/ui/Button';
import { CloseButton } from '../common/ui/CloseButton';
import { Icon } from '../common/ui/Icon';
import { ModalFrame } from '../common/ui/ModalFrame';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing, touchTarget } from '../common/ui/theme';
import { URL_DRAVVANTAGENS } from '../server';
import { logFailure } from '../server/log';
import { memberFields, type StoredUser } from '../store';

type Props = {
  visible: boolean;
  onClose: () => void;
  member: StoredUser | null;
};

/**
 * Each of these texts is the outcome of one press on the copy icon. `NO_KEY` also stands in the
 * key row in place of the key itself.
 */
export const KEY_COPIED = 'Chave de acesso copiada com sucesso!';
export const NO_KEY = 'Sem Chave de acesso';
export const KEY_NOT_COPIED = 'Não foi possível copiar a chave de acesso.';

/**
 * The benefits club's access key. The owner keeps this view mounted for as long as it lives, so
 * whether the key row is open survives closing and reopening. The benefits view and the message
 * that follows a copy share one modal layer: the message takes the benefits view's place, which
 * avoids presenting a second modal while the first is still leaving.
 */
export function BenefitsKeyModal({ visible, onClose, member }: Props) {
  const [isKeyShown, setIsKeyShown] = useState(false);
  // Null means the benefits view is drawn; a string is both the text to show and the signal to
  // show it.
  const [message, setMessage] = useState<string | null>(null);
  const open = useOpenGuard();
  const openBenefits = open(() => openAddress(URL_DRAVVANTAGENS));

  // An empty key counts as having none: the row's text and `copyKey` both test for it, so the two
  // agree.
  const accessKey = memberFields(member).accessKey;

  // With no key the clipboard is left alone and the press still gets an answer, `NO_KEY`.
  const copyKey = async () => {
    let text = NO_KEY;
    if (accessKey !== '') {
      // Catching on the promise turns a rejection into false, so a copy that throws and one that
      // reports failure give the same text. Without it the function would stop here and the member
      // would see no message.
      const isCopied = await copyText(accessKey).catch((error: unknown) => {
        logFailure('copiar chave de acesso', error);
        return false;
      });
      text = isCopied ? KEY_COPIED : KEY_NOT_COPIED;
    }
    setMessage(text);
  };

  // Leaves `visible` to the owner: if it is still true the benefits view comes back, otherwise the
  // frame closes.
  const closeMessage = () => {
    setMessage(null);
  };

  // TypeScript narrows `message` to a string through this constant, which lets it be passed to
  // `ModalMessage` below.
  const isMessageShown = message !== null;

  return (
    <ModalFrame
      visible={visible || isMessageShown}
      label={message ?? 'DravVantagens'}
      onClose={isMessageShown ? closeMessage : onClose}
      size="small"
      boxStyle={styles.box}
    >
      {isMessageShown ? (
        <ModalMessage message={message} onClose={closeMessage} />
      ) : (
        <>
          <CloseButton onPress={onClose} style={styles.close} />
          <Text style={styles.title} accessibilityRole="header">
            DravVantagens
          </Text>
          <Button
            label="Verificar chave de acesso"
            variant="outlined"
            onPress={() => setIsKeyShown((shown) => !shown)}
            isExpanded={isKeyShown}
            style={styles.framedButton}
          />
          {isKeyShown ? (
            <View style={styles.keyRow}>
              <Text style={styles.keyText} selectable>
                {`Chave de Acesso: ${accessKey !== '' ? accessKey : NO_KEY}`}
              </Text>
              <Pressable
                onPress={copyKey}
                hitSlop={8}
                style={touchTarget}
                accessibilityRole="button"
                accessibilityLabel="Copiar chave de acesso"
              >
                <Icon name="copy" size={24} color={colors.primary} />
              </Pressable>
            </View>
          ) : null}
          <Button
            label="Acessar benefícios"
            variant="outlined"
            onPress={openBenefits}
            style={styles.framedButton}
          />
        </>
      )}
    </ModalFrame>
  );
}

/**
 * Returns a fragment because it fills the frame already open. Its close button runs the handler it
 * is given, here `closeMessage`, so dismissing a message does not call the owner's `onClose`.
 */
function ModalMessage({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <>
      <CloseButton onPress={onClose} style={styles.close} />
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
    </>
  );
}

/**
 * The close button is positioned absolutely and takes no space in the column, so the box's deeper
 * top padding keeps the first line below it.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xxl + spacing.sm,
    paddingBottom: spacing.xl,
    alignItems: 'center',
    gap: spacing.lg,
  },
  close: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.primary },
  framedButton: { alignSelf: 'stretch' },
  keyRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  keyText: { flexShrink: 1, fontSize: fontSizes.medium, color: colors.text },
  message: {
    fontSize: fontSizes.medium,
    color: colors.text,
    textAlign: 'center',
    paddingBottom: spacing.sm,
  },
});
