/*
 * Runs the app's request-sending actions in a browser from one table, ROWS, whose entries are
 * functions of the page, so a locator is worked out when it is used. Three loops turn the rows
 * into tests: one try with unfamiliar success words, one try per fault followed by an unfaulted
 * one, and a double tap for the toggles. openRow prepares the page before its first load and then
 * runs the row's ready step. A try reads the state, prepares, marks the snack log, sends and
 * checks; the state read first is handed to the success check. Under the faults one page serves
 * all the tries, so a row's prepare step must cope with whatever the previous failure left open or
 * filled in.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ASHA, NEWUSER, RAVI } from '../server/data/account_seeds';
import {
  expectFailureShown,
  expectNoSpinner,
  failedRow,
  FAULTS,
  liftFaults,
  logSnacks,
  PageErrors,
  setFault,
  shortenRequestTimeout,
  snackMark,
  snacksSince,
  watchRequests,
  type FailureView,
} from './fault_kit';
import { appDrawn, pathIs, placeDevice, queuePickedPicture, resetStandIn, seedPrefs, standIn, standInOrigin, topPage } from './support';

// Every user action that sends a request, under each of the kit's faults. One row per action: how
// to reach it, what the user typed or picked, the tap that sends, what it changes and what its
// success looks like; a new action joins by one row. Each row opens one page and tries the action
// once under each fault (the app's time-out shortened for the reply that never comes): one request
// per tap, the failure told, no spinner left, no success told, nothing typed or picked lost, what
// the action changes as before, the control usable again, no page or console error. Then once more
// with the fault lifted: the same action succeeds.

type Snapshot = unknown;

/**
 * The hooks run in a fixed order. beforeStart and ready run once per test; then each faulted try
 * calls state, prepare, control or send, kept, and state again. An optional hook left out skips
 * its part of the check without failing. state may be called several times while it is polled, so
 * it must leave the page as it found it.
 */
interface ActionRow {
  /**
   * Becomes part of the test titles, and TOGGLES picks rows by this exact text. Renaming a row
   * listed there means changing the list too, since a name that matches nothing simply yields no
   * double-tap test.
   */
  name: string;
  /** The stand-in endpoint the action sends to. */
  endpoint: string;
  /** Where the row starts; signed in as ravi_k unless `signedOut`. */
  start: string;
  /**
   * Leaves token and userName out of the seeded preferences; only the language is set.
   */
  signedOut?: boolean;
  /** The screen is ready for the action. */
  ready(page: Page): Promise<void>;
  /** Before each try: opens the sheet, types, picks; leaves the sending control in reach. */
  prepare?(page: Page): Promise<void>;
  /** The control whose tap sends the request. */
  control(page: Page): Locator;
  /** How the control sends, when a tap is not how (a held button). */
  send?(page: Page): Promise<void>;
  /** What the action may change on screen; read before a try and again after a failed one. */
  state?(page: Page): Promise<Snapshot>;
  /** How the failure shows: the error snack bar unless named; 'quiet' for an aid whose failure only leaves it out. */
  failure?: FailureView | 'quiet';
  /** Runs before the app's first load (a fake device position). */
  beforeStart?(page: Page): Promise<void>;
  /** What the user typed or picked is still there after a failure. */
  kept?(page: Page): Promise<void>;
  /** The action's success, once the fault is lifted. */
  succeeded(page: Page, before: Snapshot): Promise<void>;
}

/**
 * Looked up on the whole page rather than on the page on top. Text checks on it need a single
 * match, because Playwright refuses a locator that resolves to several elements.
 */
const snack = (page: Page) => page.getByTestId('snack-bar');

/**
 * The quotes in the selector keep a label with a comma and spaces, such as "Link, youtube", as one
 * attribute value. A label holding a double quote would end that value early.
 */
const fixtureRow = (page: Page, label: string) => page.locator(`[data-row="${label}"]`).first();

/**
 * The ready step of most card rows, and the default one of channelButtonRow.
 */
async function fixturesShown(page: Page): Promise<void> {
  await expect(page.getByTestId('card-fixtures')).toBeVisible();
}

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean, and null when the element has no
 * such attribute. Callers compare it as a string or as part of a snapshot.
 */
const pressed = (locator: Locator) => locator.getAttribute('aria-pressed');

/** A story card's own state: its votes, share count and bookmark. */
async function cardState(card: Locator) {
  // The five values are read one after another, not in one instant, so a snapshot taken while the
  // card redraws can mix old and new. The checks that follow a tap therefore poll until the whole
  // object settles on the expected answer. It holds plain strings and nulls, which toEqual
  // compares by value.
  return {
    total: await card.getByTestId('vote-total').textContent(),
    up: await pressed(card.getByTestId('vote-up')),
    down: await pressed(card.getByTestId('vote-down')),
    share: await card.getByTestId('share-count').textContent(),
    saved: await pressed(card.getByTestId('save')),
  };
}

/**
 * The button belongs to the card but the menu is searched for on the whole page. Waiting until it
 * is visible lets callers go straight on to menuEntry.
 */
async function openMenu(card: Locator, page: Page): Promise<void> {
  await card.getByTestId('story-menu-button').click();
  await expect(page.getByTestId('story-menu')).toBeVisible();
}

/**
 * Playwright matches a string name as a substring, ignoring case, so 'Subscribe' would also find
 * "Unsubscribe". Entries whose label flips are therefore passed as an anchored pattern, such as
 * /^(Hide|Show)$/, which finds the entry in either state.
 */
const menuEntry = (page: Page, name: string | RegExp) => page.getByTestId('story-menu').getByRole('menuitem', { name });

const HOST = 'https://www.velkor.in';
/**
 * The story's own URL travels inside a query value, so URLSearchParams has to escape it: kind 'ys'
 * with path 'ravi_k/ys208' makes href end in %2Fys%2Fravi_k%2Fys208. A channelName left out is
 * still sent, as an empty value.
 */
const details = (kind: 'ns' | 'ys', path: string, channelName = '') =>
  `/detailsScreen?${new URLSearchParams({ kind, href: `${HOST}/${kind}/${path}`, channelName }).toString()}`;
const comments = (page: Page) => topPage(page).getByTestId('comment-section');
/**
 * Rows with another data-level are passed over. The locator is resolved again at each use, so it
 * stands for whichever level-0 row comes first at that moment and not for one fixed comment.
 */
const firstComment = (page: Page) => comments(page).locator('[data-testid="comment-row"][data-level="0"]').first();
const replySheet = (page: Page) => page.locator('[data-sheet="reply-sheet"]');
const poll = (page: Page) => topPage(page).getByTestId('poll');

/**
 * The snapshot is the whole text of the poll, so a change to any wording or number inside it
 * counts as a change of state.
 */
async function pollState(page: Page) {
  return poll(page).evaluate((element) => element.textContent);
}

/** Fills a field unless it already holds the text (what a failed try left is kept). */
async function typeOnce(field: Locator, text: string): Promise<void> {
  // Leaving a matching field alone means the next try sends what really survived the failure. It
  // cannot hide a lost value, because the fault loop runs the row's kept check before the next
  // prepare gets here.
  if ((await field.inputValue()) !== text) await field.fill(text);
}

/**
 * Matches a sheet that is in the document, visible or not. A count of 0 therefore says the sheet
 * has been removed, which is what the prepare steps test before opening one again.
 */
const sheet = (page: Page, name: string) => page.locator(`ion-modal[data-sheet="${name}"]`);

