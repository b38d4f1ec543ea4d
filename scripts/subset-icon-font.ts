/*
 * Makes the app's icon font: Ionicons with only the glyphs of the app's icon table
 * (src/common/ui/iconGlyphs.ts). Run it after adding an icon there:
 *
 *   npx tsx scripts/subset-icon-font.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/common/ui/iconGlyphs';

const root = path.join(__dirname, '..');
const source = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
const target = path.join(root, 'src/assets/icons.ttf');

async function main(): Promise<void> {
  const text = Object.values(ICON_GLYPHS)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(readFileSync(source), text, { targetFormat: 'truetype' });
  writeFileSync(target, font);
  console.log(
    `${path.relative(root, target)}: ${Object.keys(ICON_GLYPHS).length} icons, ${font.length} bytes`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
