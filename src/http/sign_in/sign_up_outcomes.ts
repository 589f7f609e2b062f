import { debugLog, redactBody } from '../../constants/debug_log';
import type { User } from '../../modals/user/user';
import { isObject, type ReplyMap } from '../request';
import { messageOf, type Outcome } from '../reply_outcome';
import { CheckUserName, type CheckUserNameResult } from './check_user_name';
import { RegisterUser, type RegisterNewUserResult } from './register_user';
import { textOrNull } from './signed_in_reply';
import { ThirdPartyRegister } from './third_party_register';
import { VerifyIdToken, type ProviderMode } from './verify_id_token';

// The sign-up replies read once here. A refusal is named in the app's own words, so the screens
// choose the text to show without knowing what the server wrote.

/** Why the server would not make the account, as far as the user can act on it. */
export type SignUpRefusal = 'nameTaken' | 'emailTaken' | 'fullNameRule' | 'userNameRule' | 'passwordRule' | 'signUpError';

/** Refused with one of the names above; the outcome's code is always a `SignUpRefusal`. */
export type SignUpOutcome<T> = Exclude<Outcome<T>, { kind: 'refused' }> | { kind: 'refused'; code: SignUpRefusal };

const refused = (code: SignUpRefusal): { kind: 'refused'; code: SignUpRefusal } => ({ kind: 'refused', code });
const notAMap = (reply: unknown) => ({ kind: 'failed' as const, reason: reply === null || reply === undefined ? 'no reply' : 'the reply is not a map' });

// The rule texts the server answers in every path that checks them.
const FULL_NAME_RULE = 'fullname should contain a-z A-Z characters only';
const USER_NAME_RULE = 'username should contain A-Za-z0-9_ characters only without space';
const PASSWORD_RULE = 'password should contain 0-9A-Za-z!@#$_-% characters only';

/** The user-name check: "Success" alone means free; another word is no answer the screen can act on. */
export function readNameCheck(result: CheckUserNameResult): SignUpOutcome<'free'> {
  if (!result.ok) return { kind: 'failed', reason: 'failed status' };
  switch (result.result) {
    case 'Success':
      return { kind: 'done', value: 'free' };
    case 'Failed':
      return refused('nameTaken');
    case USER_NAME_RULE:
      return refused('userNameRule');
  }
  return { kind: 'failed', reason: result.result };
}

/**
 * The address check before registration: "Email Exists" alone keeps the user back; any other
 * result, a taken user name's "Failed" included, leads on. A failed status is no free address.
 */
export function readEmailCheck(result: CheckUserNameResult): SignUpOutcome<'free'> {
  if (!result.ok) return { kind: 'failed', reason: 'failed status' };
  return result.result === 'Email Exists' ? refused('emailTaken') : { kind: 'done', value: 'free' };
}

/** Where an e-mail sign-up goes on: the code sheet or the check-mail sheet. */
export type EmailCheck = 'enterCode' | 'checkMail';

const REGISTRATION_REFUSALS: Readonly<Record<string, SignUpRefusal>> = {
  'Email already registered': 'emailTaken',
  [FULL_NAME_RULE]: 'fullNameRule',
  [USER_NAME_RULE]: 'userNameRule',
  [PASSWORD_RULE]: 'passwordRule',
};

/** The e-mail sign-up: only the two e-mail checks make the account; any other word is refused or failed. */
export function readRegistration(result: RegisterNewUserResult): SignUpOutcome<EmailCheck> {
  if (!result.ok) return { kind: 'failed', reason: 'failed status' };
  if (result.result === 'email_verify_app') return { kind: 'done', value: 'enterCode' };
  if (result.result === 'email_verify_link') return { kind: 'done', value: 'checkMail' };
  const refusal = Object.hasOwn(REGISTRATION_REFUSALS, result.result) ? REGISTRATION_REFUSALS[result.result] : undefined;
  return refusal ? refused(refusal) : { kind: 'failed', reason: result.result };
}

/** The provider sign-up's codes in the order the server's answer is tested; null: a failure shown as such. */
const PROVIDER_CODES: readonly [string, SignUpRefusal | null][] = [
  [FULL_NAME_RULE, 'fullNameRule'],
  [USER_NAME_RULE, 'userNameRule'],
  ['page_not_found', null],
  ['email is required', null],
  ['invalid email address', null],
  ['username already taken', 'nameTaken'],
  [PASSWORD_RULE, 'passwordRule'],
  ['signup_error', 'signUpError'],
];