async function mailedCode(kind: 'email' | 'reset', subject: string): Promise<string> {
  const codes = await standIn.view<{ code: string }[]>('codes', { kind, subject });
  return codes.at(-1)?.code ?? '';
}

/**
 * Shared by the e-mail check row and toRegistration, so the value typed and the value expected to
 * survive stay the same.
 */
const NEW_EMAIL = 'matrix.rao@example.in';

/** From the sign-up screen's e-mail step to the registration form. */
async function toRegistration(page: Page): Promise<void> {
  // Used as a ready step, so it runs before a fault is set and before requests are watched. That
  // matters for the row on cdet/chk_cred: the e-mail step's own check passes here and is not
  // counted against the later tap on "Sign up".
  await topPage(page).locator('input[name="email"]').fill(NEW_EMAIL);
  await topPage(page).getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(pathIs('/registerScreen'));
  const screen = topPage(page);
  await screen.locator('input[name="fullname"]').fill('Matrix Rao');
  await screen.locator('input[name="username"]').fill('matrix_rao');
  // Suggestions open once typing pauses; closed, they leave the form in reach.
  await screen.getByTestId('username-suggestions').getByRole('button', { name: 'Close' }).click();
  await screen.getByTestId('location-field').click();
  // The search text only narrows the list; the choice is made by country code. The form then holds
  // the country's name, which is why registrationKept looks for 'India' and not for 'IN'.
  await sheet(page, 'country-picker').getByRole('searchbox').fill('ind');
  await sheet(page, 'country-picker').locator('[data-code="IN"]').click();
  // The picker has to be gone before the password is typed, or the form underneath might still be
  // covered.
  await expect(sheet(page, 'country-picker')).toHaveCount(0);
  await screen.locator('input[name="password"]').fill('Matrix#2024');
}

/**
 * Expects the literals toRegistration typed, so the two functions must be changed together.
 * Nothing refills these fields between tries: the rows using this have no prepare step, and one
 * filled form has to last through every fault.
 */
async function registrationKept(page: Page): Promise<void> {
  const screen = topPage(page);
  await expect(screen.locator('input[name="fullname"]')).toHaveValue('Matrix Rao');
  await expect(screen.locator('input[name="username"]')).toHaveValue('matrix_rao');
  await expect(screen.locator('input[name="location"]')).toHaveValue('India');
  await expect(screen.locator('input[name="password"]')).toHaveValue('Matrix#2024');
}

/**
 * Asks for a reset code along the way, which is what later lets mailedCode('reset', ...) find one.
 * The sheet for entering it appears only as the result of that request, so its being visible also
 * shows that the request succeeded.
 */
async function toResetCode(page: Page): Promise<void> {
  await topPage(page).getByText(/forgot password/i).click();
  await sheet(page, 'reset-pass-link').getByLabel('Email / Username').fill('ravi_k');
  await sheet(page, 'reset-pass-link').getByRole('button', { name: 'Continue' }).click();
  await expect(sheet(page, 'enter-forgot-pass-otp')).toBeVisible();
}

async function toNewPassword(page: Page): Promise<void> {
  await toResetCode(page);
  // The code can be read only after toResetCode has asked for it, so these two steps cannot be
  // swapped.
  await sheet(page, 'enter-forgot-pass-otp').getByLabel('Enter OTP').fill(await mailedCode('reset', 'ravi_k'));
  await sheet(page, 'enter-forgot-pass-otp').getByRole('button', { name: 'Submit' }).click();
  await expect(sheet(page, 'new-pass')).toBeVisible();
}

/**
 * Several of these rows are steps of one flow. A later row's ready step carries out the earlier
 * steps without a fault, so the fault meets just the request named in endpoint.
 */
const signInRows: ActionRow[] = [
  {
    name: 'sign-up e-mail check',
    endpoint: 'cdet/chk_cred',
    start: '/signUpScreen',
    signedOut: true,
    ready: async (page) => expect(topPage(page).locator('input[name="email"]')).toBeVisible(),
    prepare: (page) => typeOnce(topPage(page).locator('input[name="email"]'), NEW_EMAIL),
    control: (page) => topPage(page).getByRole('button', { name: 'Continue', exact: true }),
    kept: async (page) => expect(topPage(page).locator('input[name="email"]')).toHaveValue(NEW_EMAIL),
    succeeded: async (page) => expect(page).toHaveURL(pathIs('/registerScreen')),
  },
  ...(['cdet/chk_cred', 'cdet/sgnup_chan'] as const).map(
    (endpoint): ActionRow => ({
      name: endpoint === 'cdet/chk_cred' ? 'sign-up, the user name checked' : 'sign-up, the account made',
      endpoint,
      start: '/signUpScreen',
      signedOut: true,
      ready: toRegistration,
      // Both sign-up rows tap this button and differ only in which endpoint is faulted and
      // counted. The exact match matters because 'Sign up' as a substring would also fit "Sign up
      // with Google".
      control: (page) => topPage(page).getByRole('button', { name: 'Sign up', exact: true }),
      kept: registrationKept,
      succeeded: async (page) => expect(sheet(page, 'enter-otp')).toBeVisible(),
    }),
  ),
  ...(['google', 'facebook'] as const).map(
    (provider): ActionRow => ({
      name: `${provider} sign-in, the account checked`,
      endpoint: 'cdet/token_verif',
      start: '/signUpScreen',
      signedOut: true,
      ready: async (page) => expect(topPage(page).locator('input[name="email"]')).toBeVisible(),
      // The callback runs inside the browser, where the test's variables do not exist, so provider
      // is passed in as an argument. The same word selects the fake and builds the address it will
      // answer with. The choice is made again before each try.
      prepare: (page) =>
        page.evaluate((which) => {
          const fakes = window.__velkorFakes as unknown as Record<string, { choose(email: string): void }>;
          fakes[which === 'google' ? 'googleSignIn' : 'facebookLogin'].choose(`matrix.${which}@example.com`);
        }, provider),
      control: (page) => topPage(page).getByRole('button', { name: provider === 'google' ? 'Sign up with Google' : 'Sign up with Facebook' }),
      kept: async (page) => expect(page).toHaveURL(pathIs('/signUpScreen')),
      succeeded: async (page) => expect(page).toHaveURL(pathIs('/registerScreen')),
    }),
  ),
  {
    name: 'login',
    endpoint: 'cdet/chan_lin',
    start: '/loginScreen',
    signedOut: true,
    ready: async (page) => expect(topPage(page).locator('input[name="uname"]')).toBeVisible(),
    prepare: async (page) => {
      await typeOnce(topPage(page).locator('input[name="uname"]'), ASHA.username);
      await typeOnce(topPage(page).locator('input[name="pass"]'), ASHA.password);
    },
    control: (page) => topPage(page).getByRole('button', { name: 'Login', exact: true }),
    // Checks the address as well as the fields: a failed login must leave the user on the login
    // screen, not merely keep the text.
    kept: async (page) => {
      await expect(topPage(page).locator('input[name="uname"]')).toHaveValue(ASHA.username);
      await expect(topPage(page).locator('input[name="pass"]')).toHaveValue(ASHA.password);
      await expect(page).toHaveURL(pathIs('/loginScreen'));
    },
    succeeded: async (page) => expect(page).toHaveURL(pathIs('/tabsScreen')),
  },
  {
    name: 'e-mail code check',
    endpoint: 'cdet/acc_verif',
    start: '/loginScreen',
    signedOut: true,
    // Signing in with this account opens the code sheet instead of the tabs. The login happens
    // here, once and without a fault, and the open sheet is then used by all the tries.
    ready: async (page) => {
      await topPage(page).locator('input[name="uname"]').fill(NEWUSER.username);
      await topPage(page).locator('input[name="pass"]').fill(NEWUSER.password);
      await topPage(page).getByRole('button', { name: 'Login', exact: true }).click();
      await expect(sheet(page, 'enter-otp')).toBeVisible();
    },
    // The code is read again for each try. If the field already holds that code it is left alone,
    // and if a different one is now the last in the list the field is refilled.
    prepare: async (page) => typeOnce(sheet(page, 'enter-otp').getByLabel('Enter OTP'), await mailedCode('email', NEWUSER.username)),
    control: (page) => sheet(page, 'enter-otp').getByRole('button', { name: 'Submit' }),
    // The code is made during the run, so the row has no literal to compare with and checks only
    // that the field was not emptied.
    kept: async (page) => expect(sheet(page, 'enter-otp').getByLabel('Enter OTP')).not.toHaveValue(''),
    succeeded: async (page) => expect(page).toHaveURL(pathIs('/tabsScreen')),
  },
  {
    name: 'password reset, the code asked for',
    endpoint: 'cdet/forg_pass',
    start: '/loginScreen',
    signedOut: true,
    ready: async (page) => {
      await topPage(page).getByText(/forgot password/i).click();
      await expect(sheet(page, 'reset-pass-link')).toBeVisible();
    },
    prepare: (page) => typeOnce(sheet(page, 'reset-pass-link').getByLabel('Email / Username'), 'ravi_k'),
    control: (page) => sheet(page, 'reset-pass-link').getByRole('button', { name: 'Continue' }),
    kept: async (page) => expect(sheet(page, 'reset-pass-link').getByLabel('Email / Username')).toHaveValue('ravi_k'),
    succeeded: async (page) => expect(sheet(page, 'enter-forgot-pass-otp')).toBeVisible(),
  },
  {
    name: 'password reset, the code checked',
    endpoint: 'cdet/verif_psscode',
    start: '/loginScreen',
    signedOut: true,
    ready: toResetCode,
    prepare: async (page) => typeOnce(sheet(page, 'enter-forgot-pass-otp').getByLabel('Enter OTP'), await mailedCode('reset', 'ravi_k')),
    control: (page) => sheet(page, 'enter-forgot-pass-otp').getByRole('button', { name: 'Submit' }),
    kept: async (page) => expect(sheet(page, 'enter-forgot-pass-otp').getByLabel('Enter OTP')).not.toHaveValue(''),
    succeeded: async (page) => expect(sheet(page, 'new-pass')).toBeVisible(),
  },
  {
    name: 'password reset, the new password',
    endpoint: 'cdet/pss_change',
    start: '/loginScreen',
    signedOut: true,
    ready: toNewPassword,
    prepare: (page) => typeOnce(sheet(page, 'new-pass').getByLabel('Enter new password'), 'Fresh#Pass2025'),
    control: (page) => sheet(page, 'new-pass').getByRole('button', { name: 'Change Password' }),
    kept: async (page) => expect(sheet(page, 'new-pass').getByLabel('Enter new password')).toHaveValue('Fresh#Pass2025'),
    // The signed-in password change uses the same endpoint but a different sentence, so the exact
    // text also tells which of the two flows reported success.
    succeeded: async (page) => expect(snack(page)).toHaveText('Password Updated Successfully!'),
  },
];

