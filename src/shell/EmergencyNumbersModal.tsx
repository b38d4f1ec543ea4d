import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api, isFailure, isRecord, listOf, recordOf, textOf } from '../server';
import { logFailure } from '../server/log';
import {
  DEFAULT_CITY,
  keepCityPhones,
  readKeptCityPhones,
  readStoredCity,
  readStoredUser,
  type SessionCheck,
  type StoredUser,
  takeMemberSession,
} from '../store';
import { Button } from '../common/ui/Button';
import { CloseButton } from '../common/ui/CloseButton';
import { dial } from '../common/dial';
import { LoadNotice, offlineLine } from '../common/ui/LoadNotice';
import { ModalFrame } from '../common/ui/ModalFrame';
import { isPeltaMember } from '../common/serviceRules';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { useIsWide } from '../common/hooks/useIsWide';
import { useOpenGuard } from '../common/hooks/useSendGuard';
import { useStoredMember } from '../data/useStoredMember';

type Props = {
  visible: boolean;
  onClose: () => void;
};

type Phones = Record<string, unknown>;

const NO_MEMBER: StoredUser = { is_pelta: false };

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
 * What the box shows: nothing yet, the numbers (`keptAt` when they are the ones kept from an
 * earlier answer because the server cannot be reached), or that they could not be had.
 */
export type CityNumbers =
  | { state: 'loading' }
  | { state: 'shown'; phones: Phones; member: StoredUser; keptAt?: number }
  | { state: 'failed' };

export const NUMBERS_FAILED_TEXT = 'Não foi possível carregar os números.';

/**
 * The city whose numbers the box lists: the signed-in member's branch; for a visitor, the
 * chosen city, or the built-in one when none was chosen.
 */
async function cityToAsk(member: StoredUser | null): Promise<string> {
  if (member) return textOf(member.filial);
  const city = await readStoredCity();
  return textOf(city?.name) || DEFAULT_CITY.name;
}

/**
 * Asks for the city's numbers. A member's answer is kept while he is still the one signed in;
 * when the server cannot be reached, a member gets the numbers kept from the last answer, if any.
 */
export async function loadCityNumbers(
  member: StoredUser | null,
  isCurrent: SessionCheck,
): Promise<CityNumbers> {
  const cityName = await cityToAsk(member);
  const result = await Api.cityInfo({ cityName });
  if (isFailure(result)) {
    logFailure('get_city', result.problem);
    const kept = await readKeptCityPhones(member);
    if (!kept || !member) return { state: 'failed' };
    return { state: 'shown', phones: kept.telefones, member, keptAt: kept.savedAt };
  }
  if (!result.ok) return { state: 'failed' };
  const telefones = recordOf(result.reply.results).telefones;
  const phones = isRecord(telefones) ? telefones : {};
  // The numbers show at once; keeping them for later goes on meanwhile.
  if (member) void keepCityPhones(isCurrent, member, phones);
  return { state: 'shown', phones, member: member ?? NO_MEMBER };
}

/**
 * The telephone numbers of the member's city, each dialled when tapped. The city is asked for
 * once, when the modal is created; opening and closing it again loads nothing. Numbers that
 * cannot be had say so, with a way to ask again; without a connection a member sees the
 * numbers kept from the last answer.
 */
export function EmergencyNumbersModal({ visible, onClose }: Props) {
  // Read once at creation; each request reads the record again, in the session it leaves in.
  const stored = useStoredMember();
  const [numbers, setNumbers] = useState<CityNumbers>({ state: 'loading' });
  const isWide = useIsWide();
  const isMounted = useRef(true);

  // Requests are numbered so that one that fails late does not cover a newer answer.
  const requestCount = useRef(0);
  const answered = useRef(0);

  const getCityInfo = useCallback(async () => {
    // Until the store has answered, nobody is known to be signed in or not.
    if (stored === undefined) return;
    requestCount.current += 1;
    const request = requestCount.current;
    const isCurrent = takeMemberSession();
    const member = await readStoredUser().catch(() => null);
    const loaded = await loadCityNumbers(member, isCurrent);
    // A member's numbers are dropped once he is no longer the one signed in; a visitor's are
    // nobody's.
    if (!isMounted.current || (member && !isCurrent())) return;
    if (loaded.state === 'shown' && loaded.keptAt === undefined) {
      answered.current = Math.max(answered.current, request);
    } else if (answered.current > request) {
      return;
    }
    setNumbers(loaded);
  }, [stored]);

  useEffect(() => {
    isMounted.current = true;
    void getCityInfo();
    return () => {
      isMounted.current = false;
    };
  }, [getCityInfo]);

  const askAgain = () => {
    // Kept numbers stay on show while the server is asked again.
    if (numbers.state === 'failed') setNumbers({ state: 'loading' });
    void getCityInfo();
  };

  const phones = numbers.state === 'shown' ? numbers.phones : {};
  const member = numbers.state === 'shown' ? numbers.member : NO_MEMBER;
  const emergency = listOf(phones.emergencia).map(phoneText).filter(Boolean);
  const hasPhoneLine = phoneText(phones.vededevi) !== '';
  const phoneLine = phoneLineNumber(phones, member);
  const crc = phoneText(phones.crc);
  const comercial = phoneText(phones.comercial);

  return (
    <ModalFrame
      visible={visible}
      label="Números de emergência"
      onRequestClose={onClose}
      backdrop="dark"
      boxStyle={[styles.frame, isWide && styles.frameWide]}
    >
      <CloseButton
        onPress={onClose}
        icon="close"
        size={32}
        color={colors.white}
        style={styles.close}
      />
      <View style={styles.box}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text accessibilityRole="header" style={[styles.title, isWide && styles.titleWide]}>
            EMERGÊNCIA/URGÊNCIA
          </Text>
          <Text style={styles.text}>
            Clique no botão abaixo para falar agora com o telefone de emergências médicas.
          </Text>
          {numbers.state === 'loading' ? (
            <ActivityIndicator
              size="large"
              color={colors.primary}
              accessibilityLabel="Carregando"
            />
          ) : null}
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
  frame: { width: '100%', maxWidth: 420 },
  frameWide: { maxWidth: 520 },
  close: { alignSelf: 'flex-end', marginBottom: spacing.sm },
  box: { height: 450, backgroundColor: colors.white, borderRadius: radii.lg, overflow: 'hidden' },
  content: { padding: spacing.xl, gap: spacing.md },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.emergency,
    textAlign: 'center',
  },
  titleWide: { fontSize: fontSizes.titleWide },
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
