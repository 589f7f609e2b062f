/*
 * Drives the snack bar as callers do, through the static methods, with one mounted host drawing
 * the result. The message and its timer live in module state rather than in the component, so a
 * case could leak into the next. Unmounting the host after each case clears both.
 */
import { act } from '../../../test_support/react_act';
import { createRoot, type Root } from 'react-dom/client';
import { CustomSnackBar, SnackBarHost } from './custom_snack_bar';


let host: HTMLElement;
let root: Root;

beforeEach(async () => {
  host = document.createElement('div');
  // The bar's background is a `var(...)`, so these two values, inherited from the host, are what
  // the colour case reads back.
  host.style.setProperty('--velkor-error', 'rgb(176, 0, 32)');
  host.style.setProperty('--velkor-snack-background', 'rgb(50, 50, 50)');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<SnackBarHost />));
});

afterEach(async () => {
  // Real timers return first, also for a case that failed halfway with fake ones.
  vi.useRealTimers();
  await act(async () => root.unmount());
  host.remove();
});

const bars = () => Array.from(host.querySelectorAll<HTMLElement>('[data-testid="snack-bar"]'));

describe('CustomSnackBar', () => {
  it('a second snack bar takes the place of the first at once', async () => {
    await act(async () => CustomSnackBar.customSnackBar('Saved'));
    await act(async () => CustomSnackBar.customErrorSnackBar('Something went wrong! Please try again later.'));
    expect(bars().map((bar) => bar.textContent)).toEqual(['Something went wrong! Please try again later.']);
  });

  it.each([
    ['customSnackBar', (m: string) => CustomSnackBar.customSnackBar(m), 'rgb(50, 50, 50)'],
    ['customErrorSnackBar', (m: string) => CustomSnackBar.customErrorSnackBar(m), 'rgb(176, 0, 32)'],
  ])('%s shows its message on its colour', async (_name, show, background) => {
    await act(async () => show('Logged In Successfully!'));
    const [bar] = bars();
    expect(bar.textContent).toBe('Logged In Successfully!');
    expect(getComputedStyle(bar).backgroundColor).toBe(background);
  });

  // The second bar appears at 3000 ms and is due to go at 7000. At 6000 the first one's 4000 has
  // passed, so a timer left running would show here.
  it('goes after 4 s, and the time starts again for a replacing one', async () => {
    vi.useFakeTimers();
    await act(async () => CustomSnackBar.customSnackBar('first'));
    await act(async () => vi.advanceTimersByTime(3000));
    await act(async () => CustomSnackBar.customSnackBar('second'));
    await act(async () => vi.advanceTimersByTime(3000));
    expect(bars().map((bar) => bar.textContent)).toEqual(['second']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(bars()).toEqual([]);
  });
});
