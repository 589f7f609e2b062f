import { act } from '../../../test_support/react_act';
import { userEvent } from 'vitest/browser';
import { MEERA, RAVI } from '../../../server/data/account_seeds';
import { drawnPicture } from '../../../test_support/pictures';
import { standIn } from '../../../test_support/stand_in_control';
import { closeApp, openApp, topPage, topRoute } from '../../main/app_test_harness';
import { getFakes, resetFakes, type ImageFile } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { closeAllSheets } from '../../widgets/shared/bottom_sheet';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { linkRule } from './use_edit_profile_screen';

/**
 * Shared by all tests and emptied in place before each, since the spies keep pushing to this same
 * array.
 */
const snacks: { message: string; error: boolean }[] = [];

// The spies replace the snack bar, so nothing is drawn; the flag tells which of its two methods
// was called. They are set before the app opens and thus catch messages from its start.
beforeEach(() => {
  resetFakes();
  snacks.length = 0;
  vi.spyOn(CustomSnackBar, 'customSnackBar').mockImplementation((message) => void snacks.push({ message, error: false }));
  vi.spyOn(CustomSnackBar, 'customErrorSnackBar').mockImplementation((message) => void snacks.push({ message, error: true }));
});

// Sheets are closed while the app is still there, and the spies go last, so a message raised
// during closing does not reach the real snack bar.
afterEach(async () => {
  await closeAllSheets();
  await closeApp();
  vi.restoreAllMocks();
});

/**
 * Signs the account in by preparing the stores, without passing the login screen: the user name is
 * JSON text among the preferences, the token lies in the secure store. Extra prefs must come in
 * the same stored form, which is why the flag below is written with inner quotes.
 */
async function openEditor(account = RAVI, prefs: Record<string, string> = {}) {
  const store = memoryPreferences({ userName: JSON.stringify(account.username), ...prefs });
  await openApp('/editProfileScreen', { store, secure: { Token: account.token } });
  // A loaded machine takes its time over the first page's module.
  await expect.poll(() => form(), { timeout: 15_000 }).not.toBeNull();
}

/**
 * Null until the editor is on top, which openEditor waits for; the helpers that use it with an
 * exclamation mark work only after that.
 */
const form = () => topPage()?.querySelector<HTMLElement>('[data-testid="profile-form"]') ?? null;
const input = (name: string) => form()!.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
/**
 * Compares the whole trimmed label. A missing root or button gives undefined, which tap turns into
 * a failed expectation and which a poll can wait on.
 */