/** A sign-in the server granted: the login token and the account's user name. */
export interface SignedIn {
  token: string;
  username: string;
}

/**
 * The provider sign-up: a listed code refuses or fails; any other answer, whatever its word, is
 * the new account, which signs in only with a text "token" and "username".
 */
export function readProviderRegistration(reply: unknown): SignUpOutcome<SignedIn> {
  if (!isObject(reply)) return notAMap(reply);
  const message = messageOf(reply);
  const known = PROVIDER_CODES.find(([code]) => code === message);
  if (known) return known[1] ? refused(known[1]) : { kind: 'failed', reason: known[0] };
  const token = textOrNull(reply, 'token');
  const username = textOrNull(reply, 'username');
  return token !== null && username !== null ? { kind: 'done', value: { token, username } } : { kind: 'failed', reason: 'no token and user name' };
}

/** What a provider's token check leads to. */
export type TokenCheck =
  | { kind: 'signIn'; token: unknown; username: unknown }
  /** No account yet: the registration goes on with the check's "vcode", when it gave a text one. */
  | { kind: 'register'; vcode: string | undefined };

/** The token check's refusals, in the app's words; `invalidToken` reads differently per provider. */
export type TokenRefusal = 'pageNotFound' | 'invalidToken' | 'verificationError';

export type TokenCheckOutcome = Exclude<Outcome<TokenCheck>, { kind: 'refused' }> | { kind: 'refused'; code: TokenRefusal };

const TOKEN_REFUSALS: Readonly<Record<string, TokenRefusal>> = {
  page_not_found: 'pageNotFound',
  invalid_token: 'invalidToken',
  verification_error: 'verificationError',
};

/**
 * The token check: its three error codes refuse, "redirect_home" signs in, and any other answer
 * (another word or none) leads to the registration; no reply or one that is not a map fails.
 */
export function readTokenCheck(reply: unknown): TokenCheckOutcome {
  if (!isObject(reply)) return notAMap(reply);
  const message = messageOf(reply);
  if (message !== undefined && Object.hasOwn(TOKEN_REFUSALS, message)) return { kind: 'refused', code: TOKEN_REFUSALS[message] };
  if (message === 'redirect_home') return { kind: 'done', value: { kind: 'signIn', token: reply.token, username: reply.username } };
  return { kind: 'done', value: { kind: 'register', vcode: typeof reply.vcode === 'string' ? reply.vcode : undefined } };
}

const logged = (where: string, text: string) => debugLog(`${where}: ${text}`);

export const SignUpOutcomes = {
  /** The address as typed. Throws as the request does. */
  emailCheck: async (email: string) => readEmailCheck(await CheckUserName.checkUserName(email, 'email')),

  /** Throws as the request does. */
  async nameCheck(username: string): Promise<SignUpOutcome<'free'>> {
    const result = await CheckUserName.checkUserName(username, 'username');
    logged('chk_cred', result.ok ? result.result : result.code);
    return readNameCheck(result);
  },

  /** Throws as the request does. */
  async register(user: User): Promise<SignUpOutcome<EmailCheck>> {
    const result = await RegisterUser.RegisterNewUser(user);
    logged('sgnup_chan', result.ok ? result.result : result.code);
    return readRegistration(result);
  },

  /** The arguments go as given. Throws as the request does. */
  async providerRegister(...args: Parameters<typeof ThirdPartyRegister.register>): Promise<SignUpOutcome<SignedIn>> {
    const reply = await ThirdPartyRegister.register(...args);
    if (reply !== null) debugLog(redactBody(reply, ['token']));
    const outcome = readProviderRegistration(reply);
    if (outcome.kind !== 'done') logged('sgnup_chan', messageOf(reply) ?? (outcome.kind === 'failed' ? outcome.reason : outcome.code));
    return outcome;
  },

  /** Throws as the request does. A Facebook check's reply is logged, without its token. */
  async tokenCheck(email: string, mode: ProviderMode, idToken: string): Promise<TokenCheckOutcome> {
    const reply: ReplyMap | null = await VerifyIdToken.verify(email, mode, idToken);
    if (reply !== null && mode === 'facebook') debugLog(redactBody(reply));
    const outcome = readTokenCheck(reply);
    if (outcome.kind === 'refused') logged('token_verif', messageOf(reply) ?? outcome.code);
    return outcome;
  },
};
