import { useState } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  Platform,
  Pressable,
  type PressableProps,
  StyleSheet,
  View,
} from 'react-native';

import { isWideWidth } from '../common/hooks/useIsWide';
import { Icon } from '../common/ui/Icon';
import type { IconName } from '../common/ui/iconGlyphs';
import { Text } from '../common/ui/Text';
import { colors } from '../common/ui/theme';
import { useMember } from '../data/useMember';
import type { MemberTabBarProps } from '../navigation/memberTabs';
import { MEMBER_PATHS, ROOT_PATHS } from '../navigation/paths';
import { type MemberRoute, toDigitalCard } from '../navigation/routes';
import { BenefitsKeyModal } from './BenefitsKeyModal';

export type TabEntry = 'Inicio' | 'Carteira' | 'Vantagens' | 'Minha Conta';

type EntryScreen = Extract<MemberRoute, 'Home' | 'DigitalCard' | 'ClientArea'>;

/** The entries, with the screen each opens (Vantagens opens a dialog instead). */
const ENTRIES: { entry: TabEntry; icon: IconName; plainIcon: IconName; screen?: EntryScreen }[] = [
  { entry: 'Inicio', icon: 'home', plainIcon: 'home-outline', screen: 'Home' },
  { entry: 'Carteira', icon: 'id-card', plainIcon: 'id-card-outline', screen: 'DigitalCard' },
  { entry: 'Vantagens', icon: 'gift', plainIcon: 'gift-outline' },
  { entry: 'Minha Conta', icon: 'person', plainIcon: 'person-outline', screen: 'ClientArea' },
];

export const TAB_BAR_HEIGHT = 80;

/** The phone whose label sizes a tablet takes. */
const PHONE_WIDTH = 390;

/**
 * The size of an entry's label on a window of the given width: in proportion to a phone's
 * width; a tablet takes a phone's sizes, its labels under the same icons.
 */
export function tabLabelSize(entry: TabEntry, windowWidth: number): number {
  const width = isWideWidth(windowWidth) ? PHONE_WIDTH : windowWidth;
  if (entry === 'Minha Conta') return 10;
  return width * 0.03;
}

// The bar is drawn at its own height: its labels grow with the text setting only this far.
const LABEL_MAX_SCALE = 1.3;

// Taken once, when this file is loaded: turning the device does not resize the labels.
const WINDOW_WIDTH = Dimensions.get('window').width;

const isWeb = Platform.OS === 'web';

/** A click the browser keeps for itself: a new tab or window, a download. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  return Boolean(click.metaKey || click.altKey || click.ctrlKey || click.shiftKey || click.button);
}

/**
 * What assistive technology is told of an entry. In the browser the three screens' entries are
 * plain links (their addresses, Tab from one to the next, Enter to follow), the one of the
 * screen shown marked as the current page; on the phones they are the tabs of a tab bar, the
 * one of the screen shown selected. Vantagens opens a dialog: a button everywhere.
 */
function entrySemantics(screen: EntryScreen | undefined, isShown: boolean): PressableProps {
  if (!screen) {
    return isWeb
      ? ({ role: 'button', 'aria-haspopup': 'dialog' } as PressableProps)
      : { accessibilityRole: 'button' };
  }
  if (!isWeb) return { accessibilityRole: 'tab', accessibilityState: { selected: isShown } };
  const path = MEMBER_PATHS[screen];
  return {
    role: 'link',
    href: `/${ROOT_PATHS.MainTab}${path ? `/${path}` : ''}`,
    'aria-current': isShown ? 'page' : undefined,
  } as PressableProps;
}

/**
 * The member area's tab bar. Its highlight follows its own presses only: reaching the same
 * screens from elsewhere (the member home, the side menu) leaves it where it was. What it tells
 * assistive technology follows the screen actually shown.
 */
export function TabBar({ state, navigation, insets }: MemberTabBarProps) {
  const [highlighted, setHighlighted] = useState<TabEntry>('Inicio');
  const member = useMember() ?? null;
  const [isBenefitsShown, setIsBenefitsShown] = useState(false);

  const shownScreen = state.routes[state.index]?.name;

  const press = (entry: TabEntry, event: GestureResponderEvent) => {
    if (isWeb && entry !== 'Vantagens') {
      // A link opened in a new tab or window is the browser's; the rest opens here.
      if (opensElsewhere(event)) return;
      event.preventDefault();
    }
    switch (entry) {
      case 'Inicio':
        navigation.navigate('Home');
        break;
      case 'Carteira':
        navigation.navigate('DigitalCard', toDigitalCard());
        break;
      case 'Vantagens':
        setIsBenefitsShown(true);
        return;
      case 'Minha Conta':
        navigation.navigate('ClientArea');
        break;
    }
    setHighlighted(entry);
  };

  return (
    <View role="navigation" aria-label="Menu principal">
      <View
        style={[
          styles.bar,
          { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
        ]}
        accessibilityRole={isWeb ? undefined : 'tablist'}
      >
        {ENTRIES.map(({ entry, icon, plainIcon, screen }) => {
          const isHighlighted = entry === highlighted;
          return (
            <Pressable
              key={entry}
              style={styles.entry}
              onPress={(event) => press(entry, event)}
              accessibilityLabel={entry}
              {...entrySemantics(screen, screen !== undefined && screen === shownScreen)}
            >
              <Icon
                name={isHighlighted ? icon : plainIcon}
                size={30}
                color={isHighlighted ? colors.primary : colors.grey600}
              />
              <Text
                style={[
                  styles.label,
                  { fontSize: tabLabelSize(entry, WINDOW_WIDTH) },
                  isHighlighted ? styles.labelHighlighted : null,
                ]}
                numberOfLines={1}
                maxFontSizeMultiplier={LABEL_MAX_SCALE}
              >
                {entry}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <BenefitsKeyModal
        visible={isBenefitsShown}
        onClose={() => setIsBenefitsShown(false)}
        member={member}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey200,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { color: colors.grey600 },
  labelHighlighted: { color: colors.primary, fontWeight: 'bold' },
});
