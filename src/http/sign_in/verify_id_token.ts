import { postJson, type ReplyMap } from '../request';

/** The provider modes the server knows. */
export type ProviderMode = 'google|android' | 'facebook';

export class VerifyIdToken {
  /**
   * The server checks the provider's token (Google id token, Facebook access token) and takes the
   * address from it. "redirect_home" carries "token" and "username"; other codes may carry the
   * "vcode" for the sign-up. null after a failed status. Never logged: the body holds the token.
   */
  static verify(email: string, mode: ProviderMode | (string & {}), idToken: string): Promise<ReplyMap | null> {
    return postJson('cdet', 'token_verif', { idtoken: idToken, email, mode }, 'mapIf200');
  }
}
