/*
 * Checks that the icon table, the bundled font file, the app config and the drawn icon agree with
 * one another. Small readers take the family names and the drawn code points straight out of the
 * TrueType bytes, both finding their table through `tableOf`. The tests compare these with
 * `ICON_GLYPHS`, `ICON_FONT_FAMILY` and Ionicons' own glyph map. The last test runs the code point
 * reader on Ionicons' full font, since the check of the bundled font is only as good as that
 * reader.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';

const ROOT = path.join(__dirname, '../../..');
const FONT = path.join(ROOT, `src/assets/${ICON_FONT_FAMILY}.ttf`);
const IONICONS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The offset of one of a TrueType font's tables. */
function tableOf(font: Buffer, tag: string): number {
  // The table count is at byte 4, and 16-byte records follow the 12-byte header: the tag first,
  // the table's offset from the start of the file 8 bytes in.
  for (let table = 0; table < font.readUInt16BE(4); table++) {
    const record = 12 + 16 * table;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`no ${tag} table`);
}

/** Family (1), full (4), PostScript (6) and typographic family (16) names. */
const FAMILY_NAME_IDS = [1, 4, 6, 16];

/**
 * The family names a TrueType font gives itself, one line per record: platform, name ID and
 * text. Android's and iOS's font loaders go by these (Windows and Unicode records, UTF-16).
 */
function familyNamesOf(font: Buffer): string[] {
  const u16 = (at: number) => font.readUInt16BE(at);
  const name = tableOf(font, 'name');
  // Texts lie in a storage area whose offset, counted from the start of the `name` table, is at
  // byte 4; each record's own offset counts from there.
  const strings = name + u16(name + 4);
  const names: string[] = [];
  for (let record = 0; record < u16(name + 2); record++) {
    // The two skipped fields are the encoding and the language.
    const [platform, , , id, length, offset] = [0, 2, 4, 6, 8, 10].map((field) =>
      u16(name + 6 + 12 * record + field),
    );
    if (!FAMILY_NAME_IDS.includes(id)) continue;
    // `subarray` shares the font's memory and `swap16` swaps in place, so the text is copied
    // before its big-endian UTF-16 is turned into the little-endian form Node decodes.
    const bytes = font.subarray(strings + offset, strings + offset + length);
    const text =
      platform === 1 ? bytes.toString('latin1') : Buffer.from(bytes).swap16().toString('utf16le');
    names.push(`${platform} ${id} ${text}`);
  }
  return names;
}

type Plugin = string | [string, { fonts?: string[] }];

/** The fonts expo-font's config plugin puts into the phones' projects, as Expo reads the config. */
function embeddedFonts(): string[] {
  const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo reads it as CommonJS
  const appConfig = require('../../../app.config.js') as (context: { config: unknown }) => {
    plugins: Plugin[];
  };
  const plugin = appConfig({ config: expo }).plugins.find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-font',
  );
  // A plugin listed by its bare name carries no options, so it counts as embedding nothing, like a
  // missing one.
  return (Array.isArray(plugin) && plugin[1].fonts) || [];
}

/**
 * The code points a TrueType font draws: those its character map (formats 4 and 12, the ones an
 * icon font uses) leads to a glyph other than the missing one.
 */
function codePointsOf(font: Buffer): Set<number> {
  const u16 = (at: number) => font.readUInt16BE(at);
  const u32 = (at: number) => font.readUInt32BE(at);
  const cmap = tableOf(font, 'cmap');
  const drawn = new Set<number>();
  for (let subtable = 0; subtable < u16(cmap + 2); subtable++) {
    // Subtable offsets count from the start of `cmap`, not from the record that holds them.
    const at = cmap + u32(cmap + 8 + 8 * subtable);
    if (u16(at) === 4) {
      // The field holds twice the segment count. The four arrays that follow have one 16-bit entry
      // per segment, with 2 bytes of padding after the end codes.
      const segments = u16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [start, end, delta] = [u16(starts + 2 * s), u16(ends + 2 * s), u16(deltas + 2 * s)];
        const rangeOffset = u16(rangeOffsets + 2 * s);
        // 0xffff is left out: format 4 closes its list with a segment for it, which is no
        // character.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // A range offset other than 0 counts from its own place in the array, hence the address
          // built on `rangeOffsets + 2 * s`.
          const index =
            rangeOffset === 0 ? code : u16(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
          // The delta wraps at 16 bits: code 0xf382 (62338) with a delta of 3208 gives 65546,
          // which is glyph 10. Glyph 0 is the missing one.
          if (index !== 0 && ((index + delta) & 0xffff) !== 0) drawn.add(code);
        }
      }
    } else if (u16(at) === 12) {
      // The group count is at byte 12 and the 12-byte groups start at byte 16: first code, last
      // code, and the glyph of the first code, which rises by one with each code.
      for (let group = 0; group < u32(at + 12); group++) {
        const [start, end, glyph] = [0, 4, 8].map((field) => u32(at + 16 + 12 * group + field));
        for (let code = start; code <= end; code++) if (glyph + code - start !== 0) drawn.add(code);
      }
    }
  }
  return drawn;
}

