import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { settings } from '../../constants/settings';
import { closeApp, fakes, fieldErrors, onTop, openApp, routeState, snack, tap, topRoute, type } from './sign_in_test_app';

afterEach(closeApp);

const WRONG = 'Something went wrong! Please try again later.';
const checks = () => standIn.bodies('cdet/chk_cred');
const CONTINUE = 'form button[type="button"]:not([data-slot])';

describe('"Continue" on the sign-up entry screen', () => {
  // The three texts are empty, spaces, and a tab with a line break, so blank means nothing but
  // whitespace. The empty request list shows that validation comes before the check.
  it.each(['', '   ', '\t \n'])('the blank text %j shows the validator message and sends nothing', async (text) => {
    await openApp('/signUpScreen');
    await type('email', text);
    await tap(CONTINUE);
    await expect.poll(fieldErrors).toEqual(['This field cannot be empty']);
    expect(await checks()).toEqual([]);
  });

  it('a free address is checked and handed to registration as typed, blanks included', async () => {
    await openApp('/signUpScreen');
    await type('email', '  new.person@example.com ');
    await tap(CONTINUE);
    await expect.poll(topRoute).toBe('/registerScreen');
    // The code is the text "null" here, not a missing entry as in the provider flow when a reply
    // has no code.
    expect(routeState()).toEqual({ mode: 'normal', email: '  new.person@example.com ', vcode: 'null' });
    expect(await checks()).toEqual([{ val: '  new.person@example.com ', mode: 'email' }]);
  });

  it('a registered address stays on the screen with "Email Already Exists"', async () => {
    await openApp('/signUpScreen');
    await type('email', 'asha@example.in');
    await tap(CONTINUE);
    await expect.poll(snack).toEqual({ text: 'Email Already Exists', kind: 'error' });
    expect(topRoute()).toBe('/signUpScreen');
  });

  it.each<[string, Fault]>([
    ['a failed status', { status: 500 }],
    ['an HTML error page', { status: 200, body: { kind: 'html' } }],
    ['a reply without a text "message"', { body: { kind: 'json', value: { message: 7 } } }],
    ['a dropped connection', { drop: true }],
  ])('%s says so and opens nothing', async (_case, fault) => {
    await standIn.fault('cdet/chk_cred', fault);
    await openApp('/signUpScreen');
    await type('email', 'new.person@example.com');
    await tap(CONTINUE);
    await expect.poll(snack).toEqual({ text: WRONG, kind: 'error' });
    expect(topRoute()).toBe('/signUpScreen');
    // Polled because the button may be enabled again slightly after the snack appears. The user
    // must be able to try again.
    await expect.poll(async () => (await onTop<HTMLButtonElement>(CONTINUE)).disabled).toBe(false);
  });

  it('a second tap while the check runs sends no second check', async () => {
    await standIn.fault('cdet/chk_cred', { delayMs: 400, times: 1 });
    await openApp('/signUpScreen');
    await type('email', 'new.person@example.com');
    const button = await onTop<HTMLButtonElement>(CONTINUE);
    // Both clicks go to the same element with no wait between them, so the second arrives while
    // the reply, delayed by 400 ms, is still pending.
    button.click();
    button.click();
    await expect.poll(topRoute).toBe('/registerScreen');
    expect(await checks()).toHaveLength(1);
  });

  it('the login row opens the login screen on top', async () => {
    await openApp('/signUpScreen');
    await tap('[data-testid="login-link"]');
    await expect.poll(topRoute).toBe('/loginScreen');
  });
});

describe('the terms notice', () => {
  it.each(['/signUpScreen', '/loginScreen'])('on %s opens the privacy page of the API server', async (screen) => {
    await openApp(screen);
    await tap('[data-testid="terms"] span span');
    // The fake opener records the address, so the test can compare it with the configured API
    // origin.
    expect(fakes().urlOpener.opened).toEqual([`${settings.apiOrigin}/info/privacy`]);
  });
});