const editor = (page: Page) => topPage(page).getByTestId('profile-form');
const passwordSheet = (page: Page) => sheet(page, 'change-password');
/**
 * Waiting for the seeded name, and not just for the field, shows that the profile has reached the
 * form. Typing before that could be overwritten when the data arrives.
 */
const editorShown = async (page: Page) => expect(editor(page).locator('input[name="fullname"]')).toHaveValue('Ravi Kumar');

/** A channel card's button: its label is its state. */
function channelButtonRow(name: string, start: string, card: (page: Page) => Locator, ready = fixturesShown): ActionRow {
  // Builds a row for any place that shows such a button; card says where it is. The button is the
  // control and its label is the state, so no separate expected text is needed.
  return {
    name,
    endpoint: 'cdet/subscribe_chn',
    start,
    ready,
    // The pattern accepts both labels because the same locator must still find the button after a
    // successful tap has flipped it.
    control: (page) => card(page).getByRole('button', { name: /^(Subscribe|Unsubscribe)$/ }),
    state: (page) => card(page).getByRole('button', { name: /^(Subscribe|Unsubscribe)$/ }).textContent(),
    // Compares the full text, so going from "Subscribe" to "Unsubscribe" counts as a change even
    // though one word contains the other. before has the type unknown, hence the conversion to a
    // string.
    succeeded: async (page, before) => expect(card(page).getByRole('button', { name: /^(Subscribe|Unsubscribe)$/ })).not.toHaveText(String(before)),
  };
}

const channelRows: ActionRow[] = [
  channelButtonRow('channel card subscribe', '/storyCardFixture', (page) => page.getByTestId('suggested-chan-card').first()),
  channelButtonRow('channel grid subscribe', '/storyCardFixture', (page) => page.getByTestId('sub-suggested-channel').first()),
  channelButtonRow('suggested channel strip subscribe', '/storyCardFixture', (page) => page.getByTestId('suggested-channel').first()),
  channelButtonRow(
    'subscribed channels list unsubscribe',
    '/tabsScreen?index=2',
    (page) => topPage(page).getByTestId('channel-list-tile').first(),
    async (page) => {
      // The list sits behind a tab of this screen, so the row has to switch to it before a tile
      // can be found.
      await topPage(page).locator('[data-tab="Channels"]').click();
      await expect(topPage(page).getByTestId('channel-list-tile').first()).toBeVisible();
    },
  ),
  channelButtonRow(
    'channel page subscribe',
    `/profileScreen?channelName=${ASHA.username}`,
    (page) => topPage(page).getByTestId('subscribe-button'),
    async (page) => expect(topPage(page).getByTestId('subscribe-button')).toBeVisible(),
  ),
];