const ionicons = (): Record<string, number> =>
  JSON.parse(readFileSync(path.join(IONICONS, 'glyphmaps/Ionicons.json'), 'utf8'));

describe("the app's icons", () => {
  test('each name has the code point Ionicons gives it', () => {
    const theirs = ionicons();
    // A name Ionicons lacks comes out as `undefined` here and fails the comparison.
    const ours = Object.fromEntries(Object.keys(ICON_GLYPHS).map((name) => [name, theirs[name]]));
    expect(ICON_GLYPHS).toEqual(ours);
  });

  test('the bundled font draws the icons of the table and no other', () => {
    const drawn = codePointsOf(readFileSync(FONT));
    const missing = Object.entries(ICON_GLYPHS).filter(([, code]) => !drawn.has(code));
    expect(missing).toEqual([]);
    // With nothing missing, a larger count means the font carries glyphs the table does not name.
    // A code found in two subtables counts once, as `drawn` is a set.
    expect(drawn.size).toBe(Object.keys(ICON_GLYPHS).length);
  });

  test('the bundled font calls itself by the family the icons ask for', () => {
    const names = familyNamesOf(readFileSync(FONT));
    const windows = names.filter((line) => line.startsWith('3 '));
    expect(windows.map((line) => line.split(' ')[1]).sort()).toEqual(
      expect.arrayContaining(['1', '4', '6']),
    );
    // The leading space makes the whole name match: `3 4 dravik-icons Regular` would be reported,
    // and so would a name with a prefix joined on.
    expect(names.filter((line) => !line.endsWith(` ${ICON_FONT_FAMILY}`))).toEqual([]);
  });

  test('the phones get the bundled font, under its family as its file name', () => {
    const fonts = embeddedFonts().map((font) => path.resolve(ROOT, font));
    expect(fonts).toContain(FONT);
    expect(existsSync(FONT)).toBe(true);
  });

  test('an icon is the glyph of its name in the icon font, whatever the text setting', () => {
    render(<Icon name="home" size={20} color="#123456" testID="icon" />);
    // Screen readers pass it by: only a query of hidden elements finds it.
    expect(screen.queryByTestId('icon')).toBeNull();
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(0xf382));
    expect(icon.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 20,
      color: '#123456',
      fontFamily: ICON_FONT_FAMILY,
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  test.each([
    ['in Expo Go, which cannot carry it, loads it at start', true, 1],
    ['in an app built with it leaves it alone', false, 0],
  ])('a development run %s', (_case, inExpoGo, loads) => {
    const loadAsync = jest.fn(async () => undefined);
    // `doMock` is not hoisted, so each case sets its own answer, and `declareIconFont` must be
    // called in here because it requires both modules only when it runs.
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ isRunningInExpoGo: () => inExpoGo }));
      jest.doMock('expo-font', () => ({ loadAsync }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
      require('./iconFont').declareIconFont();
    });
    expect(loadAsync).toHaveBeenCalledTimes(loads);
    if (loads) expect(loadAsync).toHaveBeenCalledWith({ [ICON_FONT_FAMILY]: expect.anything() });
  });

  // A reader that overlooked glyphs could also overlook extra ones in the bundled font and let its
  // count pass.
  test("the font reader finds every glyph of Ionicons' own font", () => {
    const drawn = codePointsOf(readFileSync(path.join(IONICONS, 'Fonts/Ionicons.ttf')));
    const codes = Object.values(ionicons());
    expect(codes.filter((code) => !drawn.has(code))).toEqual([]);
  });
});
