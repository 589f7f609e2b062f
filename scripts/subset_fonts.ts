// `npx tsx scripts/subset_fonts.ts`: writes the small faces of the first screens (src/theme/*.woff2).
// - The language screen's Devanagari texts, drawn before any Hindi is chosen: only their glyphs (with the
//   shaping rules among them), instead of the full faces of about 50 KB a weight. Run again when those
//   texts change.
// - Barlow's basic Latin (ASCII and the typographic quotes and dashes) in each weight: about 14 KB instead
//   of 22 KB for the whole Latin face, which stays declared for every other character.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { root } from './build_support';
import { LANGUAGE_SCREEN_DEVANAGARI } from '../src/theme/language_labels';

const fontsource = (file: string) => join(root, 'node_modules/@fontsource', file);

async function write(source: string, text: string, name: string): Promise<void> {
  const subset = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
  const out = join(root, 'src/theme', name);
  writeFileSync(out, subset);
  console.log(`${out}: ${subset.length} bytes`);
}

for (const weight of [500, 700])
  await write(
    fontsource(`noto-sans-devanagari/files/noto-sans-devanagari-devanagari-${weight}-normal.woff2`),
    LANGUAGE_SCREEN_DEVANAGARI,
    `language_labels_${weight}.woff2`,
  );

// The characters of the unicode-range of these faces in src/theme/global.css.
const ranges = [[0x20, 0x7e], [0x2013, 0x2014], [0x2018, 0x2019], [0x201c, 0x201d], [0x2026, 0x2026]];
const basicLatin = ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');
for (const weight of [400, 500, 600, 700])
  await write(fontsource(`barlow/files/barlow-latin-${weight}-normal.woff2`), basicLatin, `barlow_basic_latin_${weight}.woff2`);