const profileRows: ActionRow[] = [
  {
    name: 'profile edit publish',
    endpoint: 'cdet/update_profs',
    start: '/editProfileScreen',
    ready: editorShown,
    prepare: async (page) => {
      await typeOnce(editor(page).locator('input[name="fullname"]'), 'Ravi Kumar Matrix');
      await typeOnce(editor(page).locator('[name="about"]'), 'Notes from the matrix');
    },
    control: (page) => editor(page).getByRole('button', { name: 'Publish' }),
    kept: async (page) => {
      await expect(editor(page).locator('input[name="fullname"]')).toHaveValue('Ravi Kumar Matrix');
      await expect(editor(page).locator('[name="about"]')).toHaveValue('Notes from the matrix');
    },
    succeeded: async (page) => expect(snack(page)).toHaveText('Updated successfully'),
  },
  {
    name: 'password change',
    endpoint: 'cdet/pss_change',
    start: '/editProfileScreen',
    ready: editorShown,
    prepare: async (page) => {
      // After a failed try the sheet is still open with its fields filled. Opening it only when it
      // is absent keeps those values in place, and the tap would otherwise aim at a button behind
      // the sheet.
      if ((await passwordSheet(page).count()) === 0) await editor(page).getByTestId('change-password').click();
      await typeOnce(passwordSheet(page).locator('input[name="oldpass"]'), RAVI.password);
      await typeOnce(passwordSheet(page).locator('input[name="newpass"]'), 'Ravi_new_pass_7');
    },
    control: (page) => passwordSheet(page).getByRole('button', { name: 'Change Password' }),
    kept: async (page) => {
      await expect(passwordSheet(page).locator('input[name="oldpass"]')).toHaveValue(RAVI.password);
      await expect(passwordSheet(page).locator('input[name="newpass"]')).toHaveValue('Ravi_new_pass_7');
    },
    succeeded: async (page) => {
      await expect(snack(page)).toHaveText('Password Changed Successfully!');
      await expect(passwordSheet(page)).toHaveCount(0);
    },
  },
  ...(['Profile', 'Cover'] as const).map(
    (which): ActionRow => ({
      name: `${which.toLowerCase()} picture upload`,
      endpoint: 'cdet/upld_cp',
      start: '/editProfileScreen',
      ready: editorShown,
      // Unlike the sheets elsewhere, this starts from the beginning on each try, because the crop
      // view closes even when the upload fails (see kept below). The picture must be queued before
      // "Gallery" is tapped, and the crop area must be drawn before "Done" is used.
      prepare: async (page) => {
        await queuePickedPicture(page, 'portrait.png', { width: 600, height: 400 });
        await topPage(page).getByRole('button', { name: `${which} picture` }).click();
        await sheet(page, 'picture-source').getByRole('button', { name: 'Gallery' }).click();
        await expect(page.getByTestId('crop-view').locator('.reactEasyCrop_CropArea')).toBeVisible();
      },
      control: (page) => page.getByTestId('crop-view').getByRole('button', { name: 'Done' }),
      // The picture's address is the state: after a failed upload the screen must still show the
      // same source as before the try.
      state: async (page) => topPage(page).getByRole('button', { name: `${which} picture` }).locator('img').first().getAttribute('src'),
      // What must hold here is that the crop view has closed. The picture itself is not kept, so
      // the next prepare queues and picks it again.
      kept: async (page) => expect(page.getByTestId('crop-view')).toHaveCount(0),
      succeeded: async (page) => expect(snack(page)).toHaveText(`${which} Picture updated`),
    }),
  ),
];

/**
 * The tabs are numbered from 0, and the rows use 0 for the text form, 1 for the image form and 2
 * for the link form. Scoping to one tab keeps the fields and buttons the forms have in common,
 * such as "Publish", from matching more than once.
 */
const storyForm = (page: Page, tab: number) => topPage(page).getByTestId('create-story-screen').locator(`[data-page="${tab}"]`);
/**
 * Compares the path and the one parameter, so other parameters or a different order in the address
 * do not matter.
 */
const onOwnChannel = async (page: Page) => expect(page).toHaveURL((url) => url.pathname === '/profileScreen' && url.searchParams.get('channelName') === RAVI.username);

/** The text form filled in; a failed try keeps title and story. */
function textStoryRow(name: string, endpoint: string, button: string): ActionRow {
  return {
    name,
    endpoint,
    start: '/createStoryScreen',
    // The author's name appears once the signed-in user's details are there, so waiting for it
    // keeps the form from being used too early.
    ready: async (page) => expect(storyForm(page, 0).getByTestId('author-row')).toHaveText('Ravi Kumar'),
    prepare: async (page) => {
      await typeOnce(storyForm(page, 0).getByLabel('Title'), 'Matrix rain in Pune');
      await typeOnce(storyForm(page, 0).getByLabel('write down your story (optional)'), 'Rain since the morning.');
    },
    control: (page) => storyForm(page, 0).getByRole('button', { name: button }),
    kept: async (page) => {
      await expect(storyForm(page, 0).getByLabel('Title')).toHaveValue('Matrix rain in Pune');
      await expect(storyForm(page, 0).getByLabel('write down your story (optional)')).toHaveValue('Rain since the morning.');
      await expect(page).toHaveURL(pathIs('/createStoryScreen'));
    },
    succeeded: onOwnChannel,
  };
}

/** The image form with its picture uploaded and a title. */
async function imageFormReady(page: Page): Promise<void> {
  // Picking the picture starts its upload at once, and the preview appears when that is done. Rows
  // that publish or save run this as part of ready, so the upload is over before their own
  // endpoint is faulted.
  await topPage(page).getByTestId('create-story-screen').locator('[role="tab"][data-tab="1"]').click();
  await queuePickedPicture(page, 'market.png');
  await storyForm(page, 1).locator('[data-pick="gallery"]').click();
  await expect(storyForm(page, 1).getByTestId('image-preview').locator('img')).toBeVisible();
}

const authoringRows: ActionRow[] = [
  textStoryRow('text story publish', 'cdet/post_story', 'Publish'),
  textStoryRow('text story draft save', 'cdet/save_draft', 'Add to Drafts'),
  {
    name: 'story picture upload',
    endpoint: 'cdet/upld_story',
    start: '/createStoryScreen',
    ready: async (page) => {
      await expect(storyForm(page, 0).getByTestId('author-row')).toHaveText('Ravi Kumar');
      await topPage(page).getByTestId('create-story-screen').locator('[role="tab"][data-tab="1"]').click();
    },
    prepare: async (page) => {
      await typeOnce(storyForm(page, 1).locator('[data-field="title"] input'), 'Riverside matrix');
      // Queues a picture only when no failed one is waiting on the form. The first try queues and
      // picks it; the seven later faults and the final unfaulted try all send that same picture
      // again, so another one queued would be left over.
      if ((await storyForm(page, 1).getByTestId('upload-failed').count()) === 0) await queuePickedPicture(page, 'market.png');
    },
    // Still needed although send does the tapping: each try first checks that this control is
    // enabled, which shows the form can be used after the previous failure.
    control: (page) => storyForm(page, 1).locator('[data-pick="gallery"]'),
    // The first try picks; once a try has failed the picture is still there and is sent again.
    send: async (page) => {
      // count() does not wait, so it relies on the form having settled. It has, because the
      // previous try's kept check waited until the failed picture was visible.
      const failed = storyForm(page, 1).getByTestId('upload-failed');
      if ((await failed.count()) > 0) await failed.getByRole('button', { name: 'Try again' }).click();
      else await storyForm(page, 1).locator('[data-pick="gallery"]').click();
    },
    kept: async (page) => {
      await expect(storyForm(page, 1).locator('[data-field="title"] input')).toHaveValue('Riverside matrix');
      await expect(storyForm(page, 1).getByTestId('upload-failed').locator('img')).toBeVisible();
    },
    // Counts finished previews. It is 0 before the first upload and must still be 0 after a failed
    // one, where the picture is shown under upload-failed instead.
    state: async (page) => storyForm(page, 1).getByTestId('image-preview').locator('img').count(),
    succeeded: async (page) => {
      await expect(storyForm(page, 1).getByTestId('image-preview').locator('img')).toBeVisible();
      await expect(storyForm(page, 1).getByTestId('upload-failed')).toHaveCount(0);
    },
  },
  {
    name: 'image story draft save',
    endpoint: 'cdet/save_draft',
    start: '/createStoryScreen',
    ready: async (page) => {
      await expect(storyForm(page, 0).getByTestId('author-row')).toHaveText('Ravi Kumar');
      // Must come after the author check, because it leaves the text form for the image tab.
      await imageFormReady(page);
    },
    prepare: (page) => typeOnce(storyForm(page, 1).locator('[data-field="title"] input'), 'Riverside matrix'),
    control: (page) => storyForm(page, 1).getByRole('button', { name: 'Add to Drafts' }),
    kept: async (page) => {
      await expect(storyForm(page, 1).locator('[data-field="title"] input')).toHaveValue('Riverside matrix');
      await expect(storyForm(page, 1).getByTestId('image-preview').locator('img')).toBeVisible();
    },
    succeeded: onOwnChannel,
  },
  {
    name: 'image story publish',
    endpoint: 'cdet/post_story',
    start: '/createStoryScreen',
    ready: async (page) => {
      await expect(storyForm(page, 0).getByTestId('author-row')).toHaveText('Ravi Kumar');
      await imageFormReady(page);
    },
    prepare: (page) => typeOnce(storyForm(page, 1).locator('[data-field="title"] input'), 'Riverside matrix'),
    control: (page) => storyForm(page, 1).getByRole('button', { name: 'Publish' }),
    kept: async (page) => {
      await expect(storyForm(page, 1).locator('[data-field="title"] input')).toHaveValue('Riverside matrix');
      await expect(storyForm(page, 1).getByTestId('image-preview').locator('img')).toBeVisible();
    },
    succeeded: onOwnChannel,
  },
  ...(['Publish', 'Add to Drafts'] as const).map(
    (button): ActionRow => ({
      name: button === 'Publish' ? 'link story publish' : 'link story draft save',
      endpoint: button === 'Publish' ? 'cdet/post_story' : 'cdet/save_draft',
      start: '/createStoryScreen',
      ready: async (page) => {
        await expect(storyForm(page, 0).getByTestId('author-row')).toHaveText('Ravi Kumar');
        await topPage(page).getByTestId('create-story-screen').locator('[role="tab"][data-tab="2"]').click();
      },
      // Both values are typed with typeOnce, so from the second try on nothing is retyped as long
      // as the failure left them in place.
      prepare: async (page) => {
        await typeOnce(storyForm(page, 2).locator('[data-field="title"] input'), 'Budget matrix');
        await typeOnce(storyForm(page, 2).locator('[data-field="link"] input'), 'https://budget.example.org/matrix');
      },
      control: (page) => storyForm(page, 2).getByRole('button', { name: button }),
      kept: async (page) => {
        await expect(storyForm(page, 2).locator('[data-field="title"] input')).toHaveValue('Budget matrix');
        await expect(storyForm(page, 2).locator('[data-field="link"] input')).toHaveValue('https://budget.example.org/matrix');
      },
      succeeded: onOwnChannel,
    }),
  ),
];

