// `npx tsx scripts/subset_fonts.ts`: writes the small Devanagari faces of the language screen, which
// draws its two Devanagari texts before any Hindi is chosen: only their glyphs (with the shaping rules
// among them), instead of the full faces of about 50 KB a weight. Run again when those texts change.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { root } from './build_support';
import { LANGUAGE_SCREEN_DEVANAGARI } from '../src/theme/language_labels';

const source = (weight: number) =>
  join(root, 'node_modules/@fontsource/noto-sans-devanagari/files', `noto-sans-devanagari-devanagari-${weight}-normal.woff2`);

for (const weight of [500, 700]) {
  const subset = await subsetFont(readFileSync(source(weight)), LANGUAGE_SCREEN_DEVANAGARI, { targetFormat: 'woff2' });
  const out = join(root, 'src/theme', `language_labels_${weight}.woff2`);
  writeFileSync(out, subset);
  console.log(`${out}: ${subset.length} bytes`);
}
