import { i2, postJson, type ReplyMap } from '../request';

export class EditProfileAPI {
  /** "message" "updated", or "invalid_email_address". */
  static editProfileApi(fullname: string, countryCode: string, about: string, email: string, webUrl: string): Promise<ReplyMap | null> {
    const body = { ...i2(), mode: 'profile', fullname, about, countryCode, email, webUrl };
    return postJson('cdet', 'update_profs', body, 'A', { body: true });
  }
}