const settings = (page: Page) => topPage(page).getByTestId('settings-screen');
const deleteSheet = (page: Page) => sheet(page, 'delete-channel');
/** A one-pixel PNG for the verification document. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGElEQVR4nGNkaPjPQApgIkn1qIZRDUNKAwBgWQHxz4EnOgAAAABJRU5ErkJggg==';

const settingsRows: ActionRow[] = [
  {
    name: 'stamp request',
    endpoint: 'cdet/stamp_req',
    start: '/settingsScreen',
    // Waits until the button is enabled, not only present, so that the first tap is not made while
    // the screen is still loading.
    ready: async (page) => expect(settings(page).locator('[data-stamp="entertainment"] [data-testid="stamp-request"]')).toBeEnabled(),
    control: (page) => settings(page).locator('[data-stamp="entertainment"] [data-testid="stamp-request"]'),
    succeeded: async (page) => expect(snack(page)).toHaveText('entertainment stamp added successfully'),
  },
  {
    name: 'account verification request',
    endpoint: 'cdet/ve_req',
    start: '/settingsScreen',
    ready: async (page) => expect(settings(page).getByTestId('verification-button')).toHaveText('Send Request'),
    control: (page) => settings(page).getByTestId('verification-button'),
    // The label is the state: "Send Request" must still be there after a failure, and it turns to
    // "Request Sent" on success.
    state: (page) => settings(page).getByTestId('verification-button').textContent(),
    succeeded: async (page) => expect(settings(page).getByTestId('verification-button')).toHaveText('Request Sent'),
  },
  {
    name: 'verification document upload',
    endpoint: 'cdet/upld_vdoc',
    start: '/verifyAccount',
    // This fetch is made by the test process and not by the page, so the page's request watcher
    // and its shortened time-out do not apply to it.
    ready: async (page) => {
      // Past the basic step, as the settings screen's request leaves the channel.
      await fetch(`${standInOrigin}/velkor_ap_api/cdet/ve_req.php`, { method: 'POST', body: JSON.stringify({ uname: RAVI.username, token: RAVI.token, status: 'level_1' }) });
      // The picture is passed as an argument because the callback runs in the browser. It has to
      // be queued before the upload area is tapped, since that tap is what asks the picker for it.
      await page.evaluate((png) => window.__velkorFakes!.imagePicker.queueBase64('id.png', png), PNG);
      await topPage(page).getByTestId('upload-area').click();
      await topPage(page).locator('[data-account-type="Personal"]').click();
      await expect(topPage(page).getByTestId('document-preview')).toBeVisible();
    },
    control: (page) => topPage(page).getByRole('button', { name: 'Send Verification Request' }),
    kept: async (page) => {
      await expect(topPage(page).getByTestId('document-preview')).toBeVisible();
      await expect(page).toHaveURL(pathIs('/verifyAccount'));
    },
    succeeded: async (page) => expect(snack(page)).toHaveText('Request sent!'),
  },
  {
    name: 'channel deletion',
    endpoint: 'cdet/channel_del',
    start: '/settingsScreen',
    // The confirmation is answered once for the whole test. A failed deletion leaves the password
    // sheet open, so later tries begin at that sheet and do not meet the alert again.
    ready: async (page) => {
      await settings(page).getByTestId('delete-channel').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
      await expect(deleteSheet(page).locator('input')).toBeVisible();
    },
    prepare: (page) => typeOnce(deleteSheet(page).locator('input'), RAVI.password),
    control: (page) => deleteSheet(page).getByRole('button', { name: 'Delete Channel' }),
    kept: async (page) => {
      await expect(deleteSheet(page).locator('input')).toHaveValue(RAVI.password);
      await expect(page).toHaveURL(pathIs('/settingsScreen'));
    },
    // Checks both the sign-up screen and the message, because the message must still be readable
    // after the account's screen has been left.
    succeeded: async (page) => {
      await expect(page).toHaveURL(pathIs('/signUpScreen'));
      await expect(snack(page)).toHaveText('Account Deleted Successfully!');
    },
  },
];

const home = (page: Page) => topPage(page).getByTestId('home-screen');
const placeDialog = (page: Page) => page.getByTestId('local-dialog');
const localFeed = (page: Page) => home(page).getByTestId('feed-local');
/**
 * Means the first tile at the moment of use. If a tile leaves the list, the same locator moves on
 * to the next one.
 */
const savedTile = (page: Page) => topPage(page).getByTestId('saved-tile').first();


