import Ionicons from '@expo/vector-icons/Ionicons';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { leaveMemberArea } from '../navigation/memberArea';
import { RETURN_TO_EXISTING, toDigitalCard, type MemberTabParamList } from '../navigation/routes';
import { forgetMember, type StoredUser } from '../store';
import { CloseButton } from '../common/ui/CloseButton';
import type { IconName } from '../common/ui/icons';
import {
  canAddDependents,
  canSeeBankSlips,
  canSeePayments,
  canSeeTravels,
} from '../common/serviceRules';
import { useBackCloses } from '../common/hooks/useBackCloses';
import { useIsShown } from '../common/hooks/useIsShown';
import { useMember } from '../data/useMember';
import { useIsWide } from '../common/hooks/useIsWide';
import { colors, fontSizes, spacing } from '../common/ui/theme';

type RouteTarget = {
  [R in keyof MemberTabParamList]: { screen: R; params?: MemberTabParamList[R] };
}[keyof MemberTabParamList];

export type SideMenuEntry = {
  label: string;
  icon?: IconName;
  /** A member route, or the sign-out. */
  target: RouteTarget | 'logout';
};

/**
 * The menu's entries for the member record as it was read (null: none was stored).
 */
export function sideMenuEntries(user: StoredUser | null): SideMenuEntry[] {
  const hasRecord = user !== null;
  const can = (rule: (member: StoredUser) => boolean) => user !== null && rule(user);
  const entries: (SideMenuEntry | false)[] = [
    { label: 'INÍCIO', icon: 'home', target: { screen: 'Home' } },
    {
      label: 'CARTEIRAS DIGITAIS',
      icon: 'id-card',
      target: { screen: 'DigitalCard', params: toDigitalCard() },
    },
    can(canSeeBankSlips) && {
      label: '2ª VIA DE BOLETOS',
      icon: 'barcode',
      target: { screen: 'BankSlip' },
    },
    hasRecord && { label: 'ALTERAÇÃO CADASTRAL', icon: 'create', target: { screen: 'MyInfo' } },
    can(canSeePayments) && {
      label: 'INFORME DE PAGAMENTOS',
      icon: 'receipt',
      target: { screen: 'Financial' },
    },
    can(canSeeTravels) && {
      label: 'PROGRAMAÇÃO DE VIAGENS',
      icon: 'airplane',
      target: { screen: 'Travels' },
    },
    can(canAddDependents) && {
      label: 'ADICIONAR DEPENDENTE',
      icon: 'person',
      target: { screen: 'AddDependents' },
    },
    { label: 'SAIR', target: 'logout' },
  ];
  return entries.filter((entry): entry is SideMenuEntry => entry !== false);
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
    navigation.navigate('MainTab', target, RETURN_TO_EXISTING);
    onClose();
  };

  const Loggout = async () => {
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
                  if (entry.target === 'logout') void Loggout();
                  else goTo(entry.target);
                }}
                style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
              >
                {entry.icon ? (
                  <Ionicons name={entry.icon} size={isWide ? 30 : 24} color={colors.white} />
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
  label: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
  labelWide: { fontSize: fontSizes.title },
});
