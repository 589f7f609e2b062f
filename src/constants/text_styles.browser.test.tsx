/*
 * Draws text styles in the browser and compares the computed result with the expected family,
 * size, weight and colour. The table drives drawn, which mounts one span per row and removes it
 * again. A computed family merely repeats the declared list, so a separate test asks the document
 * whether the faces can be loaded.
 */
import { type CSSProperties } from 'react';
import { act } from '../../test_support/react_act';
import { createRoot } from 'react-dom/client';
import '../theme/fonts';
import * as styles from './text_styles';


async function drawn(style: CSSProperties, surroundingColor: string) {
  const host = document.createElement('div');
  // A style without a colour inherits this one, so its row expects the surrounding colour back.
  host.style.color = surroundingColor;
  document.body.append(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <span id="t" style={style}>
        Text हिन्दी
      </span>,
    ),
  );
  const computed = getComputedStyle(host.querySelector('#t')!);
  // The computed style is live, so its values are copied out while the span is still mounted.
  const result = {
    family: computed.fontFamily.split(',')[0].replace(/["']/g, '').trim(),
    hasDevanagari: computed.fontFamily.includes('Noto Sans Devanagari'),
    size: computed.fontSize,
    weight: computed.fontWeight,
    color: computed.color,
  };
  await act(async () => root.unmount());
  host.remove();
  return result;
}

// The test viewport is the design width (380), so a design font unit is one pixel here.
describe('text styles', () => {
  it.each([
    ['kBarlow14_500Green', 'PT Sans', '14px', '500', 'rgb(77, 145, 59)'],
    ['kBarlow14_500Red', 'PT Sans', '14px', '500', 'rgb(188, 72, 35)'],
    ['kSFPro16_700Black', 'Source Sans 3', '16px', '700', 'rgb(0, 0, 0)'],
    ['kBarlow16_500', 'Barlow', '16px', '500', 'rgb(106, 114, 129)'],
    ['kBarlow12_500', 'Barlow', '12px', '500', 'rgb(0, 0, 0)'],
    ['kBarlow14_500Blue', 'Barlow', '14px', '500', 'rgb(11, 116, 200)'],
    ['kBarlow12_500Red', 'Barlow', '12px', '500', 'rgb(210, 128, 69)'],
    ['kONBHeading', 'Barlow', '28px', '600', 'rgb(21, 142, 127)'],
    // No colour of its own: the surrounding colour shows.
    ['kBarlow14_500', 'Barlow', '14px', '500', 'rgb(1, 2, 3)'],
    ['kPTSans14_400Black', 'PT Sans', '14px', '400', 'rgb(1, 2, 3)'],
  ])('%s is %s %s %s in %s', async (name, family, size, weight, color) => {
    const result = await drawn(styles[name as keyof typeof styles], 'rgb(1, 2, 3)');
    expect(result).toEqual({ family, hasDevanagari: true, size, weight, color });
  });

  it('the bundled faces are there to draw them', async () => {
    const fonts = ['500 14px "PT Sans"', '600 16px "Barlow"', '700 16px "Source Sans 3"', '400 14px "Noto Sans Devanagari"'];
    // The load call yields the faces that cover the sample text, and an empty list means none
    // does. The Devanagari face therefore needs a Hindi sample.
    const loaded = await Promise.all(
      fonts.map(async (font) => [font, (await document.fonts.load(font, font.includes('Devanagari') ? 'हिन्दी' : 'Text')).length > 0]),
    );
    expect(Object.fromEntries(loaded)).toEqual(Object.fromEntries(fonts.map((font) => [font, true])));
  });
});