const buttonIn = (root: ParentNode | null | undefined, label: string) =>
  [...(root?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label);
/**
 * Searched in the whole document and not in the top page, so a sheet is found wherever the modal
 * is attached.
 */
const sheet = (name: string) => document.querySelector<HTMLElement>(`ion-modal[data-sheet="${name}"]`);

async function type(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  if (value === '') await userEvent.clear(el);
  else await userEvent.fill(el, value);
}

async function tap(el: HTMLElement | undefined | null) {
  // Fails here with a plain assertion when the element is missing, before the click could throw.
  expect(el).toBeTruthy();
  await act(async () => el!.click());
}

/**
 * Undefined when the endpoint received nothing, so a comparison with an object then fails.
 */
const lastBody = async (endpoint: string) => (await standIn.bodies(endpoint)).at(-1) as Record<string, unknown> | undefined;

async function profileOf(account: typeof RAVI) {
  const res = await fetch(`${standIn.origin}/velkor_ap_api/cdet/cd.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uname: account.username, token: account.token, channelName: account.username }),
  });
  return ((await res.json()) as { details: Record<string, unknown> }).details;
}

describe('the profile form', () => {
  it('starts with the own profile, the link as its address', async () => {
    await openEditor();
    expect([input('fullname').value, input('email').value, input('location').value, input('webUrl').value]).toEqual([
      'Ravi Kumar',
      RAVI.email,
      'India',
      'https://ravi-k.example.in/blog',
    ]);
    expect(input('about').value).toBe('Cricket, city traffic and the odd food review from Jaipur.');
  });

  it('publishes trimmed fields; the editor closes and the next read shows them', async () => {
    await openEditor();
    await type(input('fullname'), '  Ravi K Sharma ');
    await type(input('about'), ' Cricket and more. ');
    await type(input('webUrl'), '  https://ravi.example.in/new  ');
    await tap(buttonIn(form(), 'Publish'));
    await expect.poll(() => snacks.at(-1)).toEqual({ message: 'Updated successfully', error: false });
    // The typed blanks around name, description and link are gone. The country code is empty
    // because this account already has a country, and the untouched e-mail address is sent along
    // all the same.
    expect(await lastBody('cdet/update_profs')).toMatchObject({
      uname: RAVI.username,
      token: RAVI.token,
      mode: 'profile',
      fullname: 'Ravi K Sharma',
      about: 'Cricket and more.',
      countryCode: '',
      email: RAVI.email,
      webUrl: 'https://ravi.example.in/new',
    });
    // Opened by its address, it gives way to the own channel page.
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    // Read back from the server, so the request was not just well formed but also took effect.
    expect(await profileOf(RAVI)).toMatchObject({ fullname: 'Ravi K Sharma', about: 'Cricket and more.', linkHref: 'https://ravi.example.in/new' });
  });

  // A script link, an address without a scheme, a data link and a scheme other than http(s) all
  // meet the same rule, shown at the field.
  it.each(['javascript:alert(1)', 'ravi.example.in', 'data:text/html,hi', 'ftp://ravi.example.in'])('refuses the link %s before sending', async (link) => {
    await openEditor();
    await type(input('webUrl'), link);
    await tap(buttonIn(form(), 'Publish'));
    await expect.poll(() => form()?.querySelector('[role="alert"]')?.textContent).toBe(linkRule);
    // The alert alone would not show that the check came before the request; the empty list does.
    expect(await standIn.bodies('cdet/update_profs')).toEqual([]);
  });

  it('sends an empty link as ""', async () => {
    await openEditor();
    // Three blanks trim to nothing, and an empty link is allowed: it skips the rule and clears the
    // stored one.
    await type(input('webUrl'), '   ');
    await tap(buttonIn(form(), 'Publish'));
    await expect.poll(() => snacks.at(-1)?.message).toBe('Updated successfully');
    expect(await lastBody('cdet/update_profs')).toMatchObject({ webUrl: '' });
  });

  it('shows "Invalid Email Address" and stays open', async () => {
    await openEditor();
    await type(input('email'), 'not-an-address');
    await tap(buttonIn(form(), 'Publish'));
    await expect.poll(() => snacks.at(-1)).toEqual({ message: 'Invalid Email Address', error: true });
    expect(topRoute()).toBe('/editProfileScreen');
    // The button is back in place of the spinner, so the user can correct the address and publish
    // again.
    expect(buttonIn(form(), 'Publish')).toBeTruthy();
  });

  // The first two end in the general text. The third is a reply code without a text of its own,
  // which is shown as it came.
  it.each([
    ['a 500 with HTML', { status: 500, body: { kind: 'html' } }, 'Something went wrong! Please try again later.'],
    ['a dropped connection', { drop: true }, 'Something went wrong! Please try again later.'],
    ['another code', { status: 200, body: { kind: 'json', value: { message: 'fullname_error' } } }, 'fullname_error'],
  ] as const)('after %s says so, ends the spinner and keeps the edits', async (_name, fault, text) => {
    await openEditor();
    // The browser sends a request again once when its connection drops: that fault stays.
    await standIn.fault('cdet/update_profs', 'drop' in fault ? fault : { ...fault, times: 1 });
    await type(input('fullname'), 'Ravi Two');
    await tap(buttonIn(form(), 'Publish'));
    await expect.poll(() => snacks.at(-1)).toEqual({ message: text, error: true });
    await expect.poll(() => buttonIn(form(), 'Publish')).toBeTruthy();
    // The typed name must survive the failure, so the form may not be filled again from the stored
    // profile.
    expect(input('fullname').value).toBe('Ravi Two');
  });

  it('keeps a stored country: the location takes no tap and "countryCode" goes empty', async () => {
    await openEditor();
    await tap(form()!.querySelector<HTMLElement>('[data-testid="location-field"]'));
    expect(sheet('country-picker')).toBeNull();
  });

  it('offers the country picker while none is stored and sends the picked code', async () => {
    // Read before the fault is set: the fault answers one request on this endpoint, and this call
    // would use it up. The reply built from it differs from the real profile just in its empty
    // country.
    const details = await profileOf(RAVI);
    await standIn.fault('cdet/cd', { status: 200, body: { kind: 'json', value: { message: 'success', details: { ...details, country: '' } } }, times: 1 });
    await openEditor();
    expect(input('location').value).toBe('');
    await tap(form()!.querySelector<HTMLElement>('[data-testid="location-field"]'));
    await expect.poll(() => sheet('country-picker')?.querySelector('[data-code="NP"]')).toBeTruthy();
    await tap(sheet('country-picker')!.querySelector<HTMLElement>('[data-code="NP"]'));
    await expect.poll(() => input('location').value).toBe('Nepal');
    // The flag of the picked country stands in the field's prefix, apart from the name in the
    // value.
    expect(form()!.querySelector('[data-testid="location-field"] [data-slot="prefix"]')!.textContent).toBe('🇳🇵');
    await tap(buttonIn(form(), 'Publish'));
    await expect.poll(() => snacks.at(-1)?.message).toBe('Updated successfully');
    expect(await lastBody('cdet/update_profs')).toMatchObject({ countryCode: 'NP' });
    // The fault has been spent on the first read, so this one shows what the server really stored
    // for the code NP.
    expect(await profileOf(RAVI)).toMatchObject({ country: 'Nepal' });
  });

  // The sentence with its blank is 22 characters; twelve of them, trimmed, make 263, well over the
  // 190 the field takes. Neither stored value may block a change to another field.
  it.each([
    ['a description longer than the field takes', { about: 'A stored description. '.repeat(12).trim() }],
    ['a stored link that is not http(s)', { linkHref: 'ravi.example.in/about', link: 'ravi.example.in/about' }],
  ])('with %s the rest still saves', async (_, stored) => {
    const res = await fetch(`${standIn.origin}/velkor_ap_api/cdet/cd.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uname: RAVI.username, token: RAVI.token, channelName: RAVI.username }),
    });
    const reply = (await res.json()) as { details: Record<string, unknown> };
    // Set without a count, unlike the fault for the empty country, so later reads of the profile
    // get the altered reply too.
    await standIn.fault('cdet/cd', { body: { kind: 'json', value: { ...reply, details: { ...reply.details, ...stored } } } });
    await openEditor();
    // The rule shows as soon as the stored link is loaded, before anything is published.
    if ('linkHref' in stored) await expect.poll(() => form()?.querySelector('[role="alert"]')?.textContent).toBe(linkRule);
    await type(input('fullname'), 'Ravi K.');
    await tap(buttonIn(form(), 'Publish'));
    await expect.poll(() => snacks.at(-1)?.message).toBe('Updated successfully');
    expect(await lastBody('cdet/update_profs')).toMatchObject({
      fullname: 'Ravi K.',
      // The whole stored description; the refused link goes as "".
      ...('about' in stored ? { about: stored.about } : { webUrl: '' }),
    });
  });

  it('takes at most 190 characters of description', async () => {
    await openEditor();
    // The limit binds what is typed; the longer stored description in the test above still goes
    // out whole.
    expect(input('about').maxLength).toBe(190);
    await type(input('about'), 'x'.repeat(190));
    expect(form()!.querySelector('[data-testid="description-counter"]')!.textContent).toBe('190/190');
  });
});

