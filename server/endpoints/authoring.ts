import type { Registry, StandInReply, StandInRequest } from '../core/types';
import type { Account } from '../data/accounts';
import { draftPage, findOwnDraft, removeOwnDraft, resetDrafts, saveDraft, type DraftFields } from '../data/drafts';
import { caller, picture, shownIdSet, SIGNED_OUT, text, textList, webAddress } from '../data/request_fields';
import { addUserStory, type Category, type LinkSeed } from '../data/stories';
import { acceptPicture, cancelStoryUpload, isOwnStoryUpload, MB } from '../data/uploads';

// Story writing: publishing the three kinds, the image story's picture upload and its withdrawal,
// drafts saved and listed. Every endpoint checks the login token ("page_error" when it does not
// check out). A published story comes first in the feeds and on its author's channel; publishing
// from a draft removes that draft. Only the uploader may publish, save or withdraw an uploaded
// picture.
//
// Codes reachable with the seed:
// - post_story: "page_error" for a missing field or an empty title; image: "image_url_missing"
//   (no imageUrl), "upload_error" (an address that is not the caller's own upload); link:
//   "Please enter a valid link" (shown as it is by the link editor) for an address that is not
//   http(s).
// - upld_story: "upload_error" (no file part or no bytes), "image_size_greater_than_20MB",
//   "image_format_unsupported" (judged by the first bytes, never by the file name),
//   "update_country" (an account without a country).
// - cancel_upld: "upload_error" for an address that is not the caller's own upload.
// - save_draft: "page_error" for a missing field or another user's draft id; image: "image_error"
//   (no imageUrl), "upload_error" (not the caller's own upload nor the draft's own picture);
//   link: "link_error" (not http(s)).
// - list_draft: "page_not_found" for a sort other than all/hot/media or a bad ldid,
//   "no_drafts_found" past the last page.

const GENRES: Record<string, Category> = { spo: 'sports', ent: 'entertainment', bus: 'business' };

interface Common {
  title: string;
  location: string;
  tags: string[];
  draftId: string;
}

function common(b: Record<string, unknown>): Common | undefined {
  const title = text(b.title)?.trim();
  const location = text(b.location);
  const tags = textList(b.tags);
  const draftId = text(b.draftId);
  if (!title || location === undefined || !tags || !draftId) return undefined;
  return { title, location, tags, draftId };
}

function linkPreview(url: string, title: string): LinkSeed {
  const host = new URL(url).host;
  const name = /(^|\.)youtube\.com$|(^|\.)youtu\.be$/.test(host) ? 'youtube' : 'external';
  return { name, url, title, description: host, location: null, fullname: null };
}

function postStory(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const b = req.body;
  const c = common(b);
  const relCode = text(b.relCode);
  if (!c || relCode === undefined) return { json: { message: 'page_error' } };
  // A genre code, else a country code: India's stories file under "india", the rest under "world".
  const category: Category = GENRES[relCode] ?? (relCode === 'IN' ? 'india' : 'world');
  const base = { channel: account.username, title: c.title, location: c.location, tags: c.tags, category };
  let story;
  if (b.mode === 'text') {
    const description = text(b.description);
    if (description === undefined) return { json: { message: 'page_error' } };
    story = addUserStory({ ...base, description });
  } else if (b.mode === 'image') {
    const description = text(b.description);
    const imageUrl = text(b.imageUrl) ?? '';
    if (description === undefined) return { json: { message: 'page_error' } };
    if (imageUrl === '') return { json: { message: 'image_url_missing' } };
    if (!isOwnStoryUpload(account.username, imageUrl)) return { json: { message: 'upload_error' } };
    story = addUserStory({ ...base, description, img: imageUrl });
  } else if (b.mode === 'link') {
    const linkUrl = text(b.linkUrl)?.trim() ?? '';
    if (!webAddress(linkUrl)) return { json: { message: 'Please enter a valid link' } };
    story = addUserStory({ ...base, link: linkPreview(linkUrl, c.title) });
  } else {
    return { json: { message: 'page_error' } };
  }
  if (c.draftId !== 'new') removeOwnDraft(account.username, c.draftId);
  return { json: { message: 'success', uId: story.ysid, href: story.href } };
}

function uploadStoryImage(req: StandInRequest): StandInReply {
  const account = caller(req.form?.fields);
  if (!account) return SIGNED_OUT;
  if (account.countryCode === '') return { json: { message: 'update_country' } };
  const check = acceptPicture(req.form?.files, 'fupld', 20 * MB, account.username, 'story');
  if (check.ok) return { json: { message: 'success', thumbnail: check.url } };
  const message = check.why === 'too_large' ? 'image_size_greater_than_20MB' : check.why === 'not_an_image' ? 'image_format_unsupported' : 'upload_error';
  return { json: { message } };
}

function cancelUpload(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const ok = cancelStoryUpload(account.username, text(req.body.imageUrl) ?? '');
  return { json: { message: ok ? 'cancelled' : 'upload_error' } };
}

function draftFields(account: Account, b: Record<string, unknown>, c: Common): DraftFields | string {
  const base = { title: c.title, location: c.location, tags: c.tags, description: '', img: '', link: {} };
  if (b.mode === 'text') {
    const description = text(b.description);
    return description === undefined ? 'page_error' : { ...base, dt: 'text', description };
  }
  if (b.mode === 'image') {
    const description = text(b.description);
    const imageUrl = text(b.imageUrl) ?? '';
    if (description === undefined) return 'page_error';
    if (imageUrl === '') return 'image_error';
    if (!isOwnStoryUpload(account.username, imageUrl) && !draftPictureKept(account, c.draftId, imageUrl)) return 'upload_error';
    return { ...base, dt: 'image', description, img: imageUrl };
  }
  if (b.mode === 'link') {
    const linkUrl = text(b.linkUrl)?.trim() ?? '';
    if (!webAddress(linkUrl)) return 'link_error';
    return { ...base, dt: 'link', link: linkPreview(linkUrl, c.title) };
  }
  return 'page_error';
}

/** A draft saved again with the picture it already had (a seeded file, shown by its address). */
function draftPictureKept(account: Account, draftId: string, imageUrl: string): boolean {
  const draft = findOwnDraft(account.username, draftId);
  return !!draft && draft.img !== '' && picture(draft.img) === imageUrl;
}

function saveDraftEndpoint(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const c = common(req.body);
  if (!c) return { json: { message: 'page_error' } };
  const fields = draftFields(account, req.body, c);
  if (typeof fields === 'string') return { json: { message: fields } };
  const row = saveDraft(account.username, c.draftId, fields);
  if (!row) return { json: { message: 'page_error' } };
  return { json: { message: 'success', draftId: row.draftId } };
}

function listDrafts(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const mode = req.body.mode;
  const shown = shownIdSet(req.body.ldid);
  if ((mode !== 'all' && mode !== 'hot' && mode !== 'media') || !shown) return { json: { message: 'page_not_found' } };
  const stories = draftPage(account.username, mode, shown, picture);
  if (stories.length === 0) return { json: { message: 'no_drafts_found' } };
  return { json: { message: 'success', stories } };
}

export function register(r: Registry): void {
  r.onReset(() => resetDrafts());
  r.endpoint('cdet/post_story', postStory);
  r.endpoint('cdet/upld_story', uploadStoryImage);
  r.endpoint('cdet/cancel_upld', cancelUpload);
  r.endpoint('cdet/save_draft', saveDraftEndpoint);
  r.endpoint('newsdetail/list_draft', listDrafts);
}
