/*
 * Checks the icon table against two sources: Ionicons' glyph map for the numbers, and a font
 * file's own character map for what is drawn. One parser reads the code points of both fonts, and
 * the last test runs it on Ionicons' full font, so a fault in the parser shows apart from a fault
 * in the smaller font.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from './iconGlyphs';

const ROOT = path.join(__dirname, '../../..');
const IONICONS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/**
 * The code points a TrueType font draws: those its character map (formats 4 and 12, the ones an
 * icon font uses) leads to a glyph other than the missing one.
 */
function codePointsOf(font: Buffer): Set<number> {
  const u16 = (at: number) => font.readUInt16BE(at);
  const u32 = (at: number) => font.readUInt32BE(at);
  let cmap = 0;
  // The table count sits at byte 4 and the 16-byte records start at byte 12, so record 2 is at 12
  // + 32 = 44; its table's offset is 8 bytes in.
  for (let table = 0; table < u16(4); table++) {
    const record = 12 + 16 * table;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = u32(record + 8);
  }
  const drawn = new Set<number>();
  for (let subtable = 0; subtable < u16(cmap + 2); subtable++) {
    const at = cmap + u32(cmap + 8 + 8 * subtable);
    if (u16(at) === 4) {
      const segments = u16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [start, end, delta] = [u16(starts + 2 * s), u16(ends + 2 * s), u16(deltas + 2 * s)];
        const rangeOffset = u16(rangeOffsets + 2 * s);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          const index =
            rangeOffset === 0 ? code : u16(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
          // Glyph numbers wrap at 16 bits: code 0xf382 with delta 0x0c80 sums to 0x10002, which
          // the mask turns into glyph 2.
          if (index !== 0 && ((index + delta) & 0xffff) !== 0) drawn.add(code);
        }
      }
    } else if (u16(at) === 12) {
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
    // A name Ionicons lacks becomes undefined here, which cannot equal the table's number, so the
    // comparison fails.
    const ours = Object.fromEntries(Object.keys(ICON_GLYPHS).map((name) => [name, theirs[name]]));
    expect(ICON_GLYPHS).toEqual(ours);
  });

  test('the bundled font draws the icons of the table and no other', () => {
    const drawn = codePointsOf(readFileSync(path.join(ROOT, 'src/assets/icons.ttf')));
    const missing = Object.entries(ICON_GLYPHS).filter(([, code]) => !drawn.has(code));
    expect(missing).toEqual([]);
    // With nothing missing and the table's codes all distinct, equal counts leave no room for an
    // extra glyph.
    expect(drawn.size).toBe(Object.keys(ICON_GLYPHS).length);
  });

  test("the font reader finds every glyph of Ionicons' own font", () => {
    const drawn = codePointsOf(readFileSync(path.join(IONICONS, 'Fonts/Ionicons.ttf')));
    const codes = Object.values(ionicons());
    expect(codes.filter((code) => !drawn.has(code))).toEqual([]);
  });
});
