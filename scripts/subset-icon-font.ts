/*
 * Makes the app's icon font: Ionicons with only the glyphs of the app's icon table
 * (src/common/ui/iconGlyphs.ts), under the app's own family name. Run it after adding an icon
 * there:
 *
 *   npx tsx scripts/subset-icon-font.ts
 *
 * The name matters on the phones: Android knows a bundled font by its file's name, iOS by the
 * names inside it, and both must be the family the icons ask for.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Font } from 'fonteditor-core';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '../src/common/ui/iconGlyphs';

const root = path.join(__dirname, '..');
const source = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
const target = path.join(root, `src/assets/${ICON_FONT_FAMILY}.ttf`);

const font = Font.create(readFileSync(source), {
  type: 'ttf',
  subset: Object.values(ICON_GLYPHS),
  hinting: false,
  kerning: false,
});
const ttf = font.get();
Object.assign(ttf.name, {
  fontFamily: ICON_FONT_FAMILY,
  fullName: ICON_FONT_FAMILY,
  postScriptName: ICON_FONT_FAMILY,
  uniqueSubFamily: ICON_FONT_FAMILY,
});
// Glyphs are found by code point only: the table of their names is left out.
ttf.post.format = 3;
const file = font.write({ type: 'ttf', toBuffer: true }) as Buffer;
writeFileSync(target, file);
console.log(
  `${path.relative(root, target)}: ${Object.keys(ICON_GLYPHS).length} icons, ${file.length} bytes`,
);
