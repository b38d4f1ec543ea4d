/*
 * Offers buttons that save or share the picture of a membership card and reports the result in a
 * snack bar. Both buttons go through `run`, which takes the mounted view from the `card` ref,
 * hands it to the matching helper with the first name, and turns the returned outcome into a
 * message. The `busy` state is shared by the two buttons, so one action in progress holds back the
 * other.
 */
import { type RefObject, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { Button } from '../common/ui/Button';
import { showFailureSnackBar, showSnackBar } from '../common/ui/noticeBar';
import { spacing } from '../common/ui/theme';
import {
  canShareCardPicture,
  type PictureOutcome,
  saveCardPicture,
  shareCardPicture,
} from './cardPicture';

export const PICTURE_SAVED_TEXT = 'Imagem salva.';
export const PICTURE_FAILED_TEXT = 'Não foi possível criar a imagem da carteira.';
export const PICTURE_REFUSED_TEXT = 'Permita o acesso às fotos para salvar a imagem.';

type Props = {
  /** The view holding the card's picture. */
  card: RefObject<ViewInstance | null>;
  firstName: string;
};

/** "Salvar imagem" and, where the platform shares files, "Compartilhar": the card's picture. */
export function CardPictureActions({ card, firstName }: Props) {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps the answer for the component's life.
  const [canShare] = useState(canShareCardPicture);
  const [busy, setBusy] = useState<'save' | 'share' | null>(null);

  const run = async (kind: 'save' | 'share') => {
    const view = card.current;
    // The ref is null while the card's view is not mounted, and then a press does nothing. A save
    // under way also stops a share, although the spinner shows on one button alone.
    if (!view || busy) return;
    setBusy(kind);
    const outcome: PictureOutcome =
      kind === 'save'
        ? await saveCardPicture(view, firstName)
        : await shareCardPicture(view, firstName);
    setBusy(null);
    // A failure is reported for both kinds. A share that is refused or done ends without a
    // message, because the other two texts speak of saving to the photos.
    if (outcome === 'failed') showFailureSnackBar(PICTURE_FAILED_TEXT);
    else if (outcome === 'refused' && kind === 'save') showFailureSnackBar(PICTURE_REFUSED_TEXT);
    else if (outcome === 'done' && kind === 'save') showSnackBar(PICTURE_SAVED_TEXT);
  };

  return (
    <View style={styles.row}>
      <Button
        label="Salvar imagem"
        icon="download"
        variant="outlined"
        busy={busy === 'save'}
        onPress={() => void run('save')}
        style={styles.button}
      />
      {canShare ? (
        <Button
          label="Compartilhar"
          icon="share-social"
          variant="outlined"
          busy={busy === 'share'}
          onPress={() => void run('share')}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.md,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  button: { minWidth: 150 },
});
