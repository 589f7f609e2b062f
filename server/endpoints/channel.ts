import type { Registry, StandInReply, StandInRequest } from '../core/types';
import { accountByName, type Account } from '../data/accounts';
import { addProof, likeProof, proofPage, resetProofs } from '../data/proofs';
import { castPollVote, resetPolls, type PollVote } from '../data/polls';
import { caller, shownIdSet, SIGNED_OUT, text, webAddress } from '../data/request_fields';
import { ensureSeededState, findStory, type UserStoryRow } from '../data/stories';
import { isBlocked, isSubscribed, subscriberCount, subscriptionsOf } from '../data/story_state';
import { acceptPicture, MB, MIN_PICTURE_SIDE, resetUploads } from '../data/uploads';
import { addDocument, requestStamp, requestVerification, resetVerification, stampStatuses, userStamps, verificationStatus } from '../data/verification';

// Channel profiles and profile edits, profile and cover pictures, the credibility poll and its
// proofs, account verification and stamps. Every endpoint checks the login token ("page_error",
// or for the bare-list stamp_status an empty list, when it does not check out).
//
// Codes reachable with the seed:
// - cd: "no_username_found" for a name that is no users' channel; "subscribeButton" 0 for a
//   channel the caller has blocked (ravi_k has blocked khel_samachar).
// - update_profs: "invalid_email_address"; "invalid_web_url" for a web address that is not http(s)
//   (such a link would be opened by every visitor); "page_error" for an empty full name.
// - upld_cp: "mode_required" (mode neither profile nor cover), "image_empty" (no file part or no
//   bytes), "image_size_greater_than_10MB", "image_format_unsupported" (not PNG, JPEG, GIF or WebP
//   by its first bytes, whatever its name says), "image_too_small" (a PNG under 16 pixels a side).
// - ys_verif: "vote_error" (unknown story, a vote other than real/fake/yes/no, a stampReq that is
//   not the story's), "not_eligible" (the caller's own story, or a stamp the caller lacks: the
//   entertainment stamp of meera_writes' film story), "already_voted", "poll_closed",
//   "no_votes_left".
// - ys_proof: "page_not_found" for an unknown story, "no_proofs_found" past the last page.
// - ys_pfsub: "page_not_found" for an unknown story, "value_error" for a link that is not http(s).
// - ys_pfv: "voting" "already_liked" for a second like, "not_found" for an unknown proof.
// - ve_req: "request_sent" for the basic step ("level_1"), "document_required" at "level_2",
//   "status_mismatch" for a stale status, "already_requested", "already_verified" (asha_news).
// - upld_vdoc: "verification_error" for an accountType other than 1 or 2, "image_empty",
//   "image_size_greater_than_10MB", "image_format_unsupported", "status_mismatch" before the basic
//   step; "document_uploaded".
// - stamp_req: "status" "not_eligible" (too few points: ravi_k and national), "already_added",
//   "already_requested", "unknown_stamp"; "added", or "requested" for the master stamp.
// - yr_stmp: "page_error" signed out.

const COUNTRIES: Record<string, string> = { IN: 'India', NP: 'Nepal', BD: 'Bangladesh', LK: 'Sri Lanka', US: 'United States', GB: 'United Kingdom' };

function profileRelation(viewer: Account, channel: Account): string {
  if (viewer.username === channel.username) return 'self';
  return isSubscribed(viewer.username, channel.username) ? 'subs' : '';
}

