import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dial } from '../common/dial';
import { useFontScale } from '../common/hooks/useFontScale';
import { useIsWide } from '../common/hooks/useIsWide';
import { useOpenGuard } from '../common/hooks/useSendGuard';
import { isPeltaMember } from '../common/serviceRules';
import { fittingFontSize } from '../common/textFit';
import { Button } from '../common/ui/Button';
import { CloseButton } from '../common/ui/CloseButton';
import { LoadNotice, offlineLine } from '../common/ui/LoadNotice';
import { ModalFrame } from '../common/ui/ModalFrame';
import { Spinner } from '../common/ui/Spinner';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { NUMBERS_FAILED_TEXT, useCityNumbers } from '../data/useCityNumbers';
import { useMember } from '../data/useMember';
import { listOf, textOf } from '../server';
import type { StoredUser } from '../store';

type Props = {
  visible: boolean;
  onClose: () => void;
};

type Phones = Record<string, unknown>;

const NO_MEMBER: StoredUser = { is_pelta: false };

const EMERGENCY_TITLE = 'EMERGÊNCIA/URGÊNCIA';
const CONTENT_PADDING = spacing.xl;

/** A telephone field counts only when it holds a non-empty number. */
function phoneText(value: unknown): string {
  return textOf(value).trim();
}

/**
 * The company's phone line for this member: Pelta members have a number of their own; where
 * the city has none, the general line serves them too.
 */
export function phoneLineNumber(phones: Phones, member: StoredUser): string {
  const pelta = phoneText(phones.pelta);
  if (isPeltaMember(member) && pelta) return pelta;
  return phoneText(phones.vededevi);
}

/**
 * The telephone numbers of the member's city, each dialled when tapped. The city is asked for
 * once, when the modal is created; opening and closing it again loads nothing. Numbers that
 * cannot be had say so, with a way to ask again; without a connection a member sees the
 * numbers kept from the last answer.
 */
export function EmergencyNumbersModal({ visible, onClose }: Props) {
  const stored = useMember();
  const { numbers, retry: askAgain } = useCityNumbers(stored, { asksOnCreation: true });
  const isWide = useIsWide();
  const fontScale = useFontScale();
  // The title is one long word: on a narrow window it is drawn smaller rather than broken.
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const largestTitle = isWide ? fontSizes.titleWide : fontSizes.title;
  const titleSize =
    boxWidth === undefined
      ? largestTitle
      : fittingFontSize([EMERGENCY_TITLE], boxWidth - 2 * CONTENT_PADDING, {
          largest: largestTitle,
          smallest: fontSizes.body,
          fontScale,
        });

  const phones = numbers.state === 'shown' ? numbers.phones : {};
  // Until the numbers are there, the member counts as outside Pelta.
  const member = numbers.state === 'shown' && stored ? stored : NO_MEMBER;
  const emergency = listOf(phones.emergencia).map(phoneText).filter(Boolean);
  const hasPhoneLine = phoneText(phones.vededevi) !== '';
  const phoneLine = phoneLineNumber(phones, member);
  const crc = phoneText(phones.crc);
  const comercial = phoneText(phones.comercial);

  return (
    <ModalFrame
      visible={visible}
      label="Números de emergência"
      onClose={onClose}
      size="message"
      backdrop="dark"
    >
      <CloseButton
        onPress={onClose}
        icon="close"
        size={32}
        color={colors.white}
        style={styles.close}
      />
      <View style={styles.box} onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: titleSize }]}>
            {EMERGENCY_TITLE}
          </Text>
          <Text style={styles.text}>
            Clique no botão abaixo para falar agora com o telefone de emergências médicas.
          </Text>
          {numbers.state === 'loading' ? <Spinner /> : null}
          {numbers.state === 'failed' ? (
            <LoadNotice text={NUMBERS_FAILED_TEXT} onRetry={askAgain} />
          ) : null}
          {numbers.state === 'shown' && numbers.keptAt !== undefined ? (
            <LoadNotice text={offlineLine(numbers.keptAt)} onRetry={askAgain} isCompact />
          ) : null}
          {emergency.map((number, index) => (
            <NumberButton key={`${index}-${number}`} number={number} isEmergency />
          ))}
          {hasPhoneLine ? (
            <Section label="DRAV FONE">
              <NumberButton number={phoneLine} />
            </Section>
          ) : null}
          {crc ? (
            <Section label="FALE CONOSCO">
              <NumberButton number={crc} />
            </Section>
          ) : null}
          {comercial ? (
            <Section label="COMERCIAL">
              <NumberButton number={comercial} />
            </Section>
          ) : null}
        </ScrollView>
      </View>
    </ModalFrame>
  );
}

function Section({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionLabelRow}>
        <View style={styles.rule} />
        <Text style={styles.sectionLabel}>{label}</Text>
        <View style={styles.rule} />
      </View>
      {children}
    </View>
  );
}

function NumberButton({ number, isEmergency = false }: { number: string; isEmergency?: boolean }) {
  const open = useOpenGuard();
  return (
    <Button
      label={number}
      accessibilityLabel={`Ligar para ${number}`}
      onPress={open(() => dial(number))}
      variant={isEmergency ? 'accent' : 'outlined'}
      icon="call"
      isLarge
      style={styles.number}
    />
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', marginBottom: spacing.sm },
  box: { height: 450, backgroundColor: colors.white, borderRadius: radii.lg, overflow: 'hidden' },
  content: { padding: CONTENT_PADDING, gap: spacing.md },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.emergency,
    textAlign: 'center',
  },
  text: { fontSize: fontSizes.body, lineHeight: 20, color: colors.text, textAlign: 'center' },
  section: { gap: spacing.sm, marginTop: spacing.sm },
  sectionLabelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  rule: { width: 24, height: 2, backgroundColor: colors.grey400 },
  sectionLabel: { fontSize: fontSizes.body, fontWeight: '700', color: colors.grey800 },
  number: { paddingHorizontal: spacing.lg },
});
