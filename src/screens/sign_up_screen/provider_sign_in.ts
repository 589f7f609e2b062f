import { debugLog } from '../../constants/debug_log';
import { SignUpOutcomes, type TokenCheckOutcome, type TokenRefusal } from '../../http/sign_in/sign_up_outcomes';
import { platform } from '../../platform';
import { somethingWentWrongText } from '../../widgets/shared/custom_snack_bar';

// The Google and Facebook flows of the sign-up entry and login screens: the provider's proof of
// identity goes to the server's token check, whose reply signs the user in or leads to the
// registration screen. A flow decides its outcome; the host screen closes its dialog, then acts.

export type Provider = 'google' | 'facebook';

export type ProviderOutcome =
  | { kind: 'signIn'; token: unknown; username: unknown }
  | { kind: 'register'; args: Record<string, string> }
  | { kind: 'error'; text: string }
  | { kind: 'cancelled' };

const failed = (): ProviderOutcome => ({ kind: 'error', text: somethingWentWrongText() });

/** The snack of each refusal; the check's own code is what the user is shown, but for Google's rejected token. */
const refusalTexts: Record<TokenRefusal, (provider: Provider) => string> = {
  pageNotFound: () => 'page_not_found',
  invalidToken: (provider) => (provider === 'google' ? 'Error logging in!' : 'invalid_token'),
  verificationError: () => 'verification_error',
};

/** What the flow does with the token check's outcome. */
export function providerOutcome(provider: Provider, email: string, outcome: TokenCheckOutcome): ProviderOutcome {
  if (outcome.kind === 'failed') return failed();
  if (outcome.kind === 'refused') return { kind: 'error', text: refusalTexts[outcome.code](provider) };
  const check = outcome.value;
  if (check.kind === 'signIn') return check;
  // The route's arguments are texts: a reply without a text "vcode" hands on none.
  return { kind: 'register', args: check.vcode === undefined ? { mode: provider, email } : { mode: provider, email, vcode: check.vcode } };
}

export async function googleFlow(): Promise<ProviderOutcome> {
  const account = await platform.googleSignIn.signIn();
  if (!account) return { kind: 'cancelled' };
  debugLog(account.displayName);
  // The server is never sent the text "null" for a token the provider did not give.
  if (!account.idToken) {
    debugLog('Google sign-in gave no id token');
    return failed();
  }
  return providerOutcome('google', account.email, await SignUpOutcomes.tokenCheck(account.email, 'google|android', account.idToken));
}

export async function facebookFlow(): Promise<ProviderOutcome> {
  let accessToken: string | undefined;
  try {
    accessToken = await platform.facebookLogin.logIn(['public_profile', 'email']);
  } catch (error) {
    debugLog(error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error));
    return failed();
  }
  if (!accessToken) return { kind: 'cancelled' };
  const data = await platform.facebookLogin.getUserData();
  debugLog(JSON.stringify(data));
  const email = data.email;
  // An account registered by phone number has no address to check.
  if (typeof email !== 'string' || email === '') return failed();
  return providerOutcome('facebook', email, await SignUpOutcomes.tokenCheck(email, 'facebook', accessToken));
}