function userDetails(req: StandInRequest): StandInReply {
  const viewer = caller(req.body);
  if (!viewer) return SIGNED_OUT;
  const channel = accountByName(text(req.body.channelName) ?? '');
  if (!channel || !channel.verified) return { json: { message: 'no_username_found' } };
  // The seeded reader state (ravi_k's subscriptions and block) is laid down at the first read.
  ensureSeededState();
  const self = viewer.username === channel.username;
  return {
    json: {
      message: 'success',
      details: {
        fullname: channel.fullname,
        username: channel.username,
        channelVerif: channel.channelVerif,
        coverImage: channel.coverImage,
        profileImage: channel.profileImage,
        about: channel.about,
        country: channel.country,
        email: channel.email,
        linkText: channel.linkText,
        linkHref: channel.linkHref,
        bfp: channel.bfp,
        stamp: channel.stamps.map((s) => ({ name: s.name, value: s.value })),
        totalStamps: channel.stamps.reduce((n, s) => n + s.value, 0),
        subscribers: subscriberCount(channel.username, channel.subscribers),
        subscriptions: channel.subscriptions + subscriptionsOf(channel.username).length,
        subscribeButton: self || isBlocked(viewer.username, channel.username) ? 0 : 1,
        profileRelation: profileRelation(viewer, channel),
      },
    },
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function editProfile(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const b = req.body;
  const [fullname, about, countryCode, email, webUrl] = [b.fullname, b.about, b.countryCode, b.email, b.webUrl].map((v) => text(v)?.trim());
  if (b.mode !== 'profile' || !fullname || about === undefined || countryCode === undefined || email === undefined || webUrl === undefined) {
    return { json: { message: 'page_error' } };
  }
  if (!EMAIL.test(email)) return { json: { message: 'invalid_email_address' } };
  if (webUrl !== '' && !webAddress(webUrl)) return { json: { message: 'invalid_web_url' } };
  Object.assign(account, {
    fullname,
    about,
    email,
    linkHref: webUrl,
    linkText: webUrl === '' ? '' : new URL(webUrl).host,
    ...(countryCode === '' ? {} : { countryCode, country: COUNTRIES[countryCode] ?? countryCode }),
  });
  return { json: { message: 'updated' } };
}

const PICTURE_REFUSALS = {
  missing: 'image_empty',
  empty: 'image_empty',
  too_large: 'image_size_greater_than_10MB',
  not_an_image: 'image_format_unsupported',
  too_small: 'image_too_small',
} as const;

function uploadPicture(req: StandInRequest): StandInReply {
  const account = caller(req.form?.fields);
  if (!account) return SIGNED_OUT;
  const mode = req.form?.fields.mode;
  if (mode !== 'profile' && mode !== 'cover') return { json: { message: 'mode_required' } };
  const check = acceptPicture(req.form?.files, 'cupld', 10 * MB, account.username, mode, MIN_PICTURE_SIDE);
  if (!check.ok) return { json: { message: PICTURE_REFUSALS[check.why] } };
  if (mode === 'profile') account.profileImage = check.url;
  else account.coverImage = check.url;
  return { json: { message: 'uploaded', mode, url: check.url } };
}

function userStory(id: unknown): UserStoryRow | undefined {
  const story = findStory(text(id) ?? '');
  return story?.st === 'ys' && story.ysid === id ? story : undefined;
}

const POLL_VOTES: readonly PollVote[] = ['real', 'fake', 'yes', 'no'];

function storyPolling(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const story = userStory(req.body.ysid);
  const vote = POLL_VOTES.find((v) => v === req.body.vote);
  const stampReq = text(req.body.stampReq);
  if (!story || !vote || stampReq === undefined) return { json: { message: 'vote_error' } };
  const outcome = castPollVote(account.username, story, vote, stampReq);
  return { json: { message: outcome } };
}

function storyProofs(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const story = userStory(req.body.ysid);
  const shown = shownIdSet(req.body.prevProof);
  if (!story || !shown) return { json: { message: 'page_not_found' } };
  const proof = proofPage(story.ysid, shown, account.username);
  if (proof.length === 0) return { json: { message: 'no_proofs_found' } };
  return { json: { message: 'success', proof } };
}

function submitProof(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const story = userStory(req.body.ysid);
  if (!story) return { json: { message: 'page_not_found' } };
  const url = text(req.body.pfUrl)?.trim() ?? '';
  if (!webAddress(url)) return { json: { message: 'value_error' } };
  return { json: { message: 'proof_submitted', pfid: addProof(story.ysid, url, account.username) } };
}

function likeProofEndpoint(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  return { json: { voting: likeProof(text(req.body.pfid) ?? '', account.username) } };
}

function verifStatus(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  return { json: verificationStatus(account) };
}

function verifRequest(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const message = requestVerification(account, text(req.body.status) ?? '');
  return { json: { message, status: verificationStatus(account).status } };
}

const DOCUMENT_REFUSALS = { ...PICTURE_REFUSALS, too_small: 'image_error' } as const;

function verifDocument(req: StandInRequest): StandInReply {
  const account = caller(req.form?.fields);
  if (!account) return SIGNED_OUT;
  const accountType = req.form?.fields.accountType;
  if (accountType !== '1' && accountType !== '2') return { json: { message: 'verification_error' } };
  const check = acceptPicture(req.form?.files, 'vupld', 10 * MB, account.username, 'document');
  if (!check.ok) return { json: { message: DOCUMENT_REFUSALS[check.why] } };
  return { json: { message: addDocument(account.username, Number(accountType), check.url) } };
}

function stampRequest(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return { json: { status: 'page_error', stamp: '' } };
  const reqType = text(req.body.reqType) ?? '';
  return { json: { status: requestStamp(account, reqType), stamp: reqType } };
}

function stampStatus(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  return { json: account ? stampStatuses(account) : [] };
}

function yourStamps(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  return { json: { message: 'success', ...userStamps(account.username) } };
}

export function register(r: Registry): void {
  r.onReset(() => {
    resetPolls();
    resetProofs();
    resetVerification();
    resetUploads();
  });
  r.endpoint('cdet/cd', userDetails);
  r.endpoint('cdet/update_profs', editProfile);
  r.endpoint('cdet/upld_cp', uploadPicture);
  r.endpoint('cdet/ys_verif', storyPolling);
  r.endpoint('cdet/ys_proof', storyProofs);
  r.endpoint('cdet/ys_pfsub', submitProof);
  r.endpoint('cdet/ys_pfv', likeProofEndpoint);
  r.endpoint('cdet/verif_status', verifStatus);
  r.endpoint('cdet/ve_req', verifRequest);
  r.endpoint('cdet/upld_vdoc', verifDocument);
  r.endpoint('cdet/stamp_req', stampRequest);
  r.endpoint('cdet/stamp_status', stampStatus);
  r.endpoint('cdet/yr_stmp', yourStamps);
}
