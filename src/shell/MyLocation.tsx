/*
 * Draws one view for each state that useMyLocation reports: a button to ask, a spinner, the
 * position found, or a notice with a way forward. The hook does the asking, and its state moves
 * only through ask, called by the first button and again by the retry. A found position goes to
 * FoundLocation, which formats it and offers to copy or share it. Both ways out send the same text
 * from locationMessage.
 */
import { useState } from 'react';
import { Share, StyleSheet, View } from 'react-native';

import { copyText } from '../common/clipboard';
import { canOpenLocationSettings, openLocationSettings } from '../common/deviceLocation';
import { accuracyText, coordinatesText, locationMessage, type Position } from '../common/location';
import { hasShareSheet } from '../common/shareSheet';
import { Button } from '../common/ui/Button';
import { RETRY_LABEL } from '../common/ui/LoadNotice';
import { Spinner } from '../common/ui/Spinner';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, spacing } from '../common/ui/theme';
import { useMyLocation } from './useMyLocation';

export { LOCATION_TIMEOUT_MS } from './useMyLocation';

/**
 * The tests look these two notices up by their literal wording, so a change here must be made
 * there as well.
 */
export const LOCATION_DENIED_TEXT = 'Permita o acesso à localização nas configurações do aparelho.';
export const LOCATION_FAILED_TEXT = 'Não foi possível obter a localização.';

/**
 * The member's location, to read out on the emergency call: asked only when the button is
 * pressed, shown with the street address where the phone names one, and handed on by copy or
 * the share sheet. Nothing of it is kept.
 */
export function MyLocation() {
  // Each kind has its own branch below, and a kind without one would leave the panel blank.
  // Refusal and failure are kept apart because they need different remedies: the phone's settings
  // for one, a new try for the other.
  const { state, ask } = useMyLocation();

  return (
    <View style={styles.panel} accessibilityLiveRegion="polite">
      {state.kind === 'idle' ? (
        <Button label="Mostrar minha localização" onPress={() => void ask()} variant="outlined" />
      ) : null}
      {state.kind === 'asking' ? <Spinner size="small" /> : null}
      {state.kind === 'found' ? (
        <FoundLocation position={state.position} address={state.address} />
      ) : null}
      {state.kind === 'denied' ? (
        <>
          <Text style={styles.notice}>{LOCATION_DENIED_TEXT}</Text>
          {canOpenLocationSettings ? (
            <Button
              label="Abrir configurações"
              onPress={() => void openLocationSettings()}
              variant="outlined"
            />
          ) : null}
        </>
      ) : null}
      {state.kind === 'failed' ? (
        <>
          <Text style={styles.notice}>{LOCATION_FAILED_TEXT}</Text>
          <Button label={RETRY_LABEL} onPress={() => void ask()} variant="outlined" />
        </>
      ) : null}
    </View>
  );
}

/**
 * Mounted only while a position is found, so the copy notice and the share check start afresh each
 * time it appears.
 */
function FoundLocation({ position, address }: { position: Position; address: string | null }) {
  // Null means nothing has been copied yet and shows no notice; true and false choose between the
  // success and failure texts.
  const [copied, setCopied] = useState<boolean | null>(null);
  // The setter is left out, so the answer of the first render holds for as long as this view is
  // mounted.
  const [canShare] = useState(hasShareSheet);
  // An empty or null result leaves the accuracy line out altogether.
  const accuracy = accuracyText(position.accuracy);

  // copyText resolves to whether the copy worked, and that result is what picks the notice.
  const copy = async () => setCopied(await copyText(locationMessage(position)));
  // A sheet closed or failing leaves "Copiar" to the member; there is nothing more to say.
  const share = () => Share.share({ message: locationMessage(position) }).catch(() => undefined);

  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        Sua localização
      </Text>
      {address ? <Text style={styles.address}>{address}</Text> : null}
      <Text style={styles.coordinates} selectable>
        {coordinatesText(position)}
      </Text>
      {accuracy ? <Text style={styles.accuracy}>{accuracy}</Text> : null}
      <View style={styles.actions}>
        <Button label="Copiar" onPress={() => void copy()} variant="outlined" icon="copy" />
        {canShare ? (
          <Button
            label="Compartilhar"
            onPress={() => void share()}
            variant="outlined"
            icon="share-social"
          />
        ) : null}
      </View>
      {copied !== null ? (
        <Text style={styles.accuracy}>
          {copied ? 'Localização copiada.' : 'Não foi possível copiar a localização.'}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The actions wrap, so two buttons that do not fit side by side go onto separate lines.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.sm, marginTop: spacing.md, alignItems: 'stretch' },
  title: {
    fontSize: fontSizes.medium,
    fontWeight: '700',
    color: colors.primaryDark,
    textAlign: 'center',
  },
  address: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  coordinates: {
    fontSize: fontSizes.large,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  accuracy: { fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  notice: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
});
