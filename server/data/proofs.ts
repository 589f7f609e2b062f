import { accountByName } from './accounts';
import { shownDate } from './stories';

// Proof links of the credibility poll, per users' story, with the users who liked each.

export const PROOF_PAGE = 5;

interface ProofRow {
  pfid: string;
  ysid: string;
  url: string;
  by: string;
  at: number;
  seededLikes: number;
  likes: Set<string>;
}

let proofs: ProofRow[] = [];
let serial = 0;

const SEED_AT = Date.UTC(2025, 2, 11, 8, 0, 0);

/** Seven proofs on the first users' story (more than one page), one on the second. */
function seed(): ProofRow[] {
  serial = 0;
  const rows: ProofRow[] = [];
  const by = ['ravi_k', 'meera_writes', 'velkor_desk', 'khel_samachar'];
  for (let i = 0; i < 7; i++) {
    rows.push(row('ys201', `https://proof${i + 1}.example.org/lucknow/heritage-walk`, by[i % by.length], SEED_AT - i * 3_600_000, i % 3));
  }
  rows.push(row('ys202', 'https://jal.example.in/lucknow/report', 'meera_writes', SEED_AT, 4));
  return rows;
}

function row(ysid: string, url: string, by: string, at: number, seededLikes: number): ProofRow {
  serial++;
  return { pfid: `pf${100 + serial}`, ysid, url, by, at, seededLikes, likes: new Set() };
}

export function resetProofs(): void {
  proofs = seed();
}

/** The next page after the shown ids, newest first; each row as the Proof record reads it. */
export function proofPage(ysid: string, shown: ReadonlySet<string>, uname: string) {
  return proofs
    .filter((p) => p.ysid === ysid && !shown.has(p.pfid))
    .sort((a, b) => b.at - a.at)
    .slice(0, PROOF_PAGE)
    .map((p) => ({
      pfid: p.pfid,
      proofText: p.url,
      proofHref: p.url,
      proofBy: p.by,
      channelVerif: accountByName(p.by)?.channelVerif ?? 0,
      date: shownDate(p.at),
      vote: p.seededLikes + p.likes.size,
      yourvote: p.likes.has(uname) ? 1 : 0,
    }));
}

export function addProof(ysid: string, url: string, by: string): string {
  const p = row(ysid, url, by, Math.max(Date.now(), ...proofs.map((q) => q.at + 1)), 0);
  proofs.push(p);
  return p.pfid;
}

/** A like counts once per user. */
export function likeProof(pfid: string, uname: string): 'success' | 'already_liked' | 'not_found' {
  const p = proofs.find((q) => q.pfid === pfid);
  if (!p) return 'not_found';
  if (p.likes.has(uname)) return 'already_liked';
  p.likes.add(uname);
  return 'success';
}
