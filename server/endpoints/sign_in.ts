import type { Registry, StandInReply, StandInRequest } from '../core/types';
import {
  accountByEmail,
  accountByName,
  addAccount,
  authenticate,
  checkPassword,
  deleteAccount,
  findAccount,
  issueToken,
  revokeTokens,
  setPassword,
  type Account,
} from '../data/accounts';
import {
  codeMatches,
  codesView,
  dropCode,
  dropCodesOf,
  expired,
  findCode,
  issueCode,
  providerCode,
  resetSignInCodes,
  signUpConfirmBy,
} from '../data/sign_in_codes';
import { text } from '../data/request_fields';

// Sign-in and account endpoints. Every "message" code the app branches on, and the case that
// gives it (seeded accounts and codes in account_seeds.ts and sign_in_seeds.ts):
//
// Every endpoint: "page_not_found" for a body that lacks one of its fields (or an unknown
//   "mode"); "page_error" where a login token is required and does not check out.
// chk_cred: "success" (a free name or address), "already_taken_error" (mode "username",
//   asha_news), "already_registered_error" (mode "email", asha@example.in), and the passed-through
//   "invalid email address" / "username should contain A-Za-z0-9_ characters only without space".
// sgnup_chan, mode "normal": "email_verify_app" (default), "email_verify_link" (config
//   signUpConfirmBy "link"), "username already taken or email already registered" (ravi_k or
//   ravi.k@example.in), "fullname should contain a-z A-Z characters only" ("आशा"), "email is
//   required", "invalid email address", and the user-name and password character rules.
// sgnup_chan, mode "google"/"facebook" with the "vcode" of token_verif: "success" with "token" and
//   "username"; "signup_error" (a vcode not issued, used, expired, or bound to another address or
//   provider); "username already taken"; the full-name, user-name, password and e-mail rules.
// token_verif: "redirect_home" with "token" and "username" (fake-google:meera@example.com),
//   "signup_required" with "vcode" (an address without an account), "invalid_token" (anything
//   the fakes do not hand out), "verification_error" (the body's "email" is not the token's, or
//   the account has not confirmed its address: newuser@example.org).
// chan_lin: "success" with "token" and "uname", "incorrect_uname", "incorrect_pass",
//   "email_verify_app" / "email_verify_link" (newuser_unverified, right password).
// acc_verif: "verified" with "token" and "username" (newuser_unverified, NEWUSER_EMAIL_CODE),
//   "invalid_code", "already_verified" (asha_news).
// forg_pass: "reset_code_sent", "username_not_registered", "reset_error" (newuser_unverified).
// verif_psscode: "code_verified" with "username" and "vcode", "reset_error" (wrong, expired or no code).
// pss_change: "password_changed"; "reset_error" (wrong reset code; a first password for an
//   account that has one); "code_expired" (khel_samachar, KHEL_EXPIRED_RESET_CODE); "incorrect_pass"
//   (wrong old password); "password is required", "password should be 8 to 50 characters long",
//   "password should contain 0-9A-Za-z!@#$_-% characters only".
// uname_sugg: "success" with "suggestion", "page_not_found" (an empty full name).
// channel_del: "deleted", "failed" (wrong password), "page_error".
// chk_passfull: "success" with "fullname" and "password" (false for meera_writes' password).
//
// The reset request's "Cookie" is ignored: reset state is kept per account and checked by the
// mailed code, so a session identifier shared by every installation gives nobody anything.

const FULLNAME = /^[A-Za-z ]+$/;
const USERNAME = /^[A-Za-z0-9_]+$/;
const PASSWORD = /^[0-9A-Za-z!@#$_\-%]+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const FULLNAME_RULE = 'fullname should contain a-z A-Z characters only';
const USERNAME_RULE = 'username should contain A-Za-z0-9_ characters only without space';
const PASSWORD_RULE = 'password should contain 0-9A-Za-z!@#$_-% characters only';

function say(message: string, extra: Record<string, unknown> = {}): StandInReply {
  return { json: { message, ...extra } };
}

const NOT_FOUND = say('page_not_found');
const SIGNED_OUT = say('page_error');

/** The named fields as texts, or undefined when one is missing or not text. */
function texts<K extends string>(body: Record<string, unknown>, keys: readonly K[]): Record<K, string> | undefined {
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = text(body[key]);
    if (value === undefined) return undefined;
    out[key] = value;
  }
  return out;
}

