import { isCancellation, ProviderUnavailableError } from './google_sign_in';
import type { SampleAccount } from './provider_account_picker';
import { settings } from '../constants/settings';

// Facebook Login with the permissions "public_profile" and "email", then the signed-in user's
// data. The phone uses the community plugin @capgo/capacitor-social-login (no official Capacitor
// plugin exists); it needs the app id (VITE_FACEBOOK_APP_ID, and VITE_FACEBOOK_CLIENT_TOKEN) at
// build time and reports "not available" without it. A browser has no login of its own here.

export interface FacebookLoginService {
  /** The access token's text, or undefined when the user cancels; rejects when login fails. */
  logIn(permissions: readonly string[]): Promise<string | undefined>;
  /** The signed-in user's data ("id", "name", "email" where the account has one). */
  getUserData(): Promise<Record<string, unknown>>;
}

async function socialLogin() {
  const { SocialLogin } = await import('@capgo/capacitor-social-login');
  return SocialLogin;
}

export function capacitorFacebookLogin(): FacebookLoginService {
  const appId: string = settings.facebookAppId;
  const clientToken: string = settings.facebookClientToken;
  let initialised: Promise<void> | undefined;
  return {
    async logIn(permissions) {
      if (!appId) throw new ProviderUnavailableError('Facebook');
      const plugin = await socialLogin();
      initialised ??= plugin.initialize({ facebook: { appId, clientToken: clientToken || undefined } });
      await initialised;
      try {
        const { result } = await plugin.login({ provider: 'facebook', options: { permissions: [...permissions] } });
        return result.accessToken?.token || undefined;
      } catch (error) {
        if (isCancellation(error)) return undefined;
        throw error;
      }
    },
    async getUserData() {
      const plugin = await socialLogin();
      const { profile } = await plugin.providerSpecificCall({
        call: 'facebook#getProfile',
        options: { fields: ['id', 'name', 'email'] },
      });
      return { ...profile };
    },
  };
}

export const browserFacebookLogin = (): FacebookLoginService => ({
  logIn: () => Promise.reject(new ProviderUnavailableError('Facebook')),
  getUserData: () => Promise.reject(new ProviderUnavailableError('Facebook')),
});

/** Sample accounts: the first is known to the stand-in server, the second is new to it. */
export const sampleFacebookAccounts: readonly SampleAccount[] = [
  { email: 'asha@example.in', name: 'Asha News' },
  { email: 'karan.fb@example.com', name: 'Karan Mehta' },
];

type Answer =
  | { kind: 'account'; email: string; data?: Record<string, unknown> }
  | { kind: 'cancel' }
  | { kind: 'fail'; error: Error };

/**
 * Lets the user pick a sample account (or cancel) in a small sheet; tests may settle the next
 * login beforehand instead. Its access token is the one the stand-in's token check accepts.
 */
export class FakeFacebookLogin implements FacebookLoginService {
  private next: Answer | undefined;
  private signedIn: Extract<Answer, { kind: 'account' }> | undefined;
  /** The permissions of each login started. */
  readonly logins: string[][] = [];

  logIn = async (permissions: readonly string[]): Promise<string | undefined> => {
    this.logins.push([...permissions]);
    const answer = this.next ?? (await this.ask());
    this.next = undefined;
    if (answer.kind === 'cancel') return undefined;
    if (answer.kind === 'fail') throw answer.error;
    this.signedIn = answer;
    return `fake-facebook:${answer.email}`;
  };

  getUserData = async (): Promise<Record<string, unknown>> => {
    const account = this.signedIn;
    if (!account) throw new Error('not logged in');
    if (account.data) return { ...account.data };
    const known = sampleFacebookAccounts.find((sample) => sample.email === account.email);
    return { id: `fb-${account.email.length}`, name: known?.name ?? account.email, email: account.email };
  };

  /** The next login answers with this account; `data` replaces its user data (e.g. without "email"). */
  choose = (email: string, data?: Record<string, unknown>): void => {
    this.next = { kind: 'account', email, data };
  };
  cancelNext = (): void => {
    this.next = { kind: 'cancel' };
  };
  failNext = (message = 'login failed'): void => {
    this.next = { kind: 'fail', error: new Error(message) };
  };
  reset = (): void => {
    this.next = undefined;
    this.signedIn = undefined;
    this.logins.length = 0;
  };

  private async ask(): Promise<Answer> {
    const { pickSampleAccount } = await import('./provider_account_picker');
    const email = await pickSampleAccount('Choose a Facebook account', sampleFacebookAccounts);
    return email === undefined ? { kind: 'cancel' } : { kind: 'account', email };
  }
}
