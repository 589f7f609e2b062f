/*
 * Draws the field in a browser page and checks what comes out: computed sizes and colours, element
 * kinds, names and taps. Each case mounts its field through one helper, in a host of its own,
 * looks at it through what the helper returns, and awaits `done` at the end. A case whose
 * expectation fails skips that last step and leaves its host in the page.
 */
import { act } from '../../../test_support/react_act';
import { createRoot } from 'react-dom/client';
import '../../theme/global.css';
import { CustomInputDecoration, type CustomInputDecorationProps } from './custom_input_decoration';


async function drawn(fields: CustomInputDecorationProps) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<CustomInputDecoration {...fields} />));
  // Finds nothing when the field is drawn with `slots: false`, whatever the `!` says; that case
  // queries the host itself.
  const slot = (name: string) => host.querySelector<HTMLElement>(`[data-slot="${name}"]`)!;
  // Read to a plain string now, because a computed style is live and loses its values once the
  // element leaves the page.
  const labelColor = getComputedStyle(host.querySelector('label > span')!).color;
  return {
    host,
    slot,
    labelColor,
    done: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}

describe('CustomInputDecoration', () => {
  it('an empty prefix text without an icon still reserves the padded start slot', async () => {
    const field = await drawn({ labelText: 'Email', prefixText: '' });
    // The slot is border-box, so its 10 + 8 of padding counts inside the 20 minimum; with
    // content-box the same slot would be 38 wide.
    const start = getComputedStyle(field.slot('prefix'));
    // At least 20 height units (one pixel each on a 760 px high screen), 10 before and 8 after.
    expect([start.width, start.height, start.paddingLeft, start.paddingRight]).toEqual(['20px', '20px', '10px', '8px']);
    expect(field.slot('prefix').textContent).toBe('');
    await field.done();
  });

  it.each([
    ['a prefix text shows instead of the icon', '+91', '+91'],
    ['an empty prefix text shows the icon', '', 'icon'],
  ])('%s', async (_case, prefixText, shown) => {
    // Both rows pass the icon, so the prefix text alone decides what shows.
    const field = await drawn({ labelText: 'Phone', prefixText, prefixIcon: <i>icon</i> });
    expect(field.slot('prefix').textContent).toBe(shown);
    await field.done();
  });

  it('an end slot without an icon keeps its padded room but is no control', async () => {
    const field = await drawn({ labelText: 'Email', prefixText: '' });
    const end = field.slot('suffix');
    expect(end.tagName).toBe('SPAN');
    expect(end.getAttribute('aria-hidden')).toBe('true');
    expect(field.host.querySelectorAll('button')).toHaveLength(0);
    const box = getComputedStyle(end);
    expect([box.width, box.paddingLeft, box.paddingRight]).toEqual(['20px', '8px', '10px']);
    await field.done();
  });

  it('an end slot with an icon is a button named by suffixLabel that runs onSuffixTap', async () => {
    const onSuffixTap = vi.fn();
    const field = await drawn({ labelText: 'Password', prefixText: '', suffixIcon: <i>eye</i>, suffixLabel: 'Show password', onSuffixTap });
    const end = field.slot('suffix');
    expect([end.tagName, end.getAttribute('aria-label')]).toEqual(['BUTTON', 'Show password']);
    await act(async () => end.click());
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
    await field.done();
  });

  it('without slots only the label, fill and outline are drawn', async () => {
    const field = await drawn({ labelText: 'Enter OTP', prefixText: '', slots: false });
    expect(field.host.querySelectorAll('[data-slot]')).toHaveLength(0);
    expect(field.host.querySelector('input')?.getAttribute('aria-label')).toBe('Enter OTP');
    await field.done();
  });

  it.each([
    ['absent gives black', undefined, 'rgb(0, 0, 0)'],
    ['given is used', '#5390D9', 'rgb(83, 144, 217)'],
  ])('labelColor %s', async (_case, labelColor, expected) => {
    // An explicit undefined falls through `??` to #000000 just as a missing prop does. In the
    // other row 0x53, 0x90 and 0xD9 are 83, 144 and 217.
    const field = await drawn({ labelText: 'Email', prefixText: '', labelColor });
    expect(field.labelColor).toBe(expected);
    await field.done();
  });
});
