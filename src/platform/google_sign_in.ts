import type { SampleAccount } from './provider_account_picker';
import { settings } from '../constants/settings';

// Google Sign-In: an interactive sign-in without extra scopes. The phone uses the community
// plugin @capgo/capacitor-social-login (no official Capacitor plugin exists); it needs the web
// client id of the Google project at build time (VITE_GOOGLE_WEB_CLIENT_ID) and reports "not
// available" without one. A browser has no sign-in of its own here.

export interface GoogleAccount {
  email: string;
  displayName: string;
  /** The id token the server checks; null when the provider gave none. */
  idToken: string | null;
}

export interface GoogleSignInService {
  /** The chosen account, or undefined when the user cancels; rejects when sign-in fails. */
  signIn(): Promise<GoogleAccount | undefined>;
}

/** Sign-in with this provider cannot work on this device or build. */
export class ProviderUnavailableError extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in is not available`);
    this.name = 'ProviderUnavailableError';
  }
}

/** Whether an error of the plugin means the user closed its screens. */
export function isCancellation(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

let initialised: Promise<void> | undefined;

async function socialLogin() {
  const { SocialLogin } = await import('@capgo/capacitor-social-login');
  return SocialLogin;
}

export function capacitorGoogleSignIn(): GoogleSignInService {
  const webClientId: string = settings.googleWebClientId;
  return {
    async signIn() {
      if (!webClientId) throw new ProviderUnavailableError('Google');
      const plugin = await socialLogin();
      initialised ??= plugin.initialize({ google: { webClientId, mode: 'online' } });
      await initialised;
      let result;
      try {
        ({ result } = await plugin.login({ provider: 'google', options: {} }));
      } catch (error) {
        if (isCancellation(error)) return undefined;
        throw error;
      }
      if (!('profile' in result) || !result.profile.email) return undefined;
      return { email: result.profile.email, displayName: result.profile.name ?? '', idToken: result.idToken };
    },
  };
}

export const browserGoogleSignIn = (): GoogleSignInService => ({
  signIn: () => Promise.reject(new ProviderUnavailableError('Google')),
});

/** Sample accounts: the first is known to the stand-in server, the second is new to it. */
export const sampleGoogleAccounts: readonly SampleAccount[] = [
  { email: 'meera@example.com', name: 'Meera Writes' },
  { email: 'priya.new@example.com', name: 'Priya Sharma' },
];

type Answer = { kind: 'account'; email: string; idToken?: string | null } | { kind: 'cancel' } | { kind: 'fail'; error: Error };

/**
 * Lets the user pick a sample account (or cancel) in a small sheet; tests may settle the next
 * sign-in beforehand instead. Its id token is the one the stand-in's token check accepts.
 */
export class FakeGoogleSignIn implements GoogleSignInService {
  private next: Answer | undefined;
  /** How many sign-ins were started. */
  started = 0;

  signIn = async (): Promise<GoogleAccount | undefined> => {
    this.started += 1;
    const answer = this.next ?? (await this.ask());
    this.next = undefined;
    if (answer.kind === 'cancel') return undefined;
    if (answer.kind === 'fail') throw answer.error;
    const known = sampleGoogleAccounts.find((account) => account.email === answer.email);
    return {
      email: answer.email,
      displayName: known?.name ?? answer.email,
      idToken: answer.idToken === undefined ? `fake-google:${answer.email}` : answer.idToken,
    };
  };

  /** The next sign-in answers with this account (any address), without the sheet. */
  choose = (email: string, idToken?: string | null): void => {
    this.next = { kind: 'account', email, idToken };
  };
  /** The next sign-in is cancelled. */
  cancelNext = (): void => {
    this.next = { kind: 'cancel' };
  };
  /** The next sign-in fails. */
  failNext = (message = 'sign-in failed'): void => {
    this.next = { kind: 'fail', error: new Error(message) };
  };
  reset = (): void => {
    this.next = undefined;
    this.started = 0;
  };

  private async ask(): Promise<Answer> {
    const { pickSampleAccount } = await import('./provider_account_picker');
    const email = await pickSampleAccount('Choose a Google account', sampleGoogleAccounts);
    return email === undefined ? { kind: 'cancel' } : { kind: 'account', email };
  }
}
