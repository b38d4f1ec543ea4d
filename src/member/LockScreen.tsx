/*
 * Draws the screen that stands over a locked app and runs one unlock attempt at a time from its
 * button. The attempt itself is the caller's: the screen awaits its outcome and turns it into a
 * busy button or a failure message. Whether the emergency numbers are open is not kept here but in
 * the shared lock state, which the emergency button sets, the modal's close handler clears and the
 * screen reads back on each render.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsMounted } from '../common/hooks/useIsMounted';
import {
  hideEmergencyNumbersOverLock,
  showEmergencyNumbersOverLock,
  useLockState,
} from '../common/lockState';
import { canSeeEmergencyNumbers } from '../common/serviceRules';
import { BrandLogo } from '../common/ui/BrandLogo';
import { Button } from '../common/ui/Button';
import { SnackBarHost } from '../common/ui/noticeBar';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, spacing } from '../common/ui/theme';
import { useMember } from '../data/useMember';
import { EmergencyNumbersModal } from '../shell/EmergencyNumbersModal';
import type { UnlockOutcome } from '../store';

export const UNLOCK_FAILED_TEXT = 'Não foi possível desbloquear. Tente novamente.';

type Props = {
  /**
   * A failed attempt is reported by resolving to 'failed'; the screen reads nothing else from the
   * outcome.
   */
  onUnlock: () => Promise<UnlockOutcome>;
  onSignOut: () => void;
};

/**
 * All that shows while the app is locked: the unlock, the city's emergency numbers (which never
 * wait for the unlock; the kept ones without a connection) and the sign-out.
 */
export function LockScreen({ onUnlock, onSignOut }: Props) {
  const member = useMember();
  const { showsEmergency } = useLockState();
  // With no stored member there is no one to judge the rule for, so the button stays hidden.
  const hasEmergency = member ? canSeeEmergencyNumbers(member) : false;
  const [isAsking, setIsAsking] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  const isActive = useIsMounted();

  const unlock = async () => {
    setIsAsking(true);
    // Clears the message of an earlier attempt, so a second failure shows up as a new one.
    setHasFailed(false);
    const outcome = await onUnlock();
    // A successful unlock can take this screen away during the wait, and then there is no state
    // left to set.
    if (!isActive()) return;
    setIsAsking(false);
    setHasFailed(outcome === 'failed');
  };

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
          <Button
            label="EMERGÊNCIA"
            accessibilityLabel="Números de emergência"
            onPress={() => showEmergencyNumbersOverLock()}
            variant="accent"
            icon="call"
            isLarge
            style={styles.emergency}
          />
        ) : null}
        <Button label="SAIR" onPress={onSignOut} variant="outlined" style={styles.signOut} />
      </ScrollView>
      {/* Made with the lock screen, so the numbers are asked for (or the kept ones found) at once. */}
      {member ? (
        <EmergencyNumbersModal visible={showsEmergency} onClose={hideEmergencyNumbersOverLock} />
      ) : null}
      <SnackBarHost />
    </SafeAreaView>
  );
}

/**
 * With flexGrow and centring, short content sits mid-screen and taller content scrolls. On a
 * window 1000 wide the column stops at 480; the logo at its full 280 is 280 / 2.5 = 112 high.
 */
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
  emergency: { marginTop: spacing.lg },
  signOut: { marginTop: spacing.lg },
});
