import type { CSSProperties } from 'react';
import { sp } from './design_units';

// The shared text styles. Each fixes family, size, weight and colour only; everything else
// (line height, spacing, ...) comes from the surrounding text, and a style without a colour
// takes the surrounding colour. The names are labels only: the table below is what each style
// is (kBarlow14_500Green is PT Sans, kBarlow16_500 is grey).

// Every stack carries the Devanagari face, so Hindi text renders in a matching sans.
const families = {
  barlow: "'Barlow', 'Noto Sans Devanagari', system-ui, sans-serif",
  ptSans: "'PT Sans', 'Noto Sans Devanagari', system-ui, sans-serif",
  sourceSans: "'Source Sans 3', 'Noto Sans Devanagari', system-ui, sans-serif",
} as const;

type Family = keyof typeof families;
type Weight = 400 | 500 | 600 | 700;

function style(family: Family, size: number, fontWeight: Weight, color?: string): Readonly<CSSProperties> {
  const value: CSSProperties = { fontFamily: families[family], fontSize: sp(size), fontWeight };
  if (color !== undefined) value.color = color;
  return Object.freeze(value);
}

const black = '#000000';
const white = '#FFFFFF';
// The blues and greys of text are each darkened just enough to stand 4.5:1 against the app's white
// and #F6F9FD sheets (they were #2196F3, #5390D9, #848C9A and #8995A9, about 3:1).
const paletteBlue = '#0B74C8';
const blue = '#2C72C6';
const grey = '#6A7281';
const slate = '#647289';
const paletteGreen = '#4CAF50';

export const kBarlow10_500Grey = style('barlow', 10, 500, grey);
export const kBarlow10_600Blue = style('barlow', 10, 600, blue);
export const kBarlow10_600Grey = style('barlow', 10, 600, grey);
export const kBarlow12_400 = style('barlow', 12, 400);
export const kBarlow12_500 = style('barlow', 12, 500, black);
export const kBarlow12_500Blue = style('barlow', 12, 500, blue);
export const kBarlow12_500Green = style('barlow', 12, 500, paletteGreen);
export const kBarlow12_500Grey = style('barlow', 12, 500, grey);
export const kBarlow12_500Red = style('barlow', 12, 500, '#D28045');
export const kBarlow12_600 = style('barlow', 12, 600);
export const kBarlow12_600Grey = style('barlow', 12, 600, slate);
export const kBarlow12_700Grey = style('barlow', 12, 700, slate);
export const kBarlow14_400 = style('barlow', 14, 400);
export const kBarlow14_500 = style('barlow', 14, 500);
export const kBarlow14_500Blue = style('barlow', 14, 500, paletteBlue);
export const kBarlow14_500Green = style('ptSans', 14, 500, '#4D913B');
export const kBarlow14_500Grey = style('barlow', 14, 500, grey);
export const kBarlow14_500Red = style('ptSans', 14, 500, '#BC4823');
export const kBarlow14_600 = style('barlow', 14, 600);
export const kBarlow14_600Green = style('barlow', 14, 600, '#158E7F');
export const kBarlow14_700 = style('barlow', 14, 700);
export const kBarlow14_700Blue = style('barlow', 14, 700, blue);
export const kBarlow14_700Grey = style('barlow', 14, 700, grey);
export const kBarlow16_400Blue = style('barlow', 16, 400, paletteBlue);
export const kBarlow16_500 = style('barlow', 16, 500, grey);
export const kBarlow16_500Black = style('barlow', 16, 500, black);
export const kBarlow16_500Green = style('barlow', 16, 500, paletteGreen);
export const kBarlow16_500White = style('barlow', 16, 500, white);
export const kBarlow16_600 = style('barlow', 16, 600);
export const kBarlow16_600Green = style('barlow', 16, 600, '#158E7F');
export const kBarlow16_600Red = style('barlow', 16, 600, '#BC4823');
export const kBarlow16_700 = style('barlow', 16, 700);
export const kBarlow16_700Blue = style('barlow', 16, 700, blue);
export const kBarlow18_500 = style('barlow', 18, 500);
export const kBarlow18_600Blue = style('barlow', 18, 600, paletteBlue);
export const kBarlow18_600Green = style('barlow', 18, 600, '#158E7F');
export const kBarlow20_600 = style('barlow', 20, 600);
export const kBarlow20_600Green = style('barlow', 20, 600, '#158E7F');
export const kBarlow22_700Green = style('barlow', 22, 700, '#158E7F');
export const kBarlow32_600Green = style('barlow', 32, 600, '#158E7F');
export const kBarlowBlue14_600 = style('barlow', 14, 600, blue);
export const kBarlowBlue16_500Blue = style('barlow', 16, 500, blue);
export const kBarlowBlue16_600Blue = style('barlow', 16, 600, blue);
export const kONBHeading = style('barlow', 28, 600, '#158E7F');
export const kPTSans12_400Black = style('ptSans', 12, 400);
export const kPTSans12_400Green = style('ptSans', 12, 400, '#158E7F');
export const kPTSans14_400Black = style('ptSans', 14, 400);
export const kPTSans14_400Blue = style('ptSans', 14, 400, blue);
export const kPTSans14_700Black = style('ptSans', 14, 700);
export const kPTSans16_400Black = style('ptSans', 16, 400);
export const kPTSans16_700Black = style('ptSans', 16, 700);
export const kSFPro16_700Black = style('sourceSans', 16, 700, black);
