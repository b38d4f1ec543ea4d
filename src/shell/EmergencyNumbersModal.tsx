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
import { LoadNotice, offlineNumbersLine } from '../common/ui/LoadNotice';
import { ModalFrame } from '../common/ui/ModalFrame';
import { Spinner } from '../common/ui/Spinner';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { NUMBERS_FAILED_TEXT, useCityNumbers } from '../data/useCityNumbers';
import { useMember } from '../data/useMember';
import type { CityPhones } from '../server';
import type { StoredUser } from '../store';
import { CityChoice } from './CityChoice';
import { MyLocation } from './MyLocation';

type Props = {
  visible: boolean;
  onClose: () => void;
};

/**
 * Stands in where there is no stored member, so that the phone line falls to the general number.
 */
const NO_MEMBER: StoredUser = { is_pelta: false };

const EMERGENCY_TITLE = 'EMERGÊNCIA/URGÊNCIA';
const CONTENT_PADDING = spacing.xl;

/** A telephone field counts only when it holds a non-empty number. */
const phoneText = (number: string) => number.trim();

/**
 * The company's phone line for this member: Pelta members have a number of their own; where
 * the city has none, the general line serves them too.
 */
export function phoneLineNumber(phones: CityPhones, member: StoredUser): string {
  const pelta = phoneText(phones.pelta);
  if (isPeltaMember(member) && pelta) return pelta;
  return phoneText(phones.vededevi);
}

/**
 * The telephone numbers of the member's city (a visitor's: the chosen one), named above them,
 * each dialled when tapped. The city is asked for once, when the modal is created; opening and
 * closing it again loads nothing. Numbers that cannot be had say so, with a way to ask again;
 * without a connection the numbers last received for the city stand in, with their time. A
 * visitor may change the city from here.
 */
export function EmergencyNumbersModal({ visible, onClose }: Props) {
  const stored = useMember();
  const { numbers, load, retry: askAgain } = useCityNumbers(stored, { asksOnCreation: true });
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
  const [isChoosingCity, setIsChoosingCity] = useState(false);
  const isVisitor = stored === null;
  const cityName = numbers.state === 'loading' ? '' : numbers.cityName;

  const showChosenCity = () => {
    setIsChoosingCity(false);
    void load(null);
  };

  const phones = numbers.state === 'shown' ? numbers.phones : null;
  // Until the numbers are there, the member counts as outside Pelta.
  const member = numbers.state === 'shown' && stored ? stored : NO_MEMBER;
  const emergency = phones ? phones.emergencia.map(phoneText).filter(Boolean) : [];
  const hasPhoneLine = phones !== null && phoneText(phones.vededevi) !== '';
  const phoneLine = phones ? phoneLineNumber(phones, member) : '';
  const crc = phones ? phoneText(phones.crc) : '';
  const comercial = phones ? phoneText(phones.comercial) : '';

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
          {isChoosingCity ? (
            <CityChoice onChosen={showChosenCity} onBack={() => setIsChoosingCity(false)} />
          ) : (
            <>
              <CityLine
                name={cityName}
                onChange={isVisitor ? () => setIsChoosingCity(true) : undefined}
              />
              {numbers.state === 'loading' ? <Spinner /> : null}
              {numbers.state === 'failed' ? (
                <LoadNotice text={NUMBERS_FAILED_TEXT} onRetry={askAgain} />
              ) : null}
              {numbers.state === 'shown' && numbers.keptAt !== undefined ? (
                <LoadNotice
                  text={offlineNumbersLine(numbers.keptAt)}
                  onRetry={askAgain}
                  isCompact
                />
              ) : null}
              <Numbers
                emergency={emergency}
                phoneLine={hasPhoneLine ? phoneLine : ''}
                crc={crc}
                comercial={comercial}
              />
            </>
          )}
        </ScrollView>
      </View>
    </ModalFrame>
  );
}

/** The city the numbers belong to and, for a visitor, the way to change it. */
function CityLine({ name, onChange }: { name: string; onChange?: () => void }) {
  if (!name && !onChange) return null;
  return (
    <View style={styles.cityLine}>
      {name ? (
        <Text style={styles.cityName} accessibilityRole="header">
          {name}
        </Text>
      ) : null}
      {onChange ? (
        <Button
          label="Trocar cidade"
          onPress={onChange}
          variant="outlined"
          style={styles.changeCity}
        />
      ) : null}
    </View>
  );
}

type NumbersProps = { emergency: string[]; phoneLine: string; crc: string; comercial: string };

function Numbers({ emergency, phoneLine, crc, comercial }: NumbersProps) {
  return (
    <>
      {emergency.map((number, index) => (
        <NumberButton key={`${index}-${number}`} number={number} isEmergency />
      ))}
      {/* Where the member is, to read out on the emergency call, before the other lines. */}
      <MyLocation />
      {phoneLine ? (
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
    </>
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

/**
 * A component of its own because it calls a hook: the emergency list varies in length, and hooks
 * cannot be called inside that `map`. Each button therefore has its own guard.
 */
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
  cityLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  cityName: { fontSize: fontSizes.large, fontWeight: '700', color: colors.primaryDark },
  changeCity: { paddingVertical: spacing.xs, paddingHorizontal: spacing.lg },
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