const listRows: ActionRow[] = [
  {
    name: 'local place chosen',
    endpoint: 'newsdetail/localstories',
    start: '/tabsScreen',
    beforeStart: placeDevice,
    failure: 'failed-row',
    // Opening this tab brings up the place dialog by itself the first time, so no arrow is tapped
    // here.
    ready: async (page) => {
      await home(page).locator('[data-home-tab="1"] button[role="tab"]').click();
      await expect(placeDialog(page).getByTestId('place-row').first()).toBeVisible();
    },
    prepare: async (page) => {
      // Choosing a place closes the dialog even if the stories then fail to load, so later tries
      // reopen it with the arrow. On the first try it is already open from ready and is left
      // alone.
      if ((await placeDialog(page).count()) === 0) await home(page).getByTestId('local-arrow').click();
      await expect(placeDialog(page).getByTestId('place-row').first()).toBeVisible();
    },
    control: (page) => placeDialog(page).getByTestId('place-row').first().locator('[role="button"]'),
    // Nothing typed has to survive in this row. The check is instead that no story is drawn beside
    // the failed row.
    kept: async (page) => expect(localFeed(page).getByTestId('feed-story')).toHaveCount(0),
    succeeded: async (page) => {
      await expect(failedRow(page)).toHaveCount(0);
      // A place may have no stories, so the empty-list notice counts as success as much as a first
      // story does. What must be gone is the failed row.
      await expect(localFeed(page).locator('[data-testid="feed-story"], [data-testid="list-empty"]').first()).toBeVisible();
    },
  },
  {
    name: 'search suggestions while typing',
    endpoint: 'newsdetail/search_val',
    start: '/searchInputScreen',
    failure: 'quiet',
    ready: async (page) => expect(topPage(page).getByTestId('search-field')).toBeVisible(),
    // Clears the field instead of using typeOnce, because here the typing is itself the action.
    // Without it a second try would add its letters to those of the first, and the kept check
    // would find the word twice.
    prepare: (page) => topPage(page).getByTestId('search-field').fill(''),
    control: (page) => topPage(page).getByTestId('search-field'),
    // Sends real key presses one by one, as a person types. The fault test then expects a single
    // request for the four letters, so the app has to wait for a pause and not ask after each key.
    send: (page) => topPage(page).getByTestId('search-field').pressSequentially('ravi'),
    kept: async (page) => expect(topPage(page).getByTestId('search-field')).toHaveValue('ravi'),
    state: (page) => topPage(page).getByTestId('search-suggestion').count(),
    succeeded: async (page) => expect(topPage(page).getByTestId('search-suggestion')).toHaveAttribute('data-channel', 'ravi_k'),
  },
  {
    name: 'saved story bookmark',
    endpoint: 'cdet/save_story',
    start: '/savedScreen',
    ready: async (page) => expect(savedTile(page)).toBeVisible(),
    control: (page) => savedTile(page).getByTestId('saved-bookmark'),
    state: (page) => pressed(savedTile(page).getByTestId('saved-bookmark')),
    // The tile comes from the saved list, so its bookmark starts pressed and the first successful
    // tap can only unsave it.
    succeeded: async (page) => expect(snack(page)).toHaveText('Story unsaved'),
  },
  {
    name: 'hidden chip shows an own story',
    endpoint: 'cdet/hide_story',
    start: '/storyCardFixture',
    ready: fixturesShown,
    // The chip is the button that reveals the story; the overlay is what it removes. The overlay's
    // count therefore serves as the state, unchanged after a failure and 0 after success.
    control: (page) => fixtureRow(page, 'Own, hidden').getByTestId('hidden-chip'),
    state: (page) => fixtureRow(page, 'Own, hidden').getByTestId('hidden-overlay').count(),
    succeeded: async (page) => expect(fixtureRow(page, 'Own, hidden').getByTestId('hidden-overlay')).toHaveCount(0),
  },
  {
    name: 'details screen shows an own hidden story',
    endpoint: 'cdet/hide_story',
    start: details('ys', 'ravi_k/ys208', 'ravi_k'),
    ready: async (page) => expect(topPage(page).getByTestId('hidden-chip')).toBeVisible(),
    control: (page) => topPage(page).getByTestId('hidden-chip'),
    state: (page) => topPage(page).getByTestId('hidden-overlay').count(),
    succeeded: async (page) => expect(topPage(page).getByTestId('hidden-overlay')).toHaveCount(0),
  },
  {
    name: 'draft delete',
    endpoint: 'cdet/del_story',
    start: '/storyCardFixture',
    ready: fixturesShown,
    control: (page) => page.locator('[data-section="drafts"]').getByTestId('delete-draft').first(),
    // A failed delete must leave the same number of drafts. The count is compared with the one
    // read before the try, so the row does not depend on how many drafts the fixture holds.
    state: (page) => page.locator('[data-section="drafts"]').getByTestId('delete-draft').count(),
    succeeded: async (page) => expect(snack(page)).toHaveText('Draft deleted'),
  },
];

/**
 * Each entry yields two tests, and a third if its name is in TOGGLES. The groups are spread in
 * here so the loops below need just one list.
 */
