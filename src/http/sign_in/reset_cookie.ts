import { Capacitor } from '@capacitor/core';
import { settings } from '../../constants/settings';

/**
 * The reset request's cookie header. A browser forbids a script to set "Cookie" (the header would
 * be dropped), so it is sent only by the native app, and only when the build sets an identifier.
 */
export function resetCookieHeader(native: boolean = Capacitor.isNativePlatform(), identifier: string = settings.resetCookie): Record<string, string> {
  return native && identifier !== '' ? { Cookie: `PHPSESSID=${identifier}` } : {};
}
