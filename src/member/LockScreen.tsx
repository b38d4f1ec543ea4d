import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UnlockOutcome } from '../common/deviceUnlock';
import { dial } from '../common/dial';
import { useIsMounted } from '../common/hooks/useIsMounted';
import { canSeeEmergencyNumbers } from '../common/serviceRules';
import { BrandLogo } from '../common/ui/BrandLogo';
import { Button } from '../common/ui/Button';
import { LoadNotice, offlineLine } from '../common/ui/LoadNotice';
import { Spinner } from '../common/ui/Spinner';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, spacing } from '../common/ui/theme';
import { NUMBERS_FAILED_TEXT, useCityNumbers } from '../data/useCityNumbers';
import { useMember } from '../data/useMember';
import { listOf, textOf } from '../server';

export const UNLOCK_FAILED_TEXT = 'Não foi possível desbloquear. Tente novamente.';

type Props = {
  onUnlock: () => Promise<UnlockOutcome>;
  onSignOut: () => void;
};

/**
 * What shows of the member area while it is locked: nothing of the member but the city's
 * emergency numbers, which never wait for the unlock.
 */
export function LockScreen({ onUnlock, onSignOut }: Props) {
  const member = useMember();
  const hasEmergency = member ? canSeeEmergencyNumbers(member) : false;
  const { numbers, retry: loadNumbers } = useCityNumbers(member, { asksOnCreation: hasEmergency });
  const [isAsking, setIsAsking] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  const isActive = useIsMounted();

  const unlock = async () => {
    setIsAsking(true);
    const outcome = await onUnlock();
    if (!isActive()) return;
    setIsAsking(false);
    setHasFailed(outcome === 'failed');
  };

  const emergency =
    numbers.state === 'shown'
      ? listOf(numbers.phones.emergencia)
          .map((number) => textOf(number).trim())
          .filter(Boolean)
      : [];

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <BrandLogo style={styles.logo} />
        <Button
          label="Desbloquear"
          onPress={() => void unlock()}
          busy={isAsking}
          icon="lock-open"
        />
        {hasFailed ? (
          <Text style={styles.failure} accessibilityLiveRegion="polite">
            {UNLOCK_FAILED_TEXT}
          </Text>
        ) : null}
        {hasEmergency ? (
          <View style={styles.emergency}>
            <Text accessibilityRole="header" style={styles.emergencyTitle}>
              EMERGÊNCIA
            </Text>
            {numbers.state === 'loading' ? <Spinner size="small" color={colors.emergency} /> : null}
            {numbers.state === 'failed' ? (
              <LoadNotice text={NUMBERS_FAILED_TEXT} onRetry={loadNumbers} />
            ) : null}
            {numbers.state === 'shown' && numbers.keptAt !== undefined ? (
              <LoadNotice text={offlineLine(numbers.keptAt)} onRetry={loadNumbers} isCompact />
            ) : null}
            {emergency.map((number, index) => (
              <Button
                key={`${index}-${number}`}
                label={`EMERGÊNCIA ${number}`}
                accessibilityLabel={`Ligar para ${number}`}
                onPress={() => void dial(number)}
                variant="accent"
                icon="call"
                isLarge
              />
            ))}
          </View>
        ) : null}
        <Button label="SAIR" onPress={onSignOut} variant="outlined" style={styles.signOut} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logo: { width: '60%', maxWidth: 280, aspectRatio: 2.5, alignSelf: 'center' },
  failure: { fontSize: fontSizes.body, color: colors.emergency, textAlign: 'center' },
  emergency: { gap: spacing.md, marginTop: spacing.lg },
  emergencyTitle: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.emergency,
    textAlign: 'center',
  },
  signOut: { marginTop: spacing.lg },
});
