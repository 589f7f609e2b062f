import { debugLog, redactBody } from '../../constants/debug_log';
import type { ReplyMap } from '../../http/request';
import { VerifyIdToken } from '../../http/sign_in/verify_id_token';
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

/** The token check's reply, by its "message" in the server's order; null is a failed request. */
export function providerReplyOutcome(provider: Provider, email: string, reply: ReplyMap | null): ProviderOutcome {
  if (reply === null) return failed();
  const message = reply.message;
  switch (message) {
    case 'page_not_found':
    case 'verification_error':
      debugLog(message);
      return { kind: 'error', text: message };
    case 'invalid_token':
      debugLog(message);
      return { kind: 'error', text: provider === 'google' ? 'Error logging in!' : message };
    case 'redirect_home':
      return { kind: 'signIn', token: reply.token, username: reply.username };
  }
  const args: Record<string, string> = { mode: provider, email };
  // The route's arguments are texts: a reply without a text "vcode" hands on none.
  if (typeof reply.vcode === 'string') args.vcode = reply.vcode;
  return { kind: 'register', args };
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
  const reply = await VerifyIdToken.verify(account.email, 'google|android', account.idToken);
  return providerReplyOutcome('google', account.email, reply);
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
  const reply = await VerifyIdToken.verify(email, 'facebook', accessToken);
  if (reply !== null) debugLog(redactBody(reply));
  return providerReplyOutcome('facebook', email, reply);
}