const ROWS: ActionRow[] = [
  ...listRows,
  ...settingsRows,
  ...authoringRows,
  ...signInRows,
  ...profileRows,
  ...channelRows,
  {
    name: 'story vote up',
    endpoint: 'cdet/st_vote',
    start: '/storyCardFixture',
    ready: fixturesShown,
    control: (page) => fixtureRow(page, 'Photo, subscribed channel').getByTestId('vote-up'),
    state: (page) => cardState(fixtureRow(page, 'Photo, subscribed channel')),
    succeeded: async (page) => expect(fixtureRow(page, 'Photo, subscribed channel').getByTestId('vote-up')).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'story vote down',
    endpoint: 'cdet/st_vote',
    start: '/storyCardFixture',
    ready: fixturesShown,
    control: (page) => fixtureRow(page, 'Link, external').getByTestId('vote-down'),
    state: (page) => cardState(fixtureRow(page, 'Link, external')),
    succeeded: async (page) => expect(fixtureRow(page, 'Link, external').getByTestId('vote-down')).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'story save',
    endpoint: 'cdet/save_story',
    start: '/storyCardFixture',
    ready: fixturesShown,
    control: (page) => fixtureRow(page, 'News story').getByTestId('save'),
    state: (page) => cardState(fixtureRow(page, 'News story')),
    // Accepts either direction, so the row does not depend on whether the story starts out saved.
    succeeded: async (page) => {
      await expect(snack(page)).toHaveText(/Story (saved|unsaved)/);
    },
  },
  {
    name: 'share count',
    endpoint: 'cdet/share_cnt',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: async (page) => {
      // Opens the sheet only when it is not there, since a failed share may leave it open over the
      // card. The wait that follows covers both cases.
      if ((await page.locator('ion-modal[data-sheet="share-story"]').count()) === 0) await fixtureRow(page, 'Link, youtube').getByTestId('share').click();
      await expect(page.locator('ion-modal[data-sheet="share-story"]').getByRole('button', { name: 'Share to...' })).toBeVisible();
    },
    control: (page) => page.locator('ion-modal[data-sheet="share-story"]').getByRole('button', { name: 'Share to...' }),
    state: (page) => cardState(fixtureRow(page, 'Link, youtube')),
    succeeded: async (page, before) => {
      // before was read before the sheet was opened. The check asks only that something on the
      // card differs from it, so the expected share count need not be known, and polling gives the
      // card time to redraw.
      await expect.poll(() => cardState(fixtureRow(page, 'Link, youtube'))).not.toEqual(before);
    },
  },
  {
    name: 'favourite heart',
    endpoint: 'cdet/add_fav',
    start: '/storyCardFixture',
    ready: fixturesShown,
    control: (page) => fixtureRow(page, 'Favourite tab').getByTestId('favourite-heart'),
    state: (page) => pressed(fixtureRow(page, 'Favourite tab').getByTestId('favourite-heart')),
    succeeded: async (page) => expect(snack(page)).toHaveText(/Channel (added to|removed from) favourites/),
  },
  {
    name: 'subscribe from the story menu',
    endpoint: 'cdet/subscribe_chn',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: (page) => openMenu(fixtureRow(page, 'Link, youtube'), page),
    control: (page) => menuEntry(page, /^(Subscribe|Unsubscribe) /),
    // The label can be read only while the menu is open, so this opens it, reads it and closes it
    // with Escape. Leaving it open would get in the way of prepare, which opens the menu itself,
    // and of the next call when the state is polled.
    state: async (page) => {
      await openMenu(fixtureRow(page, 'Link, youtube'), page);
      const label = await menuEntry(page, /^(Subscribe|Unsubscribe) /).textContent();
      await page.keyboard.press('Escape');
      return label;
    },
    succeeded: async (page) => expect(snack(page)).toHaveText(/^(Subscribed|Unsubscribed)$/),
  },
  {
    name: 'block from the story menu',
    endpoint: 'cdet/chn_block',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: (page) => openMenu(fixtureRow(page, 'Link, youtube'), page),
    // No state is given for this row, so after a failure only the messages, the spinner and the
    // errors are checked, not the label.
    control: (page) => menuEntry(page, /^(Block|UnBlock)$/),
    succeeded: async (page) => expect(snack(page)).toHaveText(/ (Blocked|UnBlocked)$/),
  },
  {
    name: 'report a story',
    endpoint: 'cdet/report_story',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: async (page) => {
      // This local constant hides the file's sheet helper inside the function, so the helper
      // cannot be called here.
      const sheet = page.locator('ion-modal[data-sheet="report-story"]');
      if ((await sheet.count()) === 0) {
        await openMenu(fixtureRow(page, 'Link, youtube'), page);
        await menuEntry(page, 'Report').click();
        // The reason is chosen only when the sheet is first opened. Later tries depend on that
        // choice still being there, which the kept check confirms after each failure.
        await sheet.getByRole('radio', { name: 'Spam' }).click();
      }
    },
    control: (page) => page.locator('ion-modal[data-sheet="report-story"]').getByRole('button', { name: 'Report', exact: true }),
    kept: async (page) => {
      await expect(page.locator('ion-modal[data-sheet="report-story"]').getByRole('radio', { name: 'Spam' })).toHaveAttribute('aria-checked', 'true');
    },
    succeeded: async (page) => expect(snack(page)).toHaveText('Reported successfully!'),
  },
  {
    name: 'hide an own story',
    endpoint: 'cdet/hide_story',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: (page) => openMenu(fixtureRow(page, 'Own text'), page),
    control: (page) => menuEntry(page, /^(Hide|Show)$/),
    state: async (page) => fixtureRow(page, 'Own text').getByTestId('hidden-overlay').count(),
    // The pattern needs a digit from 2 to 9 somewhere in the value, so "1" fails and "2" passes.
    // Success is thus read from the fixture list having moved on to a later generation, not from
    // the card itself.
    succeeded: async (page) => expect(page.getByTestId('card-fixtures')).toHaveAttribute('data-generation', /[2-9]/),
  },
  {
    name: 'delete an own story',
    endpoint: 'cdet/del_story',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: (page) => openMenu(fixtureRow(page, 'Own text'), page),
    control: (page) => menuEntry(page, 'Delete'),
    state: async (page) => fixtureRow(page, 'Own text').getByTestId('story-card').count(),
    succeeded: async (page) => expect(snack(page)).toHaveText('Story deleted successfully!'),
  },
  {
    name: 'comment post',
    endpoint: 'cdet/sub_cmnt',
    start: details('ns', 'ns101'),
    ready: async (page) => expect(firstComment(page)).toBeVisible(),
    prepare: (page) => typeOnce(comments(page).getByTestId('comment-field-input'), 'A comment from the matrix'),
    control: (page) => comments(page).getByTestId('comment-field-send'),
    kept: async (page) => expect(comments(page).getByTestId('comment-field-input')).toHaveValue('A comment from the matrix'),
    state: async (page) => comments(page).getByTestId('comment-row').count(),
    // An emptied field matters as much as the message: text left behind would look like a comment
    // still to be sent.
    succeeded: async (page) => {
      await expect(snack(page)).toHaveText('Posted successfully!');
      await expect(comments(page).getByTestId('comment-field-input')).toHaveValue('');
    },
  },
  {
    name: 'comment reply',
    endpoint: 'cdet/sub_cmnt',
    start: details('ns', 'ns101'),
    ready: async (page) => expect(firstComment(page)).toBeVisible(),
    prepare: async (page) => {
      // The reply sheet stays open after a failure, so it is opened only when it is missing. On
      // success it disappears, which is the whole success check of this row.
      if ((await replySheet(page).count()) === 0) await firstComment(page).getByTestId('comment-reply').click();
      await typeOnce(replySheet(page).getByTestId('reply-field-input'), 'A reply from the matrix');
    },
    control: (page) => replySheet(page).getByTestId('reply-field-send'),
    kept: async (page) => expect(replySheet(page).getByTestId('reply-field-input')).toHaveValue('A reply from the matrix'),
    succeeded: async (page) => expect(replySheet(page)).toHaveCount(0),
  },
  {
    name: 'comment vote',
    endpoint: 'cdet/cmt_vote',
    start: details('ns', 'ns101'),
    ready: async (page) => expect(firstComment(page)).toBeVisible(),
    control: (page) => firstComment(page).getByTestId('vote-up'),
    // Holds the row's whole text beside the pressed flag, so a vote number that moved without the
    // arrow changing is noticed too.
    state: async (page) => ({ up: await pressed(firstComment(page).getByTestId('vote-up')), row: await firstComment(page).textContent() }),
    succeeded: async (page) => expect(firstComment(page).getByTestId('vote-up')).toHaveAttribute('aria-pressed', 'true'),
  },
  ...(['real', 'fake'] as const).map(
    (choice): ActionRow => ({
      name: `poll vote ${choice}`,
      endpoint: 'cdet/ys_verif',
      start: details('ys', 'asha_news/ys201', 'asha_news'),
      ready: async (page) => expect(poll(page)).toBeVisible(),
      control: (page) => poll(page).getByTestId(`poll-${choice}`),
      // Uses the keyboard in place of a pointer held down: the choice is focused and Enter is
      // pressed. The usual click of a try is skipped because send is given.
      send: async (page) => {
        await poll(page).getByTestId(`poll-${choice}`).focus();
        await page.keyboard.press('Enter');
      },
      state: pollState,
      succeeded: async (page) => expect(poll(page).getByTestId(`poll-${choice}`)).toHaveText(`You have successfully voted as ${choice === 'real' ? 'Real' : 'Fake'} story`),
    }),
  ),
  {
    name: 'proof link submit',
    endpoint: 'cdet/ys_pfsub',
    start: details('ys', 'asha_news/ys201', 'asha_news'),
    ready: async (page) => expect(topPage(page).getByTestId('proof-row').first()).toBeVisible(),
    prepare: async (page) => {
      const proofs = topPage(page).getByTestId('proofs');
      // The send button is present only while the link form is open, so its absence means the form
      // has to be opened first.
      if ((await proofs.getByTestId('proof-send').count()) === 0) await proofs.getByTestId('add-link').click();
      await typeOnce(proofs.locator('input[name="proof"]'), 'https://example.com/matrix-proof');
    },
    control: (page) => topPage(page).getByTestId('proofs').getByTestId('proof-send'),
    kept: async (page) => {
      const proofs = topPage(page).getByTestId('proofs');
      // The form may have closed during the failed try. Reopening it before the check means the
      // text must survive that closing, not just stay on a form that was left open.
      if ((await proofs.getByTestId('proof-send').count()) === 0) await proofs.getByTestId('add-link').click();
      await expect(proofs.locator('input[name="proof"]')).toHaveValue('https://example.com/matrix-proof');
    },
    succeeded: async (page) => expect(snack(page)).toHaveText('Proof submitted successfully'),
  },
  {
    name: 'proof like',
    endpoint: 'cdet/ys_pfv',
    start: details('ys', 'asha_news/ys201', 'asha_news'),
    ready: async (page) => expect(topPage(page).getByTestId('proof-row').first()).toBeVisible(),
    // Picks the first proof not yet liked. After a successful like that proof no longer matches
    // and the locator moves to another one, so success cannot be read from the control and is
    // taken from the list of like counts.
    control: (page) => topPage(page).locator('[data-testid="proof-like"]:not([aria-pressed="true"])').first(),
    // allTextContents() does not wait and gives an empty list when nothing matches. That is sound
    // here because ready has already waited for the first proof row.
    state: async (page) => topPage(page).getByTestId('proof-likes').allTextContents(),
    succeeded: async (page, before) => expect.poll(() => topPage(page).getByTestId('proof-likes').allTextContents()).not.toEqual(before),
  },
];