function newPasswordProblem(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return 'password is required';
  if (value.length < 8 || value.length > 50) return 'password should be 8 to 50 characters long';
  if (!PASSWORD.test(value)) return PASSWORD_RULE;
  return undefined;
}

function chkCred(req: StandInRequest): StandInReply {
  const f = texts(req.body, ['val', 'mode']);
  if (!f) return NOT_FOUND;
  if (f.mode === 'email') {
    if (accountByEmail(f.val)) return say('already_registered_error');
    return say(EMAIL.test(f.val.trim()) ? 'success' : 'invalid email address');
  }
  if (f.mode === 'username') {
    if (accountByName(f.val)) return say('already_taken_error');
    return say(USERNAME.test(f.val) ? 'success' : USERNAME_RULE);
  }
  return NOT_FOUND;
}

/** The checks both sign-up paths make, in the server's order. */
function signUpProblem(f: { username: string; fullname: string; email: string; pass: string }): string | undefined {
  const email = f.email.trim();
  if (email === '') return 'email is required';
  if (!EMAIL.test(email)) return 'invalid email address';
  if (!FULLNAME.test(f.fullname.trim())) return FULLNAME_RULE;
  if (!USERNAME.test(f.username)) return USERNAME_RULE;
  if (!PASSWORD.test(f.pass)) return PASSWORD_RULE;
  return undefined;
}

const SIGN_UP_FIELDS = ['username', 'fullname', 'email', 'pass', 'country'] as const;

function signUpByEmail(req: StandInRequest): StandInReply {
  const f = texts(req.body, SIGN_UP_FIELDS);
  if (!f) return NOT_FOUND;
  const problem = signUpProblem(f);
  if (problem) return say(problem);
  if (accountByName(f.username) || accountByEmail(f.email)) return say('username already taken or email already registered');
  const account = addAccount({
    username: f.username,
    email: f.email.trim(),
    fullname: f.fullname.trim(),
    password: f.pass,
    countryCode: f.country,
    mode: 'normal',
    verified: false,
  });
  const confirmBy = signUpConfirmBy();
  issueCode('email', account.username, { confirmBy });
  return say(confirmBy === 'app' ? 'email_verify_app' : 'email_verify_link');
}

function signUpByProvider(req: StandInRequest, mode: 'google' | 'facebook'): StandInReply {
  const f = texts(req.body, [...SIGN_UP_FIELDS, 'vcode']);
  if (!f) return NOT_FOUND;
  const problem = signUpProblem(f);
  if (problem) return say(problem);
  if (accountByName(f.username)) return say('username already taken');
  // The address is the one the provider vouched for when the vcode was issued, never the body's.
  const bound = providerCode(f.vcode);
  if (!bound || expired(bound) || bound.provider !== mode) return say('signup_error');
  const email = bound.subject;
  if (email !== f.email.trim().toLowerCase() || accountByEmail(email)) return say('signup_error');
  dropCode('provider', email);
  const account = addAccount({
    username: f.username,
    email,
    fullname: f.fullname,
    password: f.pass,
    countryCode: f.country,
    mode,
    verified: true,
    // The registration form asks for a password of the user's own.
    ownPassword: true,
  });
  return say('success', { token: issueToken(account), username: account.username });
}

function sgnupChan(req: StandInRequest): StandInReply {
  const mode = req.body.mode;
  if (mode === 'normal') return signUpByEmail(req);
  if (mode === 'google' || mode === 'facebook') return signUpByProvider(req, mode);
  return NOT_FOUND;
}

