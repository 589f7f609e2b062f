import { randomBytes, randomInt } from 'node:crypto';
import { config } from '../core/config';
import { KHEL, NEWUSER } from './account_seeds';
import { KHEL_EXPIRED_RESET_CODE, NEWUSER_EMAIL_CODE } from './sign_in_seeds';

// The codes that the sign-in family hands out: e-mail codes (confirm a new address), reset codes
// (forgotten password) and provider codes (a token check that found no account, bound to the
// e-mail address the provider vouched for). One live code per kind and subject; resetSignInCodes()
// brings back the seed.

export type CodeKind = 'email' | 'reset' | 'provider';

export interface SignInCode {
  kind: CodeKind;
  /** The account's user name (e-mail and reset codes) or the provider's e-mail address. */
  subject: string;
  code: string;
  issuedAt: number;
  /** Wrong tries so far; the code is dropped at MAX_TRIES, so it cannot be guessed by trying. */
  tries: number;
  /** E-mail codes: the address is confirmed with the code in the app or with the mailed link. */
  confirmBy?: 'app' | 'link';
  /** Provider codes: the provider that vouched for the address. */
  provider?: 'google' | 'facebook';
}

export const MAX_TRIES = 5;
const DEFAULT_TTL_MS = 15 * 60_000;

let codes: SignInCode[] = [];

/** How long a code is good for; tests shorten it with POST /__control/config {"signInCodeTtlMs": 0}. */
function ttlMs(): number {
  const value = config().signInCodeTtlMs;
  return typeof value === 'number' && value >= 0 ? value : DEFAULT_TTL_MS;
}

/** How a new sign-up confirms its address; POST /__control/config {"signUpConfirmBy": "link"}. */
export function signUpConfirmBy(): 'app' | 'link' {
  return config().signUpConfirmBy === 'link' ? 'link' : 'app';
}

/** Measured at the time of the check, so a code can expire between two steps of a reset. */
export function expired(code: SignInCode): boolean {
  return Date.now() - code.issuedAt >= ttlMs();
}

export function resetSignInCodes(): void {
  const now = Date.now();
  codes = [
    { kind: 'email', subject: NEWUSER.username, code: NEWUSER_EMAIL_CODE, issuedAt: now, tries: 0, confirmBy: 'app' },
    { kind: 'reset', subject: KHEL.username, code: KHEL_EXPIRED_RESET_CODE, issuedAt: now - 2 * 3_600_000, tries: 0 },
  ];
}
resetSignInCodes();

export function findCode(kind: CodeKind, subject: string): SignInCode | undefined {
  return codes.find((c) => c.kind === kind && c.subject === subject);
}

export function providerCode(vcode: string): SignInCode | undefined {
  return codes.find((c) => c.kind === 'provider' && c.code === vcode);
}

/** A fresh code, replacing the subject's earlier one of the same kind. */
export function issueCode(kind: CodeKind, subject: string, extra: Pick<SignInCode, 'confirmBy' | 'provider'> = {}): SignInCode {
  dropCode(kind, subject);
  const code = kind === 'provider' ? `pv-${randomBytes(8).toString('hex')}` : String(randomInt(100_000, 1_000_000));
  const entry: SignInCode = { kind, subject, code, issuedAt: Date.now(), tries: 0, ...extra };
  codes.push(entry);
  return entry;
}

export function dropCode(kind: CodeKind, subject: string): void {
  codes = codes.filter((c) => !(c.kind === kind && c.subject === subject));
}

export function dropCodesOf(username: string): void {
  codes = codes.filter((c) => c.kind === 'provider' || c.subject !== username);
}

/** True when the typed code is the live one; a wrong try counts, and the last allowed one drops it. */
export function codeMatches(entry: SignInCode | undefined, typed: string): entry is SignInCode {
  if (!entry) return false;
  if (entry.code === typed.trim()) return true;
  entry.tries += 1;
  if (entry.tries >= MAX_TRIES) dropCode(entry.kind, entry.subject);
  return false;
}

/** The control view: every live code, filtered by kind and subject when the query names them. */
export function codesView(query: URLSearchParams): unknown {
  const kind = query.get('kind');
  const subject = query.get('subject');
  return codes
    .filter((c) => (!kind || c.kind === kind) && (!subject || c.subject === subject))
    .map((c) => ({ kind: c.kind, subject: c.subject, code: c.code, expired: expired(c), tries: c.tries, confirmBy: c.confirmBy, provider: c.provider }));
}