/** Longer than the app's double-tap window (TAP_BURST_MS in src/widgets/shared/key_tap.ts). */
const TAP_BURST_WAIT_MS = 450;

/** Opens the row's page signed in (or out) and waits until the action can be made. */
async function openRow(page: Page, row: ActionRow): Promise<PageErrors> {
  // The order is fixed: the error collector, the snack log, the time-out, the row's own set-up and
  // the seeded preferences all have to be in place before goto, since they act from the app's
  // first load. ready comes last because it needs the drawn screen.
  const errors = PageErrors.watch(page);
  await logSnacks(page);
  await shortenRequestTimeout(page);
  await row.beforeStart?.(page);
  await seedPrefs(page, row.signedOut ? { language: 'en' } : { token: RAVI.token, userName: RAVI.username, language: 'en' });
  await page.goto(row.start);
  await appDrawn(page);
  await row.ready(page);
  return errors;
}

// A real server's success words are its own: with the stand-in answering every success in a word
// no protocol names, each action still succeeds.
for (const row of ROWS) {
  test(`${row.name} (${row.endpoint}) succeeds in the server's own words`, async ({ page }) => {
    await resetStandIn();
    await standIn.config({ successWords: 'foreign' });
    const errors = await openRow(page, row);
    const before = await row.state?.(page);
    await row.prepare?.(page);
    // Taken after prepare and just before the tap, so a snack bar raised while getting ready is
    // not held against the action.
    const mark = await snackMark(page);
    await (row.send ? row.send(page) : row.control(page).click());
    await row.succeeded(page, before);
    expect((await snacksSince(page, mark)).filter((s) => s.error), 'no failure told').toEqual([]);
    await expectNoSpinner(page);
    errors.expectNone('foreign success words');
  });
}

for (const row of ROWS) {
  // The faults share one page and run in the order of FAULTS, so each try also tests recovery from
  // the one before it. The pauses between taps add at most 9 x 450 ms, about 4 s, to the test.
  test(`${row.name} (${row.endpoint}) under every fault`, async ({ page }) => {
    // Nine tries of the action, one of them waiting out the shortened time-out.
    test.setTimeout(60_000);
    await resetStandIn();
    const errors = await openRow(page, row);

    // A tap at the same place as the last one within the app's double-tap window is the second tap
    // of a double tap, which a toggle drops: each try comes after that window, as a person's would.
    let lastTap = 0;
    // Makes one tap and returns once its request has ended, with the snack mark from before the
    // tap and the number of requests sent. Both faulted and unfaulted tries use it, so they send
    // in exactly the same way.
    const attempt = async (): Promise<{ mark: number; sent: number }> => {
      // From the second try on, this is also the check that the previous failure gave the control
      // back.
      await expect(row.control(page), 'the control takes a tap').toBeEnabled();
      const mark = await snackMark(page);
      // Must start before the tap: a request that left before the listeners were attached would
      // not be seen, and ended() would wait until its own time limit.
      const watch = watchRequests(page, [row.endpoint]);
      // With the last tap 200 ms ago this gives 250, so the try waits 250 ms more. For the first
      // try lastTap is 0, the result is far below zero and there is no wait.
      const wait = lastTap + TAP_BURST_WAIT_MS - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      // Noted before the tap is made, so the window is measured from the start of one tap to the
      // start of the next.
      lastTap = Date.now();
      await (row.send ? row.send(page) : row.control(page).click());
      await watch.ended();
      watch.stop();
      // The counts are kept by the watch itself, so they can still be read after stop().
      return { mark, sent: watch.counts()[row.endpoint] ?? 0 };
    };

    for (const faultCase of FAULTS) {
      await test.step(faultCase.name, async () => {
        // Read before prepare, which may open a menu or sheet over the thing being read, and
        // before the fault is set.
        const before = await row.state?.(page);
        await row.prepare?.(page);
        // Set after prepare, so requests made while opening or typing are answered normally and
        // only the action meets the fault.
        await setFault([row.endpoint], faultCase);
        const { mark, sent } = await attempt();
        expect(sent, 'one request per tap').toBe(1);
        // A quiet row has no message to look for. The checks below still apply to it, so it must
        // stay free of spinners, success messages and errors.
        if (row.failure !== 'quiet') await expectFailureShown(page, row.failure ?? 'error-snack', mark);
        await expectNoSpinner(page);
        expect((await snacksSince(page, mark)).filter((s) => !s.error), 'no success told').toEqual([]);
        await row.kept?.(page);
        // Polled because a screen may show the change at once and take it back only when the
        // failure arrives. The non-null mark is needed since the check on row.state does not carry
        // into the callback.
        if (row.state) await expect.poll(() => row.state!(page), { message: 'what the action changes is as before' }).toEqual(before);
        errors.expectNone(faultCase.name);
        // Lifted before the step ends so that the next try's state and prepare do not meet this
        // fault.
        await liftFaults();
      });
    }

    // Runs on the page that has been through all eight faults, so it also shows that none of them
    // left the action unusable.
    await test.step('fault lifted', async () => {
      const before = await row.state?.(page);
      await row.prepare?.(page);
      const { mark, sent } = await attempt();
      expect(sent, 'one request per tap').toBe(1);
      await row.succeeded(page, before);
      expect((await snacksSince(page, mark)).filter((s) => s.error), 'no failure told').toEqual([]);
      await expectNoSpinner(page);
      errors.expectNone('fault lifted');
    });
  });
}

// A double tap on a toggle acts once: one request, and the state turns over once instead of back.
const TOGGLES = ['saved story bookmark', 'story vote up', 'story vote down', 'story save', 'favourite heart', 'comment vote', 'proof like'];
// These tests call neither prepare nor send, so a row can be listed only if a plain click on its
// control is the entire action once ready has run.
for (const row of ROWS.filter((r) => TOGGLES.includes(r.name))) {
  test(`${row.name} (${row.endpoint}): a double tap sends one request`, async ({ page }) => {
    await resetStandIn();
    const errors = await openRow(page, row);
    const before = await row.state?.(page);
    const watch = watchRequests(page, [row.endpoint]);
    // Makes the two clicks with no pause between them, well inside the app's double-tap window.
    // This is the opposite of the fault tries, which wait to stay outside it.
    await row.control(page).dblclick();
    await watch.ended();
    watch.stop();
    expect(watch.counts()[row.endpoint], 'one request for the two taps').toBe(1);
    // Had the second tap been acted on as well, a toggle would be back where it started. The row's
    // ordinary success check is therefore enough to show that it turned once.
    await row.succeeded(page, before);
    errors.expectNone('double tap');
  });
}
