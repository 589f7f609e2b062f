/*
 * Keeps the drafts of all authors in one in-memory array and serves saving, deleting and paging
 * over it. The array stays empty until resetDrafts fills it with the seed, which also restarts the
 * id counter. Saving and removing match on the owner as well as the id, so one author's call
 * cannot change another's draft. Reading goes through draftPage, which sorts the owner's rows,
 * drops those already shown and shapes the rest into records by kind.
 */
import { accountByName } from './accounts';
import { shownDate, type LinkSeed } from './stories';

// Drafts per author. "all" lists the newest first; "hot" the most-tagged first; "media" only the
// drafts that carry a picture. Pages of DRAFT_PAGE after the shown draft ids.

export const DRAFT_PAGE = 5;
export type DraftKind = 'text' | 'image' | 'link';

export interface DraftRow {
  draftId: string;
  /**
   * A second id for the same draft, accepted by removeOwnDraft but not by saveDraft.
   */
  deleteId: string;
  owner: string;
  dt: DraftKind;
  title: string;
  description: string;
  img: string;
  link: LinkSeed;
  location: string;
  tags: string[];
  at: number;
}

let drafts: DraftRow[] = [];
let serial = 0;

const SEED_AT = Date.UTC(2025, 2, 10, 12, 0, 0);

function seed(): DraftRow[] {
  // Restarting the counter gives the seeded drafts the same ids after every reset: dr301 to dr307
  // for asha_news, dr308 to dr310 for ravi_k.
  serial = 0;
  const rows: DraftRow[] = [];
  // A larger i means an older draft, one hour per step; "at" comes last in the spread so that it
  // replaces the 0 from blank.
  const add = (owner: string, dt: DraftKind, title: string, extra: Partial<DraftRow>, i: number) =>
    rows.push({ ...blank(owner, dt, title), ...extra, at: SEED_AT - i * 3_600_000 });
  add('asha_news', 'text', 'बाज़ार में सब्ज़ियों के दाम', { description: '<p>टमाटर फिर महँगा।</p>', tags: ['बाज़ार', 'लखनऊ'], location: 'Lucknow' }, 0);
  add('asha_news', 'image', 'Gomti riverfront at dawn', { description: '<p>Before the crowds.</p>', img: 'story_3.png', location: 'Lucknow' }, 1);
  add('asha_news', 'link', 'Budget explainer worth reading', { link: { name: 'external', url: 'https://budget.example.org/explainer', title: 'Budget explained' }, img: 'story_6.png', tags: ['budget', 'tax', 'india'] }, 2);
  for (let i = 0; i < 4; i++) add('asha_news', 'text', `Notes from the ward meeting ${i + 1}`, { description: `<p>Ward ${i + 1}.</p>` }, 3 + i);
  add('ravi_k', 'text', 'Half-written match report', { description: '<p>Jaipur won the toss.</p>', tags: ['cricket'] }, 0);
  add('ravi_k', 'image', 'Stadium lights before the match', { description: '<p>Taken from the <b>east stand</b>.</p>', img: 'story_2.png', location: 'Jaipur' }, 1);
  add('ravi_k', 'link', 'Scorecard worth keeping', { link: { name: 'external', url: 'https://scores.example.org/jaipur', title: 'Full scorecard' }, img: 'story_4.png' }, 2);
  return rows;
}

function blank(owner: string, dt: DraftKind, title: string): DraftRow {
  // Deleting does not lower the counter, so an id is not handed out again before the next reset.
  serial++;
  return { draftId: `dr${300 + serial}`, deleteId: `deldr${300 + serial}`, owner, dt, title, description: '', img: '', link: {}, location: '', tags: [], at: 0 };
}

export function resetDrafts(): void {
  drafts = seed();
}

export function findOwnDraft(owner: string, draftId: string): DraftRow | undefined {
  return drafts.find((d) => d.owner === owner && d.draftId === draftId);
}

export type DraftFields = Pick<DraftRow, 'dt' | 'title' | 'description' | 'img' | 'link' | 'location' | 'tags'>;

/** Saves a new draft ("new") or the author's own existing one; undefined for someone else's id. */
export function saveDraft(owner: string, draftId: string, fields: DraftFields): DraftRow | undefined {
  // One more than the latest stored time when the clock is not ahead of it, so two saves within
  // the same millisecond still sort in the order they were made.
  const at = Math.max(Date.now(), ...drafts.map((d) => d.at + 1));
  if (draftId === 'new') {
    const row = { ...blank(owner, fields.dt, fields.title), ...fields, at };
    drafts.push(row);
    return row;
  }
  const row = findOwnDraft(owner, draftId);
  // Updates the stored row in place: ids and owner stay, while the new time moves the draft to the
  // top of "all".
  if (row) Object.assign(row, fields, { at });
  return row;
}

/** By draftId (a published draft) or deleteId (the delete button); only the author's own. */
export function removeOwnDraft(owner: string, id: string): boolean {
  const before = drafts.length;
  drafts = drafts.filter((d) => !(d.owner === owner && (d.draftId === id || d.deleteId === id)));
  return drafts.length < before;
}

export function isDraftDeleteId(id: string): boolean {
  // Looks at every author's drafts, so true does not mean that removeOwnDraft will succeed for a
  // given owner.
  return drafts.some((d) => d.deleteId === id);
}

function sorted(owner: string, mode: 'all' | 'hot' | 'media'): DraftRow[] {
  // The filter returns a new array, so sorting here leaves the stored order alone.
  const own = drafts.filter((d) => d.owner === owner).sort((a, b) => b.at - a.at);
  if (mode === 'media') return own.filter((d) => d.img !== '');
  // Equal tag counts fall back to newest first: the seeded asha_news drafts start dr303 (three
  // tags), dr301 (two), dr302 (none).
  if (mode === 'hot') return own.sort((a, b) => b.tags.length - a.tags.length || b.at - a.at);
  return own;
}

/** A page of drafts as the draft records read them ("img" and "link" only where their kind has them). */
export function draftPage(owner: string, mode: 'all' | 'hot' | 'media', shown: ReadonlySet<string>, picture: (img: string) => string) {
  const account = accountByName(owner);
  // Shown ids are dropped before the cut, so no offset is needed: with seven drafts the first page
  // holds five, and passing those ids back gives the other two.
  return sorted(owner, mode)
    .filter((d) => !shown.has(d.draftId))
    .slice(0, DRAFT_PAGE)
    .map((d) => {
      const common = {
        dt: d.dt,
        draftId: d.draftId,
        deleteId: d.deleteId,
        channel: d.owner,
        fullname: account?.fullname ?? d.owner,
        profileImage: account?.profileImage ?? '',
        channelVerif: account?.channelVerif ?? 0,
        title: d.title,
        date: shownDate(d.at),
        location: d.location,
        description: d.description,
        tags: d.tags,
      };
      if (d.dt === 'text') return common;
      if (d.dt === 'image') return { ...common, img: picture(d.img) };
      // The link is copied, so the picture address goes into the reply and not into the stored
      // draft.
      return { ...common, img: picture(d.img), link: { ...d.link, img: d.link.img ? picture(d.link.img) : undefined } };
    });
}
