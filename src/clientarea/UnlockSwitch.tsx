import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useSendGuard } from '../common/hooks/useSendGuard';
import { noteLockChoice } from '../common/lockState';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import {
  canKeepUnlockKey,
  createUnlockKey,
  ownerTag,
  readUnlockChoice,
  removeUnlockKey,
  type StoredUser,
  storeUnlockChoice,
} from '../store';

export const UNLOCK_SWITCH_LABEL = 'Desbloqueio por biometria';

/**
 * The member's choice of the lock screen, offered only where the phone has biometrics enrolled
 * to guard the lock's key. Turning it on keeps a new key, which asks the phone once, so that
 * nobody locks himself out with a way the phone does not know; turning it off forgets the key.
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
      const [canUnlock, chosen] = await Promise.all([canKeepUnlockKey(), readUnlockChoice(member)]);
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
    if (wantsOn) {
      if ((await createUnlockKey()) !== 'unlocked') return;
      if (!(await storeUnlockChoice(member, true))) {
        await removeUnlockKey();
        return;
      }
    } else {
      if (!(await storeUnlockChoice(member, false))) return;
      await removeUnlockKey();
    }
    noteLockChoice(wantsOn);
    setIsOn(wantsOn);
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