/**
 * Waits for the new password field because it is there for every account; the old one is missing
 * when the account has no password yet.
 */
async function openPasswordSheet() {
  await tap(form()!.querySelector<HTMLElement>('[data-testid="change-password"]'));
  await expect.poll(() => sheet('change-password')?.querySelector('input[name="newpass"]')).toBeTruthy();
}

/**
 * Needs an open sheet and throws without one. Null then means that the sheet has no such field,
 * which the tests use as an assertion.
 */
const sheetInput = (name: string) => sheet('change-password')!.querySelector<HTMLInputElement>(`input[name="${name}"]`);

describe('the password sheet', () => {
  it('asks for the old password when the account has its own, and sends both exactly as typed', async () => {
    await openEditor();
    await openPasswordSheet();
    await type(sheetInput('oldpass')!, RAVI.password);
    // The blanks at both ends are the point: trimming would hide them, and the body below shows
    // they were sent.
    await type(sheetInput('newpass')!, ' Ravi_new_pass_1 ');
    await tap(buttonIn(sheet('change-password'), 'Change Password'));
    await expect.poll(() => snacks.at(-1)).toEqual({ message: 'password contains invalid characters', error: true });
    // The whole body is compared, so a firstflag key, as sent for a first password, would fail the
    // test.
    expect(await lastBody('cdet/pss_change')).toEqual({ uname: RAVI.username, token: RAVI.token, oldpass: RAVI.password, newpass: ' Ravi_new_pass_1 ' });
  });

  it('changes the password; the sheet reopens empty', async () => {
    // The stored flag "false" says that the account has a password of its own, so the sheet can
    // ask for the old one without a request.
    await openEditor(RAVI, { firstFlag: '"false"' });
    await openPasswordSheet();
    await type(sheetInput('oldpass')!, RAVI.password);
    await type(sheetInput('newpass')!, 'Ravi_new_pass_1');
    await tap(buttonIn(sheet('change-password'), 'Change Password'));
    await expect.poll(() => snacks.at(-1)).toEqual({ message: 'Password Changed Successfully!', error: false });
    // With the flag stored no account check is needed.
    expect(await standIn.bodies('cdet/chk_passfull')).toEqual([]);
    await expect.poll(() => sheet('change-password')).toBeNull();
    await openPasswordSheet();
    // The sheet must forget both passwords once it closes after a change.
    expect([sheetInput('oldpass')!.value, sheetInput('newpass')!.value]).toEqual(['', '']);
  });

  it('two taps in one moment send one change', async () => {
    await openEditor(RAVI, { firstFlag: '"false"' });
    await openPasswordSheet();
    await type(sheetInput('oldpass')!, RAVI.password);
    await type(sheetInput('newpass')!, 'Ravi_new_pass_1');
    const send = buttonIn(sheet('change-password'), 'Change Password')!;
    // Both clicks come with nothing awaited between them, so the second may arrive before a render
    // has disabled the button. The guard has to hold without that render.
    await act(async () => {
      send.click();
      send.click();
    });
    await expect.poll(() => snacks.at(-1)).toEqual({ message: 'Password Changed Successfully!', error: false });
    expect(await standIn.bodies('cdet/pss_change')).toHaveLength(1);
  });

  it('refuses a wrong old password and says so; the sheet keeps both fields for another try', async () => {
    await openEditor(RAVI, { firstFlag: '"false"' });
    await openPasswordSheet();
    await type(sheetInput('oldpass')!, 'not-my-password');
    await type(sheetInput('newpass')!, 'Ravi_new_pass_1');
    await tap(buttonIn(sheet('change-password'), 'Change Password'));
    await expect.poll(() => snacks.at(-1)).toEqual({ message: 'Incorrect Password!', error: true });
    expect([sheetInput('oldpass')!.value, sheetInput('newpass')!.value]).toEqual(['not-my-password', 'Ravi_new_pass_1']);
    // Polled, because the button is enabled again once the run has ended, which may be after the
    // snack.
    await expect.poll(() => buttonIn(sheet('change-password'), 'Change Password')?.disabled).toBe(false);
  });

  it('needs both fields filled; blanks count as empty', async () => {
    await openEditor(RAVI, { firstFlag: '"false"' });
    await openPasswordSheet();
    await type(sheetInput('newpass')!, '   ');
    await tap(buttonIn(sheet('change-password'), 'Change Password'));
    // Two alerts: the old password was left untouched and the new one holds three blanks.
    await expect.poll(() => sheet('change-password')!.querySelectorAll('[role="alert"]').length).toBe(2);
    expect(await standIn.bodies('cdet/pss_change')).toEqual([]);
  });

  it('sets a first password with the new one alone for an account that has none', async () => {
    // No flag is stored here, so the sheet learns from the server that this account has no
    // password and leaves out the old field.
    await openEditor(MEERA);
    await openPasswordSheet();
    expect(sheetInput('oldpass')).toBeNull();
    await type(sheetInput('newpass')!, 'Meera_first_9');
    await tap(buttonIn(sheet('change-password'), 'Change Password'));
    await expect.poll(() => snacks.at(-1)).toEqual({ message: 'Password Changed Successfully!', error: false });
    const received = (await standIn.received('cdet/pss_change')).at(-1)!;
    expect(received.json).toEqual({ uname: MEERA.username, token: MEERA.token, newpass: 'Meera_first_9', firstflag: false });
    // Checks the raw text and not just the parsed value: firstflag comes last, as a bare false
    // after one space, with a CRLF before the closing brace. Another way of printing the same JSON
    // would fail.
    expect(received.text).toMatch(/"firstflag": false\r\n}$/);
    // The account now has a password: the next change asks for the old one.
    expect(UserPrefs.getFirstFlag()).toBe('false');
    await expect.poll(() => sheet('change-password')).toBeNull();
    await openPasswordSheet();
    expect(sheetInput('oldpass')).not.toBeNull();
  });

  // The first two codes are replaced by the general text and the third by a text of its own, while
  // the last is already a sentence and is shown unchanged.
  it.each([
    ['page_not_found', 'Something went wrong! Please try again later.'],
    ['password is required', 'Something went wrong! Please try again later.'],
    ['reset_error', 'Reset error occurred!'],
    ['password should be 8 to 50 characters long', 'password should be 8 to 50 characters long'],
  ])('shows the reply %s', async (code, text) => {
    await openEditor(RAVI, { firstFlag: '"false"' });
    await standIn.fault('cdet/pss_change', { status: 200, body: { kind: 'json', value: { message: code } }, times: 1 });
    await openPasswordSheet();
    await type(sheetInput('oldpass')!, RAVI.password);
    await type(sheetInput('newpass')!, 'Ravi_new_pass_1');
    await tap(buttonIn(sheet('change-password'), 'Change Password'));
    await expect.poll(() => snacks.at(-1)).toEqual({ message: text, error: true });
  });
});

