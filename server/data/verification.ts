import { accountByName, type Account } from './accounts';

// Account verification and stamps, per user. Verified channels (channelVerif 1) start "verified";
// the others at "level_1", the basic step, which a request ("ve_req") completes at once; then
// "level_2" asks for an identity document ("upld_vdoc"), after which they are "pending" until the
// editors decide (never, in the stand-in).
// Stamps: a kind is added at once when the user's points reach its price; the master stamp needs a
// verified channel and goes through a request ("pending") instead.

export const HELP_URL = 'https://www.velkor.in/help/verification';

export const STAMP_KINDS = ['master', 'national', 'international', 'entertainment', 'sports', 'business'] as const;
export type StampKind = (typeof STAMP_KINDS)[number];

/** Points ("BFP") each stamp kind costs. */
export const STAMP_BFP: Record<StampKind, number> = { master: 1000, national: 500, international: 800, entertainment: 200, sports: 200, business: 300 };

interface Extra {
  stage?: 'level_2' | 'pending';
  documents: { accountType: number; url: string }[];
  masterRequested: boolean;
}

let extras = new Map<string, Extra>();

export function resetVerification(): void {
  extras = new Map();
}

function extra(uname: string): Extra {
  let e = extras.get(uname);
  if (!e) extras.set(uname, (e = { documents: [], masterRequested: false }));
  return e;
}

export function verificationStatus(account: Account) {
  if (account.channelVerif === 1) {
    return { status: 'verified', button: 'disable', buttonText: 'Verified', Requirement: [], helpUrl: HELP_URL };
  }
  const e = extra(account.username);
  if (e.stage === 'pending') {
    return { status: 'pending', button: 'disable', buttonText: 'Request Sent', Requirement: ['Your documents are being reviewed'], helpUrl: HELP_URL };
  }
  if (e.stage === 'level_2') {
    return { status: 'level_2', button: 'enable', buttonText: 'Upload Document', Requirement: ['Upload a government identity document'], helpUrl: HELP_URL };
  }
  return {
    status: 'level_1',
    button: 'enable',
    buttonText: 'Send Request',
    Requirement: ['Add a profile picture and a bio', 'Publish at least one story', 'Keep your e-mail address confirmed'],
    helpUrl: HELP_URL,
  };
}

export type VerificationRequest = 'request_sent' | 'document_required' | 'already_requested' | 'already_verified' | 'status_mismatch';

/** "status" must be the stage the user was last shown, so a stale screen cannot skip a step. */
export function requestVerification(account: Account, status: string): VerificationRequest {
  const current = verificationStatus(account).status;
  if (current === 'verified') return 'already_verified';
  if (current === 'pending') return 'already_requested';
  if (status !== current) return 'status_mismatch';
  if (current === 'level_2') return 'document_required';
  extra(account.username).stage = 'level_2';
  return 'request_sent';
}

export type DocumentOutcome = 'document_uploaded' | 'status_mismatch';

/** A document completes the second step; before the basic step it is refused. */
export function addDocument(uname: string, accountType: number, url: string): DocumentOutcome {
  const e = extra(uname);
  if (e.stage !== 'level_2') return 'status_mismatch';
  e.documents.push({ accountType, url });
  e.stage = 'pending';
  return 'document_uploaded';
}

function held(account: Account, kind: StampKind): boolean {
  return account.stamps.some((s) => s.name === kind && s.value > 0);
}

/** One status record per stamp kind, in kind order. */
export function stampStatuses(account: Account) {
  return STAMP_KINDS.map((kind) => {
    const bfp = STAMP_BFP[kind];
    const base = { stamp: kind, bfp, helpUrl: HELP_URL };
    if (held(account, kind)) return { ...base, status: kind === 'master' ? 'approved' : 'added', button: 'disable', buttonText: '', Requirement: [] };
    if (kind === 'master' && extra(account.username).masterRequested) {
      return { ...base, status: 'pending', button: 'disable', buttonText: 'Pending', Requirement: [] };
    }
    const missing: string[] = [];
    if (account.bfp < bfp) missing.push(`Earn ${bfp} BFP`);
    if (kind === 'master' && account.channelVerif !== 1) missing.push('Verify your account');
    const buttonText = kind === 'master' ? 'Send Request' : 'Add Stamp';
    if (missing.length > 0) return { ...base, status: 'locked', button: 'disable', buttonText, Requirement: missing };
    return { ...base, status: 'available', button: 'enable', buttonText, Requirement: [] };
  });
}

export type StampOutcome = 'added' | 'requested' | 'already_added' | 'already_requested' | 'not_eligible' | 'unknown_stamp';

export function requestStamp(account: Account, reqType: string): StampOutcome {
  const kind = STAMP_KINDS.find((k) => k === reqType);
  if (!kind) return 'unknown_stamp';
  if (held(account, kind)) return 'already_added';
  const status = stampStatuses(account).find((s) => s.stamp === kind)!;
  if (status.status === 'pending') return 'already_requested';
  if (status.status !== 'available') return 'not_eligible';
  if (kind === 'master') {
    extra(account.username).masterRequested = true;
    return 'requested';
  }
  account.stamps.push({ name: kind, value: 1 });
  return 'added';
}

/** The user's stamps: held ones active, the other kinds inactive. */
export function userStamps(uname: string) {
  const account = accountByName(uname);
  const stamps = account?.stamps ?? [];
  return {
    active: stamps.filter((s) => s.value > 0).map((s) => ({ name: s.name, value: s.value })),
    inactive: STAMP_KINDS.filter((k) => !stamps.some((s) => s.name === k && s.value > 0)).map((k) => ({ name: k, value: 0 })),
  };
}
