/*
 * Sends the edited profile fields together with the caller's identity as one "update_profs"
 * request, and hands back the reply map, or null.
 */
import { identity, postJson, type ReplyMap } from '../request';

export class EditProfileAPI {
  /** "message" "updated", or "invalid_email_address". */
  static editProfileApi(fullname: string, countryCode: string, about: string, email: string, webUrl: string): Promise<ReplyMap | null> {
    const body = { ...identity(), mode: 'profile', fullname, about, countryCode, email, webUrl };
    return postJson('cdet', 'update_profs', body, 'mapIf200', { body: true });
  }
}
