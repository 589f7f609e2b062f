import { act } from '../../../test_support/react_act';
import { standIn } from '../../../test_support/stand_in_control';
import { closeApp, replyReached, topRoute } from '../../main/app_test_harness';
import { bodiesOf, openSearchAs, page, tap } from '../../widgets/search_screen_widgets/search_test_support';

const VAL = 'newsdetail/search_val';

afterEach(closeApp);

const field = () => page().querySelector<HTMLInputElement>('[data-testid="search-field"]')!;
const suggestions = () => [...page().querySelectorAll<HTMLElement>('[data-testid="search-suggestion"]')].map((el) => el.dataset.channel);

/** Types each text in turn at once, as quick keystrokes do. */
async function type(...texts: string[]) {
  // The field may not be there yet just after a route change, so typing waits for it.
  await expect.poll(() => page().querySelector('[data-testid="search-field"]')).not.toBeNull();
  // React tracks the value set through the element itself and ignores an input event that brings
  // no change. The prototype's setter goes past that tracking, so the event counts as real typing.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    for (const text of texts) {
      setter.call(field(), text);
      field().dispatchEvent(new Event('input', { bubbles: true }));
    }
  });
}

async function submit() {
  // requestSubmit fires the form's submit event, which the screen's handler needs; form.submit()
  // would skip it.
  await act(async () => page().querySelector('form')!.requestSubmit());
}

const sentTexts = async () => (await bodiesOf(VAL, 'sug')).map((body) => body.search);

describe('channel suggestions while typing', () => {
  it('shows nothing at first, then asks once for quick typing and shows the channels of the newest text', async () => {
    await openSearchAs('/searchInputScreen');
    // Polled because the screen focuses the field from a timer, not during its first render.
    await expect.poll(() => document.activeElement === field()).toBe(true);
    expect(page().querySelector('[data-testid="search-suggestions"]')).toBeNull();
    await type('r', 'ra', 'rav', 'ravi');
    await expect.poll(suggestions).toEqual(['ravi_k']);
    // Four texts were typed within one pause, so only the last is sent.
    expect(await sentTexts()).toEqual(['ravi']);
  });

  it('drops a late reply for an older text', async () => {
    // Holds back only the first reply, so the answer for "a" comes after the one for "ravi".
    await standIn.fault(VAL, { delayMs: 1200, times: 1 });
    await openSearchAs('/searchInputScreen');
    await type('a');
    // The request for "a" must be out before more is typed; otherwise the pause would merge both
    // texts into one request and no late reply would exist.
    await expect.poll(sentTexts).toEqual(['a']);
    await type('ravi');
    await expect.poll(suggestions).toEqual(['ravi_k']);
    // Waits for the delayed reply as well, since checking earlier would pass without testing that
    // it is dropped.
    await replyReached(VAL, 2);
    expect(suggestions()).toEqual(['ravi_k']);
  });

  it('asks for a field of blanks as for the empty field', async () => {
    await openSearchAs('/searchInputScreen');
    await type('   ');
    await expect.poll(sentTexts).toEqual(['']);
    await expect.poll(() => suggestions().length).toBeGreaterThan(1);
  });

  it('opens the channel of a tapped suggestion above the input, which keeps its text', async () => {
    await openSearchAs('/searchInputScreen');
    await type('meera');
    await tap('[data-testid="search-suggestion"][data-channel="meera_writes"]');
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    expect(new URLSearchParams(window.location.search).get('channelName')).toBe('meera_writes');
    await act(async () => window.history.back());
    await expect.poll(() => topRoute()).toBe('/searchInputScreen');
    // The profile was pushed on top of the input, so going back finds the same field with its
    // text.
    expect(field().value).toBe('meera');
  });
});

describe('submitting a search', () => {
  it.each([
    ['an empty field', ''],
    ['a field of blanks', '   '],
  ])('with %s goes back to the start page', async (_name, text) => {
    await openSearchAs('/searchScreen');
    await tap('[data-testid="search-box"]');
    await expect.poll(() => topRoute()).toBe('/searchInputScreen');
    // Neither text leaves anything after trimming, so both cases take the path that pops the page.
    await type(text);
    await submit();
    await expect.poll(() => topRoute()).toBe('/searchScreen');
  });

  it('opens the results for the trimmed text in place of the input', async () => {
    await openSearchAs('/searchScreen');
    await tap('[data-testid="search-box"]');
    await expect.poll(() => topRoute()).toBe('/searchInputScreen');
    await type('  lucknow ');
    await submit();
    await expect.poll(() => topRoute()).toBe('/showSearchResults');
    expect(new URLSearchParams(window.location.search).get('query')).toBe('lucknow');
    await expect.poll(() => page().querySelector('[data-testid="results-query"]')?.textContent).toBe('lucknow');
    // The results replaced the input, so one step back lands on the start page and not on the
    // input.
    await tap('[data-testid="results-back"]');
    await expect.poll(() => topRoute()).toBe('/searchScreen');
  });

  it('from the results\' query box opens an empty input in their place; its back arrow returns below them', async () => {
    await openSearchAs('/searchScreen');
    await tap('[data-testid="search-box"]');
    await type('lucknow');
    await submit();
    await expect.poll(() => topRoute()).toBe('/showSearchResults');
    await tap('[data-testid="results-query"]');
    await expect.poll(() => topRoute()).toBe('/searchInputScreen');
    // The new input starts with no text of its own; the earlier query is not carried over.
    expect(field().value).toBe('');
    await tap('[data-testid="search-back"]');
    await expect.poll(() => topRoute()).toBe('/searchScreen');
  });
});