/**
 * Draws a square picture once, and each read returns the same bytes. The side goes into the name,
 * so a picked pick_64.png can be told from a cropped pick_48.png in the upload.
 */
async function png(side: number): Promise<ImageFile> {
  const bytes = await drawnPicture(side, side);
  return { path: `pick_${side}.png`, read: async () => bytes };
}

/** The next pick hands over this picture. */
async function queuePick(file: ImageFile) {
  getFakes().imagePicker.queue({ name: file.path, bytes: await file.read() });
}

/**
 * Goes from the picture button through the source sheet. The button is looked up from the form's
 * parent, since the pictures need not lie inside the form element. A picture or a cancel has to be
 * queued beforehand, because the last tap asks the picker at once.
 */
async function pickVia(label: 'Profile picture' | 'Cover picture', source: 'Camera' | 'Gallery' = 'Gallery') {
  await tap(form()!.parentElement!.querySelector<HTMLElement>(`[aria-label="${label}"]`));
  await expect.poll(() => buttonIn(sheet('picture-source'), source)).toBeTruthy();
  await tap(buttonIn(sheet('picture-source'), source));
}

describe('the pictures', () => {
  it.each([
    ['profile', 'Profile picture', 'Profile Picture updated', 'profileImage', { shape: 'circle', aspect: 1 }],
    ['cover', 'Cover picture', 'Cover Picture updated', 'coverImage', { shape: 'rectangle', aspect: 4 / 3 }],
  ] as const)('uploads a %s picture picked, cropped and shown on the next read', async (mode, label, text, key, preset) => {
    // Two sizes, so that name and byte count in the upload show which of the two pictures was
    // sent.
    const picked = await png(64);
    const cropped = await png(48);
    await queuePick(picked);
    getFakes().imageCropper.answer = cropped;
    // Kept for the comparison at the end: a new picture must give a different value in the stored
    // profile.
    const before = (await profileOf(RAVI))[key];
    await openEditor();
    await pickVia(label);
    await expect.poll(() => snacks.at(-1)).toEqual({ message: text, error: false });
    const [request] = getFakes().imageCropper.requests;
    // The cropper got the picked file with the shape of its target: a circle at 1 to 1 for the
    // profile, a rectangle at 4 to 3 for the cover.
    expect([request.file.path, request.shape, request.aspect]).toEqual([picked.path, preset.shape, preset.aspect]);
    expect(getFakes().imagePicker.asked).toEqual(['gallery']);
    // Hides the form helper inside this test; from here on the name means the received multipart
    // form.
    const form = (await standIn.received('cdet/upld_cp')).at(-1)!.form!;
    expect(form.fields).toEqual({ uname: RAVI.username, token: RAVI.token, mode });
    // Exactly one file goes out, under the field cupld, and it is the cropped one with all its
    // bytes.
    expect(form.files.map((f) => [f.field, f.filename, f.size])).toEqual([['cupld', 'pick_48.png', (await cropped.read()).length]]);
    const after = (await profileOf(RAVI))[key];
    expect(after).not.toBe(before);
    await expect.poll(() => topRoute()).toBe('/profileScreen');
  });

  it('stays open when the picker is cancelled; a cancelled crop sends nothing', async () => {
    getFakes().imagePicker.queueCancel();
    await openEditor();
    await pickVia('Profile picture', 'Camera');
    await expect.poll(() => getFakes().imagePicker.asked).toEqual(['camera']);
    // A cancelled pick leaves the source sheet open, so the next tap on "Camera" below needs no
    // new opening.
    expect(sheet('picture-source')).not.toBeNull();
    await queuePick(await png(64));
    getFakes().imageCropper.answer = 'cancel';
    await tap(buttonIn(sheet('picture-source'), 'Camera'));
    // One request in all: the cancelled pick before it did not reach the cropper.
    await expect.poll(() => getFakes().imageCropper.requests.length).toBe(1);
    // Unlike a cancelled pick, a cancelled crop closes the sheet, yet the editor stays.
    await expect.poll(() => sheet('picture-source')).toBeNull();
    expect(await standIn.bodies('cdet/upld_cp')).toEqual([]);
    expect(topRoute()).toBe('/editProfileScreen');
  });

  // The first two set no fault, as the file itself brings the refusal: a picture 8 pixels wide and
  // a text file. The two reply codes at the end look alike but have different texts, "after a
  // while" and "later".
  it.each([
    ['a picture too small', async () => png(8), undefined, 'Image too small!'],
    ['a refused format', async () => ({ path: 'a.txt', read: async () => new TextEncoder().encode('text') }), undefined, 'Unsupported format! Only jpg, jpeg, png, gif are allowed!'],
    ['a 500', async () => png(64), { status: 500, body: { kind: 'html' } }, 'Something went wrong! Please try again later.'],
    ['"upload_failed"', async () => png(64), { status: 200, body: { kind: 'json', value: { message: 'upload_failed' } } }, 'Something went wrong! Please try again after a while.'],
    ['"image_error"', async () => png(64), { status: 200, body: { kind: 'json', value: { message: 'image_error' } } }, 'Something went wrong! Please try again later.'],
  ] as const)('after %s says so and stays on the editor', async (_name, file, fault, text) => {
    await queuePick(await file());
    getFakes().imageCropper.answer = 'same';
    if (fault) await standIn.fault('cdet/upld_cp', { ...fault, times: 1 });
    await openEditor();
    await pickVia('Cover picture');
    await expect.poll(() => snacks.at(-1)).toEqual({ message: text, error: true });
    expect(topRoute()).toBe('/editProfileScreen');
  });

  it('starts no second upload while one runs', async () => {
    await queuePick(await png(64));
    // A second picture is queued so that a second pick would have something to upload; otherwise
    // the test could pass for lack of a file.
    await queuePick(await png(64));
    getFakes().imageCropper.answer = 'same';
    // Holds the first upload open for the second tap.
    await standIn.fault('cdet/upld_cp', { delayMs: 800, times: 1 });
    await openEditor();
    await pickVia('Profile picture');
    // The second tap counts only once the upload is known to be running, so the busy mark is
    // awaited first.
    await expect.poll(() => form()!.querySelector('[aria-busy="true"]')).not.toBeNull();
    await tap(form()!.parentElement!.querySelector<HTMLElement>('[aria-label="Cover picture"]'));
    await expect.poll(() => snacks.at(-1)?.message).toBe('Profile Picture updated');
    // Looked at after the first upload has ended: the tap on the cover opened no sheet, and it was
    // not kept back to be carried out later.
    expect(sheet('picture-source')).toBeNull();
    expect(await standIn.received('cdet/upld_cp')).toHaveLength(1);
  });
});
