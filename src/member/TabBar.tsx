import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { isWideWidth } from '../common/hooks/useIsWide';
import { Icon } from '../common/ui/Icon';
import type { IconName } from '../common/ui/iconGlyphs';
import { Text } from '../common/ui/Text';
import { colors } from '../common/ui/theme';
import { useMember } from '../data/useMember';
import type { MemberTabBarProps } from '../navigation/memberTabs';
import { toDigitalCard } from '../navigation/routes';
import { BenefitsKeyModal } from './BenefitsKeyModal';

export type TabEntry = 'Inicio' | 'Carteira' | 'Vantagens' | 'Minha Conta';

const ENTRIES: { entry: TabEntry; icon: IconName; plainIcon: IconName }[] = [
  { entry: 'Inicio', icon: 'home', plainIcon: 'home-outline' },
  { entry: 'Carteira', icon: 'id-card', plainIcon: 'id-card-outline' },
  { entry: 'Vantagens', icon: 'gift', plainIcon: 'gift-outline' },
  { entry: 'Minha Conta', icon: 'person', plainIcon: 'person-outline' },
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

/**
 * The member area's tab bar. Its highlight follows its own presses only: reaching the same
 * screens from elsewhere (the member home, the side menu) leaves it where it was.
 */
export function TabBar({ navigation, insets }: MemberTabBarProps) {
  const [highlighted, setHighlighted] = useState<TabEntry>('Inicio');
  const member = useMember() ?? null;
  const [isBenefitsShown, setIsBenefitsShown] = useState(false);

  const press = (entry: TabEntry) => {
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
        accessibilityRole="tablist"
      >
        {ENTRIES.map(({ entry, icon, plainIcon }) => {
          const isHighlighted = entry === highlighted;
          return (
            <Pressable
              key={entry}
              style={styles.entry}
              onPress={() => press(entry)}
              accessibilityRole="tab"
              accessibilityLabel={entry}
              aria-selected={isHighlighted}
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
