import { AccVerif } from '../../modals/acc_verif/acc_verif';
import { Stamp } from '../../modals/stamp_status/stamp';
import { parseEach } from '../../modals/parse_rules';
import { UserDetails } from '../../modals/user_details/user_details';
import { debugLog } from '../../constants/debug_log';
import { isObject, type UploadFile } from '../request';
import { byFailureCodes, bySuccessWord, outcomeOf, parsedBy, readListReply, type ListReading, type Outcome } from '../reply_outcome';
import { AccVerifAPi } from './acc_verif_api';
import { AccVerifImageUpload } from './acc_verif_image_upload';
import { AccVerifStatus } from './acc_verif_status';
import { EditProfileAPI } from './edit_profile_api';
import { LikeProof } from './like_proof';
import { StampRequest, type StampKind } from './stamp_request';
import { StampStatus } from './stamp_status';
import { StoryPolling, type PollVote } from './story_polling';
import { SubmitProof } from './submit_proof';
import { UpdateCoverAndProfileImgAPI } from './update_cover_and_profile_img_api';
import { UserDetailsApi } from './user_details_api';

/** A channel's profile: loaded, unknown to the server ("no_username_found"), or not had (no reply, an unreadable one). */
export type ProfileLoad = { kind: 'loaded'; details: UserDetails } | { kind: 'no_username_found' } | { kind: 'failed' };

// The account and channel actions' replies, each read by its own rule.

/** The refusals of the verification document upload, each with the text the reader sees. */
export const DOCUMENT_REFUSALS = [
  'image_size_greater_than_10MB',
  'image_format_unsupported',
  'verification_error',
  'image_empty',
  'image_error',
] as const;

/** The refusals of a profile or cover picture upload. */
export const PICTURE_REFUSALS = [
  'image_size_greater_than_10MB',
  'image_error',
  'image_empty',
  'image_too_small',
  'mode_required',
  'image_format_unsupported',
  'upload_failed',
] as const;

/** The stamp list: a list of records, each one that cannot be read skipped; anything else (none included) fails. */
export function readStampList(reply: unknown): Outcome<Stamp[]> {
  if (!Array.isArray(reply)) return { kind: 'failed', reason: reply === null ? 'no reply' : 'the reply is not a list' };
  return { kind: 'done', value: parseEach(reply, Stamp.fromJson, 'stamp_status') };
}

/** A stamp row's button, from the server's "buttonText": each word it names, the empty text, or another word. */
export type StampButton = 'sent' | 'pending' | 'request' | 'addStamp' | 'get' | 'none';

export interface StampRow {
  /** The stamp is the user's: "approved" for the master stamp, "added" for another kind. */
  held: boolean;
  /** "disable": the server will take no request now. */
  buttonOff: boolean;
  button: StampButton;
}

const MASTER_BUTTONS: Readonly<Record<string, StampButton>> = { 'Request Sent': 'sent', Pending: 'pending', '': 'get', 'Send Request': 'request' };
const KIND_BUTTONS: Readonly<Record<string, StampButton>> = { 'Add Stamp': 'addStamp', Pending: 'pending', '': 'get' };

/** A row of the stamp list read for the settings screen; the master stamp names its words differently. */
export function readStampRow(stamp: Stamp, master: boolean): StampRow {
  const buttons = master ? MASTER_BUTTONS : KIND_BUTTONS;
  return {
    held: stamp.status === (master ? 'approved' : 'added'),
    buttonOff: stamp.button === 'disable',
    button: Object.hasOwn(buttons, stamp.buttonText) ? buttons[stamp.buttonText] : 'none',
  };
}

/** A stamp request is taken only when its "status" is "added"; any other answer is no refusal to show. */
export type StampAnswer = { added: true; stamp: string } | { added: false };

function stampRule(reply: unknown): Outcome<StampAnswer> {
  if (!isObject(reply)) return { kind: 'failed', reason: reply === null ? 'no reply' : 'the reply is not a map' };
  if (reply.status !== 'added') return { kind: 'done', value: { added: false } };
  return { kind: 'done', value: { added: true, stamp: typeof reply.stamp === 'string' ? reply.stamp : String(reply.stamp ?? '') } };
}

/** The poll vote's refusals; any other answer counts as recorded. */
export const POLL_REFUSALS = ['vote_error', 'not_eligible', 'no_votes_left', 'already_voted', 'poll_closed'] as const;

/** A profile edit is made only on "updated"; any other code (such as "invalid_email_address") is its refusal. */
export const readProfileEdit = bySuccessWord('updated');