/**
 * The e-mail address a provider token vouches for. A real server verifies a Google id token
 * (signature, audience, expiry, email_verified) and asks Facebook about an access token; the
 * stand-in accepts exactly what the app's provider fakes hand out: "fake-google:<email>" and
 * "fake-facebook:<email>".
 */
function vouchedEmail(provider: 'google' | 'facebook', token: string): string | undefined {
  const prefix = `fake-${provider}:`;
  if (!token.startsWith(prefix)) return undefined;
  const email = token.slice(prefix.length).trim().toLowerCase();
  return EMAIL.test(email) ? email : undefined;
}

function tokenVerif(req: StandInRequest): StandInReply {
  const f = texts(req.body, ['idtoken', 'email', 'mode']);
  if (!f) return NOT_FOUND;
  const provider = f.mode === 'google|android' ? 'google' : f.mode === 'facebook' ? 'facebook' : undefined;
  if (!provider) return NOT_FOUND;
  const email = vouchedEmail(provider, f.idtoken);
  if (!email) return say('invalid_token');
  if (f.email.trim().toLowerCase() !== email) return say('verification_error');
  const account = accountByEmail(email);
  if (account) {
    if (!account.verified) return say('verification_error');
    return say('redirect_home', { token: issueToken(account), username: account.username });
  }
  return say('signup_required', { vcode: issueCode('provider', email, { provider }).code });
}

/** The live e-mail code of an unconfirmed account, issued anew when it has none. */
function confirmationCode(account: Account) {
  const live = findCode('email', account.username);
  return live && !expired(live) ? live : issueCode('email', account.username, { confirmBy: live?.confirmBy ?? signUpConfirmBy() });
}

function chanLin(req: StandInRequest): StandInReply {
  const f = texts(req.body, ['uname', 'pass']);
  if (!f) return NOT_FOUND;
  const account = findAccount(f.uname);
  if (!account) return say('incorrect_uname');
  if (!checkPassword(account, f.pass)) return say('incorrect_pass');
  if (!account.verified) return say(confirmationCode(account).confirmBy === 'link' ? 'email_verify_link' : 'email_verify_app');
  return say('success', { token: issueToken(account), uname: account.username });
}

function accVerif(req: StandInRequest): StandInReply {
  const f = texts(req.body, ['uname', 'vcode']);
  if (!f) return NOT_FOUND;
  // The login screen passes the login id as typed: a user name or an e-mail address.
  const account = findAccount(f.uname.trim());
  if (!account) return say('invalid_code');
  if (account.verified) return say('already_verified');
  const code = findCode('email', account.username);
  if (!codeMatches(code, f.vcode) || expired(code)) return say('invalid_code');
  dropCode('email', account.username);
  account.verified = true;
  return say('verified', { token: issueToken(account), username: account.username });
}

function forgPass(req: StandInRequest): StandInReply {
  const f = texts(req.body, ['uname']);
  if (!f) return NOT_FOUND;
  const account = findAccount(f.uname.trim());
  if (!account) return say('username_not_registered');
  // A reset mails a code to the address, which an unconfirmed account has not shown to be its own.
  if (!account.verified) return say('reset_error');
  issueCode('reset', account.username);
  return say('reset_code_sent');
}

function verifPsscode(req: StandInRequest): StandInReply {
  const f = texts(req.body, ['uname', 'vcode']);
  if (!f) return NOT_FOUND;
  const account = findAccount(f.uname.trim());
  const code = account && findCode('reset', account.username);
  if (!account || !codeMatches(code, f.vcode) || expired(code)) return say('reset_error');
  return say('code_verified', { username: account.username, vcode: code.code });
}

function resetPassword(body: Record<string, unknown>): StandInReply {
  const f = texts(body, ['uname', 'vcode']);
  if (!f) return NOT_FOUND;
  const account = accountByName(f.uname);
  const code = account && findCode('reset', account.username);
  if (!account || !codeMatches(code, f.vcode)) return say('reset_error');
  if (expired(code)) return say('code_expired');
  const problem = newPasswordProblem(body.newpass);
  if (problem) return say(problem);
  setPassword(account, body.newpass as string);
  dropCode('reset', account.username);
  // Whoever knew the old password is signed out everywhere.
  revokeTokens(account);
  return say('password_changed');
}

