// Build-time settings (see README and .env.example). Defaults point at the local stand-in server.

export interface Settings {
  apiOrigin: string;
  geoOrigin: string;
  pushRegKey: string;
  resetCookie: string;
  storeUrl: string;
  supportPhone: string;
  supportEmail1: string;
  supportEmail2: string;
  appLinkHost: string;
  /** Google's web client id of the phone build's sign-in; empty: Google sign-in is unavailable. */
  googleWebClientId: string;
  /** Facebook's app id and client token of the phone build's login; empty id: unavailable. */
  facebookAppId: string;
  facebookClientToken: string;
  /** Write the debug log in a production build. */
  debugLog: boolean;
}

const env = import.meta.env ?? {};
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';
/** The web host whose links the app opens; the phone build's app-link filter names it too. */
export const DEFAULT_APP_LINK_HOST = 'www.velkor.in';

/** An origin must be https; plain http is accepted only on loopback, for development and tests. */
export function checkedOrigin(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim() || fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Not an origin: ${text}`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`Origin must be https (http only on loopback): ${text}`);
  }
  return url.origin;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

const apiOrigin = checkedOrigin(env.VITE_API_ORIGIN, DEFAULT_ORIGIN);

export const settings: Settings = {
  apiOrigin,
  geoOrigin: checkedOrigin(env.VITE_GEO_ORIGIN, apiOrigin),
  pushRegKey: env.VITE_PUSH_REG_KEY ?? '',
  resetCookie: env.VITE_RESET_COOKIE ?? '',
  storeUrl: env.VITE_STORE_URL || 'https://play.google.com/store/apps/details?id=com.velkor.app',
  supportPhone: env.VITE_SUPPORT_PHONE ?? '',
  supportEmail1: env.VITE_SUPPORT_EMAIL_1 ?? '',
  supportEmail2: env.VITE_SUPPORT_EMAIL_2 ?? '',
  appLinkHost: env.VITE_APP_LINK_HOST || DEFAULT_APP_LINK_HOST,
  googleWebClientId: env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
  facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
  facebookClientToken: env.VITE_FACEBOOK_CLIENT_TOKEN ?? '',
  debugLog: flag(env.VITE_DEBUG_LOG, !env.PROD),
};

/** Tests point the app at the stand-in they started; the app itself never calls this. */
export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