/** A profile edit as the editor reads it: an address refused is named; any other refusal keeps the server's text. */
export type ProfileEditOutcome = Exclude<Outcome, { kind: 'refused' }> | { kind: 'invalidEmail' } | { kind: 'refused'; code: string };

const namedRefusal = (read: Outcome): ProfileEditOutcome =>
  read.kind === 'refused' && read.code === 'invalid_email_address' ? { kind: 'invalidEmail' } : read;

export const readProfileEditAnswer = (reply: unknown): ProfileEditOutcome => namedRefusal(readProfileEdit(reply));

/** The verification status with the stages the settings screen tells apart. */
export type Verification = AccVerif & { verified: boolean; requestable: boolean; buttonDisabled: boolean };

/** The status record: "verified" and "level_1" are the stages named; "disable" turns its button off. */
export function readVerification(reply: unknown): Outcome<Verification> {
  return parsedBy(byFailureCodes([]), (json): Verification => {
    const verif = AccVerif.fromJson(json);
    return { ...verif, verified: verif.status === 'verified', requestable: verif.status === 'level_1', buttonDisabled: verif.button === 'disable' };
  })(reply);
}

export const ChannelOutcomes = {
  profileEdit: async (fullname: string, countryCode: string, about: string, email: string, webUrl: string) =>
    namedRefusal(await outcomeOf('update_profs', () => EditProfileAPI.editProfileApi(fullname, countryCode, about, email, webUrl), readProfileEdit)),

  async profile(channelName: string): Promise<ProfileLoad> {
    try {
      const reply = await UserDetailsApi.getUserDetails(channelName);
      if (reply === null) return { kind: 'failed' };
      if (reply.message === 'no_username_found') {
        debugLog('No User Name Found!');
        return { kind: 'no_username_found' };
      }
      return { kind: 'loaded', details: UserDetails.fromJson(reply.details) };
    } catch (error) {
      debugLog(`cd: ${(error as Error).message}`);
      return { kind: 'failed' };
    }
  },

  pollVote: (stampReq: string, vote: PollVote, ysid: string) =>
    outcomeOf('ys_verif', () => StoryPolling.polling(stampReq, vote, ysid), byFailureCodes(POLL_REFUSALS)),

  /** The verification status record, or a generic refusal. */
  verificationStatus: () => outcomeOf('verif_status', () => AccVerifStatus.verify(), readVerification),

  stamps: () => outcomeOf('stamp_status', () => StampStatus.status(), readStampList),

  /**
   * The verification request: its answer is not examined, whatever word it carries; no answer fails,
   * and so do the generic failure codes that any endpoint may answer.
   */
  verificationRequest: (status: string) => outcomeOf('ve_req', () => AccVerifAPi.get(status), byFailureCodes([])),

  /** The verification document: one of DOCUMENT_REFUSALS, or sent on any other answer. */
  verificationUpload: (accountType: number, file: UploadFile) =>
    outcomeOf('upld_vdoc', () => AccVerifImageUpload.upload(accountType, file), byFailureCodes(DOCUMENT_REFUSALS)),

  stampRequest: (kind: StampKind) => outcomeOf('stamp_req', () => StampRequest.request(kind), stampRule),

  /** A proof link: "value_error" or a generic refusal, else submitted. */
  submitProof: (pfUrl: string, ysid: string) => outcomeOf('ys_pfsub', () => SubmitProof.submit(pfUrl, ysid), byFailureCodes(['value_error'])),

  /**
   * A proof's like counts only on "voting" "success"; any other answer changes nothing and is no
   * failure, but for the generic failure codes.
   */
  likeProof: (pfid: string) =>
    outcomeOf('ys_pfv', () => new LikeProof().get(pfid), (reply): Outcome<{ counted: boolean }> => {
      const read = byFailureCodes([])(reply);
      return read.kind === 'done' ? { kind: 'done', value: { counted: read.value.voting === 'success' } } : read;
    }),

  /** A profile or cover picture: one of PICTURE_REFUSALS (or a generic code), else uploaded. */
  pictureUpload: (mode: 'profile' | 'cover', file: UploadFile) =>
    outcomeOf('upld_cp', () => UpdateCoverAndProfileImgAPI.update(mode, file), byFailureCodes(PICTURE_REFUSALS)),
};

/** A page of a story's proofs: "no_proofs_found" ends the list. */
export const readProofPage = (reply: unknown): ListReading => readListReply(reply, 'proof', ['no_proofs_found']);
