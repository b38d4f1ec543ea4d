/*
 * Lays the buttons out as a wrapping grid whose tile width and text size follow the window's width
 * and the font scale. `ButtonGrid` settles the number of tiles to a row and one shared subtitle
 * size, then hands both to every `GridButton`, which chooses colours and shape from the button's
 * key and width. The tile shares feed both the drawn widths and the text measurement, so the two
 * must change together.
 */
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useFontScale } from '../common/hooks/useFontScale';
import { fittingFontSize, wordsOf } from '../common/textFit';
import { tilesPerRow } from '../common/tiles';
import { Icon } from '../common/ui/Icon';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import type { HomeButton } from './homeButtons';

type Props = {
  /**
   * Drawn in the order given.
   */
  buttons: readonly HomeButton[];
  /** Draws the first line of the telemedicine and contact buttons larger. */
  hasLargeWideTitles: boolean;
  onPress: (button: HomeButton) => void;
};

/**
 * The member home's service buttons, three to a row (fewer with the largest texts); the wide
 * ones take a row of their own.
 */
export function ButtonGrid({ buttons, hasLargeWideTitles, onPress }: Props) {
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  // Must be 1, 2 or 3, the keys that `TILE_SHARES` and `TILE_WIDTHS` hold.
  const perRow = tilesPerRow(width, fontScale);
  // One size for every tile's larger line: the largest at which each of their words fits.
  const tileLines = buttons.filter((button) => !button.isFullWidth).map((button) => button.lines);
  // Only the lines after the first are measured, and full-width buttons are left out because they
  // keep the stylesheet's size. In a window 400 wide with three to a row, a word has 400 × 0.31 =
  // 124 less `TILE_INSET` to fit in.
  const subtitleSize = fittingFontSize(
    wordsOf(tileLines.flatMap((lines) => lines.slice(1))),
    width * TILE_SHARES[perRow] - TILE_INSET,
    { largest: SUBTITLE_SIZE, smallest: fontSizes.small, fontScale },
  );
  // The index in the key keeps two buttons with the same `key` apart.
  return (
    <View style={styles.grid}>
      {buttons.map((button, index) => (
        <GridButton
          key={`${button.key}-${index}`}
          button={button}
          hasLargeTitle={
            hasLargeWideTitles && (button.key === 'telemedicine' || button.key === 'contact')
          }
          tileStyle={TILE_WIDTHS[perRow]}
          subtitleSize={subtitleSize}
          onPress={() => onPress(button)}
        />
      ))}
    </View>
  );
}

/**
 * Full-width buttons ignore `tileStyle` and `subtitleSize`; those apply to tiles only.
 */
function GridButton({
  button,
  hasLargeTitle,
  tileStyle,
  subtitleSize,
  onPress,
}: {
  button: HomeButton;
  hasLargeTitle: boolean;
  tileStyle: ViewStyle;
  subtitleSize: number;
  onPress: () => void;
}) {
  const isEmergency = button.key === 'emergency';
  const isBar = button.key === 'moreServices';
  // The first line is the title and the rest are subtitles. An empty first line draws no title,
  // yet the lines after it still count as subtitles.
  const [title, ...subtitles] = button.lines;
  // Read out as one phrase: lines are trimmed and blank ones dropped, so "Rede ", "" and
  // "credenciada" become "Rede credenciada".
  const label = button.lines
    .map((line) => line.trim())
    .filter(Boolean)
    .join(' ');
  // The emergency button and the bar have coloured backgrounds, which need white text.
  const textColor = isEmergency || isBar ? colors.white : colors.primaryDark;

  // Later styles win, so the order matters: `bar` follows `wide`, and a full-width bar gets a
  // minimum height of 56 instead of 120.
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        button.isFullWidth ? styles.wide : [styles.tile, tileStyle],
        isEmergency ? styles.emergency : null,
        isBar ? styles.bar : null,
        pressed ? styles.pressed : null,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {isBar || !button.icon ? null : (
        <Icon
          name={button.icon}
          size={button.isFullWidth ? 36 : 32}
          color={isEmergency ? colors.white : colors.primary}
        />
      )}
      <View style={button.isFullWidth ? styles.wideTexts : styles.texts}>
        {title ? (
          <Text
            style={[
              styles.title,
              hasLargeTitle ? styles.largeTitle : null,
              isBar ? styles.barText : null,
              { color: textColor },
            ]}
          >
            {title}
          </Text>
        ) : null}
        {subtitles.map((line, index) => (
          <Text
            key={index}
            style={[
              styles.subtitle,
              { color: textColor },
              !button.isFullWidth && { fontSize: subtitleSize },
            ]}
          >
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

/** A tile's share of the window's width, by tiles to a row. */
const TILE_SHARES = { 3: 0.31, 2: 0.475, 1: 0.97 } as const;
/**
 * With the button's 1% margin on either side, each full row comes to 99%: 3 × 33, 2 × 49.5 or 1 ×
 * 99. A larger share or margin could push the last tile onto the next row.
 */
const TILE_WIDTHS: Record<1 | 2 | 3, ViewStyle> = {
  3: { width: `${TILE_SHARES[3] * 100}%` },
  2: { width: `${TILE_SHARES[2] * 100}%` },
  1: { width: `${TILE_SHARES[1] * 100}%` },
};
/** What a tile's padding and border leave out of its width. */
const TILE_INSET = 2 * spacing.xs + 2;
/**
 * Both the upper limit for the fitted tile size and the fixed size on full-width buttons.
 */
const SUBTITLE_SIZE = 16;

/**
 * `wide` takes 97% plus its margins, which leaves no room for a tile beside it.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: '0.5%',
    paddingVertical: spacing.sm,
  },
  button: {
    marginHorizontal: '1%',
    marginVertical: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xs,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  tile: { minHeight: 120, gap: spacing.xs },
  wide: {
    width: '97%',
    minHeight: 120,
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
  },
  bar: {
    minHeight: 56,
    backgroundColor: colors.primary,
    borderColor: colors.primary,
  },
  emergency: { backgroundColor: colors.emergency, borderColor: colors.emergency },
  pressed: { opacity: 0.7 },
  texts: { alignItems: 'center' },
  wideTexts: { flexShrink: 1, alignItems: 'center' },
  title: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
  largeTitle: { fontSize: 18 },
  barText: { fontSize: 16 },
  subtitle: { fontSize: SUBTITLE_SIZE, fontWeight: 'bold', textAlign: 'center' },
});
