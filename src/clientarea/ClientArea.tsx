/*
 * Shows the member's services as a grid of tiles, with the unlock switch below it. The member and
 * the refer-and-earn answer decide which tiles `clientAreaTiles` returns, and a press hands the
 * tile to `open`, which either navigates or dials the emergency number. `Tile` does the drawing
 * alone: it picks its width and text size from the window width and the font scale, and leaves the
 * action to the callback it is given.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { dial } from '../common/dial';
import { useFontScale } from '../common/hooks/useFontScale';
import { useOpenGuard } from '../common/hooks/useSendGuard';
import { openScreen } from '../common/services';
import { tilesPerRow } from '../common/tiles';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { useCityNumbers } from '../data/useCityNumbers';
import { useMember } from '../data/useMember';
import { useReferAndEarnShown } from '../data/useReferAndEarnShown';
import type { MemberScreenProps } from '../navigation/routes';
import { MemberPage } from '../shell/MemberPage';
import { type ClientAreaTile, clientAreaTiles, tileLabel } from './clientAreaTiles';
import { UnlockSwitch } from './UnlockSwitch';

type Props = MemberScreenProps<'ClientArea'>;

/**
 * The comparison is strict: in rows of three, a 359-wide window gets the smaller text and a
 * 360-wide one does not.
 */
const NARROW_WINDOW_WIDTH = 360;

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
      ? numbers.phones.emergencia[0]
      : undefined;

  // A tile's `opens` is either a screen to go to or an object with an `action`, and the `in` test
  // tells them apart. An action other than `dialEmergency` falls through and does nothing.
  const open = ({ opens }: ClientAreaTile) => {
    if (!('action' in opens)) return navigation.dispatch(openScreen(opens));
    // The guard wraps the task and returns a function, so the trailing `()` is what starts it. The
    // number is the one from the current render and is undefined while no fresh answer with an
    // emergency number is there.
    if (opens.action === 'dialEmergency') return void openDialler(() => dial(emergencyNumber))();
  };

  return (
    <MemberPage
      style={styles.screen}
      heading={{ lines: ['SERVIÇOS'], look: 'centred' }}
      scroll={{ contentContainerStyle: styles.content }}
    >
      <View style={styles.grid}>
        {clientAreaTiles(member, referAndEarn.shown).map((tile) => (
          <Tile key={tile.key} tile={tile} onPress={() => open(tile)} />
        ))}
      </View>
      <UnlockSwitch member={member} />
    </MemberPage>
  );
}

function Tile({ tile, onPress }: { tile: ClientAreaTile; onPress: () => void }) {
  // This one test drives both the text colour and the background. They must change together,
  // because white text would vanish on the white of an ordinary tile.
  const isEmergency = tile.key === 'emergency';
  // A tile with one line has no `second` and is drawn in the `single` style. With two lines the
  // narrow style goes to the second alone, since the first is already at the small size it would
  // set.
  const [first, second] = tile.lines;
  const { width } = useWindowDimensions();
  // The font scale counts as well as the width, so the number of tiles in a row can change with
  // the member's text setting on the same phone.
  const perRow = tilesPerRow(width, useFontScale());
  // Three tiles a row: on the narrowest phones the longest word ("PAGAMENTOS") fits only smaller.
  const narrowText = perRow === 3 && width < NARROW_WINDOW_WIDTH && styles.narrowText;
  const textColor = isEmergency ? colors.white : colors.primaryDark;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(tile)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        TILE_WIDTHS[perRow],
        isEmergency && styles.emergency,
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={tile.picture}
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

/**
 * Tiles carry a 1% margin on both sides, so a width plus 2% must fit its share of the row: 3 ×
 * 33.33% = 99.99%, 2 × 50% = 100%, 1 × 100%. Anything wider would push the last tile onto the next
 * line. The keys cover the results `tilesPerRow` may give.
 */
const TILE_WIDTHS: Record<1 | 2 | 3, ViewStyle> = {
  3: { width: '31.33%' },
  2: { width: '48%' },
  1: { width: '98%' },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  content: { paddingBottom: spacing.xl },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: '0.5%',
  },
  tile: {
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
