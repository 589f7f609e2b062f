// With the setting {"successWords": "foreign"}, every success answer of an endpoint whose protocol
// lists its failure codes (and takes any other answer as success) carries a word that the protocol
// never names, instead of the word this stand-in made up. The app must take it as a success all
// the same: a real server's success words are its own. Words the protocol does name stay: the
// generic failures, every "..._error", the end codes ("no_..."), user-facing texts (with a space),
// and per endpoint the words listed below (refusals, and the one word of a toggle's direction).

export const FOREIGN_SUCCESS_WORD = 'zz_ok_unnamed';

const PICTURE_REFUSALS = ['image_size_greater_than_10MB', 'image_empty', 'image_too_small', 'mode_required', 'image_format_unsupported', 'upload_failed'];
const DOCUMENT_REFUSALS = ['image_size_greater_than_10MB', 'image_format_unsupported', 'image_empty'];
const POLL_REFUSALS = ['not_eligible', 'no_votes_left', 'already_voted', 'poll_closed'];

/** Endpoints answered with foreign success words, each with the words that stay. */
const NAMED: Record<string, readonly string[]> = {
  'cdet/st_vote': [],
  'cdet/save_story': ['Save'],
  'newsdetail/list_ss': [],
  'cdet/ss_read': [],
  'cdet/share_cnt': [],
  'cdet/hide_story': [],
  // A draft's deletion names "deleted"; a story's takes any answer but its failures.
  'cdet/del_story': ['deleted'],
  'cdet/report_story': [],
  'cdet/chn_block': ['unblocked_success'],
  'cdet/subscribe_chn': ['subscribed', 'blocked_by_you'],
  'cdet/add_fav': ['added'],
  'cdet/cd': ['no_username_found'],
  'cdet/upld_cp': PICTURE_REFUSALS,
  'cdet/ys_verif': POLL_REFUSALS,
  'cdet/ys_proof': [],
  'cdet/ys_pfsub': [],
  'cdet/ve_req': [],
  'cdet/upld_vdoc': DOCUMENT_REFUSALS,
  'cdet/yr_stmp': [],
  'cdet/cmnt_info': [],
  'cdet/sub_cmnt': [],
  'cdet/cmt_vote': [],
  'cdet/upld_story': ['image_size_greater_than_20MB', 'image_format_unsupported', 'activate_subscribe', 'update_country'],
  'cdet/cancel_upld': [],
  'newsdetail/ns_details': [],
  'newsdetail/ys_details': ['blocked_by_you'],
  'cdet/nw_cmnt': [],
  'cdet/st_cmnt': [],
  'cdet/nw_rep': [],
  'cdet/st_rep': [],
  'newsdetail/newsstories': [],
  'newsdetail/topstories': [],
  'newsdetail/localstories': ['notFound'],
  'newsdetail/yourstories': [],
  'newsdetail/favstories': [],
  'newsdetail/trendstories': [],
  'newsdetail/simistories': ['not_found'],
  'newsdetail/subsstories': [],
  'newsdetail/profilestories': ['blocked_by_you'],
  'newsdetail/search_ai': [],
  'newsdetail/search_val': [],
  'newsdetail/notif_alert': [],
  'newsdetail/list_draft': [],
  'cdet/chan_lin': ['email_verify_link', 'email_verify_app', 'incorrect_uname', 'incorrect_pass'],
  'cdet/acc_verif': ['invalid_code', 'already_verified'],
  'cdet/token_verif': ['invalid_token', 'redirect_home'],
  'cdet/forg_pass': ['username_not_registered'],
  'cdet/verif_psscode': [],
  'cdet/channel_del': ['failed'],
  'cdet/chk_passfull': [],
  'cdet/uname_sugg': [],
};

function staysNamed(word: string, named: readonly string[]): boolean {
  return (
    word === 'page_not_found' ||
    word === 'page_error' ||
    word.endsWith('_error') ||
    word.startsWith('no_') ||
    word.includes(' ') ||
    named.includes(word)
  );
}

/** The reply with a foreign success word in place of the stand-in's own, where the endpoint has one. */
export function withForeignWords(endpoint: string, json: unknown): unknown {
  const named = NAMED[endpoint];
  if (named === undefined || typeof json !== 'object' || json === null || Array.isArray(json)) return json;
  const message = (json as Record<string, unknown>).message;
  if (typeof message !== 'string' || staysNamed(message, named)) return json;
  return { ...json, message: FOREIGN_SUCCESS_WORD };
}