function changePassword(body: Record<string, unknown>): StandInReply {
  const account = authenticate(body.uname, body.token);
  if (!account) return SIGNED_OUT;
  if (!checkPassword(account, body.oldpass)) return say('incorrect_pass');
  const problem = newPasswordProblem(body.newpass);
  if (problem) return say(problem);
  setPassword(account, body.newpass as string);
  return say('password_changed');
}

/**
 * A password set without the old one: only for an account that the server itself holds as having
 * no password of its own. The body's "firstflag" is the client's view and decides nothing.
 */
function firstPassword(body: Record<string, unknown>): StandInReply {
  const account = authenticate(body.uname, body.token);
  if (!account) return SIGNED_OUT;
  if (account.ownPassword) return say('reset_error');
  const problem = newPasswordProblem(body.newpass);
  if (problem) return say(problem);
  setPassword(account, body.newpass as string);
  return say('password_changed');
}

function pssChange(req: StandInRequest): StandInReply {
  const b = req.body;
  if ('vcode' in b) return resetPassword(b);
  if ('oldpass' in b) return changePassword(b);
  if ('firstflag' in b) return firstPassword(b);
  return NOT_FOUND;
}

/** Free user names made of the full name's Latin letters and digits. */
function suggestions(fullname: string): string[] {
  const parts = fullname
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9 ]/g, '')
    .split(' ')
    .filter(Boolean);
  const base = parts.length > 0 ? parts.join('_').slice(0, 24) : 'velkor_user';
  const joined = parts.join('').slice(0, 24) || 'velkoruser';
  const candidates = [base, joined, ...Array.from({ length: 20 }, (_, i) => `${i % 2 ? joined : base}${i + 1}`)];
  const free = candidates.filter((name, i) => name.length >= 5 && USERNAME.test(name) && !accountByName(name) && candidates.indexOf(name) === i);
  return free.slice(0, 5);
}

function unameSugg(req: StandInRequest): StandInReply {
  const fullname = text(req.body.fullname);
  if (fullname === undefined || fullname.trim() === '') return NOT_FOUND;
  return say('success', { suggestion: suggestions(fullname) });
}

function channelDel(req: StandInRequest): StandInReply {
  const f = texts(req.body, ['uname', 'token', 'pass']);
  if (!f) return NOT_FOUND;
  const account = authenticate(f.uname, f.token);
  if (!account) return SIGNED_OUT;
  if (!checkPassword(account, f.pass)) return say('failed');
  revokeTokens(account);
  dropCodesOf(account.username);
  deleteAccount(account.username);
  return say('deleted');
}

function chkPassfull(req: StandInRequest): StandInReply {
  const f = texts(req.body, ['uname', 'token']);
  if (!f) return NOT_FOUND;
  const account = authenticate(f.uname, f.token);
  if (!account) return SIGNED_OUT;
  return say('success', { fullname: account.ownFullname, password: account.ownPassword });
}

export function register(r: Registry): void {
  r.onReset(resetSignInCodes);
  r.endpoint('cdet/chk_cred', chkCred);
  r.endpoint('cdet/sgnup_chan', sgnupChan);
  r.endpoint('cdet/token_verif', tokenVerif);
  r.endpoint('cdet/chan_lin', chanLin);
  r.endpoint('cdet/acc_verif', accVerif);
  r.endpoint('cdet/forg_pass', forgPass);
  r.endpoint('cdet/verif_psscode', verifPsscode);
  r.endpoint('cdet/pss_change', pssChange);
  r.endpoint('cdet/uname_sugg', unameSugg);
  r.endpoint('cdet/channel_del', channelDel);
  r.endpoint('cdet/chk_passfull', chkPassfull);
  r.control('codes', codesView);
}
