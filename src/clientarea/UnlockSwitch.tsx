import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { askDeviceUnlock, canUnlockWithDevice } from '../common/deviceUnlock';
import { useSendGuard } from '../common/hooks/useSendGuard';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { ownerTag, readUnlockChoice, type StoredUser, storeUnlockChoice } from '../store';

export const UNLOCK_SWITCH_LABEL = 'Desbloqueio por biometria';

/**
 * The member's choice of the lock screen, offered only where the phone can tell its owner (a
 * biometric or a device passcode). Turning it on asks the phone once, so that nobody locks
 * himself out with a way the phone does not know.
 */
export function UnlockSwitch({ member }: { member: StoredUser | null | undefined }) {
  const [isOffered, setIsOffered] = useState(false);
  const [isOn, setIsOn] = useState(false);
  // One question to the phone at a time, however fast the switch is toggled.
  const guard = useSendGuard();

  useEffect(() => {
    if (!member || ownerTag(member) === null) return;
    let isMounted = true;
    void (async () => {
      const [canUnlock, chosen] = await Promise.all([
        canUnlockWithDevice(),
        readUnlockChoice(member),
      ]);
      if (!isMounted) return;
      setIsOn(chosen);
      setIsOffered(canUnlock);
    })();
    return () => {
      isMounted = false;
    };
  }, [member]);

  if (!isOffered || !member) return null;

  const change = guard(async (wantsOn: boolean) => {
    const isAllowed = !wantsOn || (await askDeviceUnlock()) === 'unlocked';
    if (isAllowed && (await storeUnlockChoice(member, wantsOn))) setIsOn(wantsOn);
  });

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{UNLOCK_SWITCH_LABEL}</Text>
      <Switch
        accessibilityRole="switch"
        accessibilityLabel={UNLOCK_SWITCH_LABEL}
        value={isOn}
        disabled={guard.isSending}
        onValueChange={(value) => void change(value)}
        trackColor={{ true: colors.primary, false: colors.grey400 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.white,
  },
  label: { flex: 1, fontSize: fontSizes.medium, fontWeight: '700', color: colors.primaryDark },
});
