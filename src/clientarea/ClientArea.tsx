import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { dial } from '../common/dial';
import { MemberHeader } from '../shell/MemberHeader';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { useOpenGuard } from '../common/hooks/useSendGuard';
import { useCityNumbers } from '../data/useCityNumbers';
import { useMember } from '../data/useMember';
import { useReferAndEarnShown } from '../data/useReferAndEarnShown';
import { toDigitalCard, type MemberScreenProps } from '../navigation/routes';
import { listOf, textOf } from '../server';
import {
  clientAreaTiles,
  tileLabel,
  type ClientAreaTile,
  type ClientAreaTileKey,
} from './clientAreaTiles';
import { SectionHeading } from './SectionHeading';
import { UnlockSwitch } from './UnlockSwitch';

type Props = MemberScreenProps<'ClientArea'>;

const NARROW_WINDOW_WIDTH = 360;

const ICONS: Record<ClientAreaTileKey, ImageSourcePropType> = {
  emergency: require('../assets/tiles/tile-emergency.png'),
  addDependents: require('../assets/tiles/tile-add-dependent.png'),
  payments: require('../assets/tiles/tile-payments.png'),
  digitalCards: require('../assets/tiles/tile-digital-cards.png'),
  bankSlips: require('../assets/tiles/tile-bank-slips.png'),
  travels: require('../assets/tiles/tile-travels.png'),
  referAndEarn: require('../assets/tiles/tile-refer-and-earn.png'),
  registration: require('../assets/tiles/tile-registration.png'),
};

/**
 * The member's menu of services. Its loads run once, when the screen is first opened:
 * later visits show the tiles as they were decided then.
 */
export function ClientAreaScreen({ navigation }: Props) {
  const member = useMember();
  // Both asked once, when the screen is first opened; one that fails leaves its tile as it was.
  const { numbers } = useCityNumbers(member, { asksOnCreation: true });
  const referAndEarn = useReferAndEarnShown(member, { asksOnCreation: true });
  const openDialler = useOpenGuard();
  // The tile dials only a number the server has just given, never a kept one.
  const emergencyNumber =
    numbers.state === 'shown' && numbers.keptAt === undefined
      ? textOf(listOf(numbers.phones.emergencia)[0])
      : undefined;

  const open = (tile: ClientAreaTile) => {
    switch (tile.key) {
      case 'emergency':
        return void openDialler(() => dial(emergencyNumber))();
      case 'addDependents':
        return navigation.navigate('AddDependents');
      case 'payments':
        return navigation.navigate('Financial');
      case 'digitalCards':
        return navigation.navigate('DigitalCard', toDigitalCard());
      case 'bankSlips':
        return navigation.navigate('BankSlip');
      case 'travels':
        return navigation.navigate('Travels');
      case 'referAndEarn':
        return navigation.navigate('IndiqueEGanhe');
      case 'registration':
        return navigation.navigate('MyInfo');
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <MemberHeader />
      <SectionHeading lines={['SERVIÇOS']} />
      <View style={styles.grid}>
        {clientAreaTiles(member, referAndEarn.shown).map((tile) => (
          <Tile key={tile.key} tile={tile} onPress={() => open(tile)} />
        ))}
      </View>
      <UnlockSwitch member={member} />
    </ScrollView>
  );
}

function Tile({ tile, onPress }: { tile: ClientAreaTile; onPress: () => void }) {
  const isEmergency = tile.key === 'emergency';
  const [first, second] = tile.lines;
  // Three tiles a row: on the narrowest phones the longest word ("PAGAMENTOS") fits only smaller.
  const isNarrow = useWindowDimensions().width < NARROW_WINDOW_WIDTH;
  const narrowText = isNarrow && styles.narrowText;
  const textColor = isEmergency ? colors.white : colors.primaryDark;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(tile)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        isEmergency && styles.emergency,
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={ICONS[tile.key]}
        style={tile.key === 'registration' ? styles.wideIcon : styles.icon}
        resizeMode="contain"
      />
      {second === undefined ? (
        <Text style={[styles.single, narrowText, { color: textColor }]}>{first}</Text>
      ) : (
        <>
          <Text style={[styles.first, { color: textColor }]}>{first}</Text>
          <Text style={[styles.second, narrowText, { color: textColor }]}>{second}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  content: { paddingBottom: spacing.xl },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: '0.5%',
  },
  tile: {
    width: '31.33%',
    marginHorizontal: '1%',
    marginVertical: spacing.xs,
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    padding: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey200,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  emergency: { backgroundColor: colors.emergency, borderColor: colors.emergency },
  pressed: { opacity: 0.7 },
  icon: { width: 40, height: 40 },
  wideIcon: { width: 45, height: 40 },
  single: { fontSize: fontSizes.medium, fontWeight: '700', textAlign: 'center' },
  first: { fontSize: fontSizes.small, fontWeight: '700', textAlign: 'center' },
  second: { fontSize: fontSizes.medium, fontWeight: '700', textAlign: 'center' },
  narrowText: { fontSize: fontSizes.small },
});
