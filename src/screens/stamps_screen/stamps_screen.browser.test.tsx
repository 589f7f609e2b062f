import { act } from '../../../test_support/react_act';
import { ASHA, RAVI, type AccountSeed } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { closeApp, openApp, topPage } from '../../main/app_test_harness';
import { memoryPreferences } from '../../platform/preferences';
import { stampPictures } from '../../widgets/settings_widgets/stamp_pictures';

async function open(account: AccountSeed = RAVI) {
  // The user name is stored as JSON, quotes included, while the token goes into the secure store.
  const store = memoryPreferences({ userName: JSON.stringify(account.username), Language: '"en"', locale: 'en_US' });
  await openApp('/stampsScreen', { store, secure: { Token: account.token } });
}

afterEach(closeApp);

const page = () => topPage()!;
/**
 * The page may not be there yet when a poll first runs, hence the optional call and the empty
 * list.
 */
const cells = (kind: 'active' | 'inactive') => Array.from(page()?.querySelectorAll<HTMLElement>(`[data-testid="${kind}-stamp"]`) ?? []);
const one = (selector: string) => page()?.querySelector<HTMLElement>(selector) ?? null;
const reply = (value: unknown) => standIn.fault('cdet/yr_stmp', { body: { kind: 'json', value } });

describe('the stamps screen', () => {
  it('shows the held stamps with their values and the others in grey without one', async () => {
    await reply({ message: 'success', active: [{ name: 'sports', value: 120 }, { name: 'national', value: 3 }, { name: 'master', value: 1 }], inactive: [{ name: 'business', value: 0 }] });
    await open();
    await expect.poll(() => cells('active').length).toBe(3);
    // textContent joins name and value without a space, and the capital letter on screen is only
    // CSS, so the text stays 'sports120'.
    expect(cells('active').map((cell) => [cell.dataset.stamp, cell.querySelector('img')!.dataset.picture, cell.textContent])).toEqual([
      ['sports', stampPictures.sports, 'sports120'],
      ['national', stampPictures.national, 'national3'],
      ['master', stampPictures.master, 'master1'],
    ]);
    expect(page().textContent).toContain('Inactive Stamps');
    // The reply gives business a value of 0, yet an inactive stamp shows its name alone.
    expect(cells('inactive').map((cell) => cell.textContent)).toEqual(['business']);
  });

  it.each([
    ['both lists empty', { message: 'success', active: [], inactive: [] }, false],
    ['a reply without its lists', { message: 'success' }, false],
    ['no active stamps, two inactive', { message: 'success', inactive: [{ name: 'sports', value: 0 }, { name: 'x', value: null }] }, true],
  ])('with %s says there is no active stamp', async (_name, value, inactive) => {
    await reply(value);
    await open();
    await expect.poll(() => page()?.textContent).toContain('You do not have any active stamps!');
    expect(page().textContent!.includes('Inactive Stamps')).toBe(inactive);
    // No picture belongs to the name 'x', so it falls back to the master picture.
    if (inactive) expect(cells('inactive')[1].querySelector('img')!.dataset.picture).toBe(stampPictures.master);
  });

  it('lists the seeded stamps of a channel against the stand-in', async () => {
    await open(ASHA);
    // Only checks that there are some, so the seeds can change without breaking the test.
    await expect.poll(() => cells('active').length).toBeGreaterThan(0);
    expect(cells('inactive').length).toBeGreaterThan(0);
  });

  it('shows the failed row on a refusal, and its retry loads the stamps', async () => {
    await reply({ message: 'page_error' });
    await open();
    await expect.poll(() => one('[data-testid="list-failed"]')).toBeTruthy();
    await standIn.reset();
    await act(async () => one('[data-testid="list-failed"] button')!.click());
    // This heading is drawn only once loading has succeeded, and the match is case-sensitive, so
    // 'Inactive Stamps' cannot satisfy it.
    await expect.poll(() => page().textContent).toContain('Active Stamps');
  });
});
