import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackCloses } from '../common/hooks/useBackCloses';
import { useIsShown } from '../common/hooks/useIsShown';
import { useIsWide } from '../common/hooks/useIsWide';
import {
  type RouteTarget,
  screenToOpen,
  serviceLabel,
  type ServiceTarget,
  shownServices,
} from '../common/services';
import { CloseButton } from '../common/ui/CloseButton';
import { Icon } from '../common/ui/Icon';
import type { IconName } from '../common/ui/iconGlyphs';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, spacing } from '../common/ui/theme';
import { useMember } from '../data/useMember';
import { leaveMemberArea } from '../navigation/memberArea';
import { RETURN_TO_EXISTING } from '../navigation/routes';
import { forgetMember, type StoredUser } from '../store';

export type SideMenuEntry = {
  label: string;
  icon?: IconName;
  opens: ServiceTarget;
};

/**
 * The menu's entries for the member record as it was read (null: none was stored).
 */
export function sideMenuEntries(user: StoredUser | null): SideMenuEntry[] {
  // The side menu offers nothing that depends on refer-and-earn.
  return shownServices('sideMenu', { member: user, runsReferAndEarn: false }).map((service) => ({
    label: serviceLabel(service.lines),
    icon: service.icon,
    opens: service.opens,
  }));
}

type Props = {
  visible: boolean;
  /** Hides the menu (the holder keeps its visibility). */
  onClose: () => void;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

/**
 * The member's shortcuts and the sign-out. The member record is read once, when the header
 * that holds the menu is created; the entries keep showing that record.
 */
export function SideMenu({ visible, onClose, navigation }: Props) {
  const user = useMember() ?? null;
  const isWide = useIsWide();
  const isShown = useIsShown();
  const isOpen = visible && isShown;
  useBackCloses(isOpen, onClose);

  const goTo = (target: RouteTarget) => {
    navigation.navigate('MainTab', screenToOpen(target), RETURN_TO_EXISTING);
    onClose();
  };

  const signOut = async () => {
    await forgetMember();
    onClose();
    leaveMemberArea(navigation);
  };

  const entries = sideMenuEntries(user);

  return (
    <Modal visible={isOpen} animationType="slide" onRequestClose={onClose} aria-label="Menu">
      <SafeAreaView style={styles.screen}>
        <View style={styles.top}>
          <CloseButton
            onPress={onClose}
            icon="close-circle-outline"
            size={36}
            color={colors.white}
          />
        </View>
        <ScrollView contentContainerStyle={[styles.list, isWide && styles.listWide]}>
          {entries.map((entry, index) => (
            <Fragment key={entry.label}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                onPress={() => {
                  if (!('action' in entry.opens)) goTo(entry.opens);
                  else if (entry.opens.action === 'signOut') void signOut();
                }}
                style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
              >
                {entry.icon ? (
                  <Icon name={entry.icon} size={isWide ? 30 : 24} color={colors.white} />
                ) : null}
                <Text style={[styles.label, isWide && styles.labelWide]}>{entry.label}</Text>
              </Pressable>
            </Fragment>
          ))}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  list: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  listWide: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerOnPrimary },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingVertical: spacing.lg + 2,
  },
  entryPressed: { opacity: 0.7 },
  label: { flexShrink: 1, color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
  labelWide: { fontSize: fontSizes.title },
});
