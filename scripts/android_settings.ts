import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { DEFAULT_APP_LINK_HOST } from '../src/constants/settings';
import { root } from './build_support';

// The phone build's native settings, written at the end of `npx cap sync android` (package.json's
// "capacitor:sync:after" hook) from the same build-time settings the web build reads: the app
// link host for the manifest's verified-link filter, and the Facebook app id and client token that
// the Facebook SDK reads from the manifest's meta-data. Google's web client id needs no native
// resource: the app hands it to the sign-in plugin at run time. Both files are git-ignored, so a
// deployment's settings never show as changes to the committed project; the Gradle build refuses
// to start without them.

export const GENERATED_STRINGS = 'android/app/src/main/res/values/build_settings.xml';
export const GENERATED_PROPERTIES = 'android/app/build_settings.properties';

export interface PhoneSettings {
  appLinkHost: string;
  /** Both empty: Facebook login stays off, as the app's code reports it unavailable. */
  facebookAppId: string;
  facebookClientToken: string;
}

const hostName = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** The settings from VITE_* variables; throws, naming the setting, on a value the phone cannot use. */
export function phoneSettings(env: Record<string, string | undefined>): PhoneSettings {
  const text = (name: string) => (env[name] ?? '').trim();
  const appLinkHost = (text('VITE_APP_LINK_HOST') || DEFAULT_APP_LINK_HOST).toLowerCase();
  // Verified app links are https on the default port, so the filter takes a bare host name.
  if (!hostName.test(appLinkHost))
    throw new Error(`VITE_APP_LINK_HOST is not a host name (no scheme, port or path): ${appLinkHost}`);
  const facebookAppId = text('VITE_FACEBOOK_APP_ID');
  const facebookClientToken = text('VITE_FACEBOOK_CLIENT_TOKEN');
  if (facebookAppId && !/^\d+$/.test(facebookAppId))
    throw new Error('VITE_FACEBOOK_APP_ID is not a Facebook app id (digits)');
  if (facebookClientToken && !/^[A-Za-z0-9]+$/.test(facebookClientToken)) {
    throw new Error('VITE_FACEBOOK_CLIENT_TOKEN is not a Facebook client token (letters and digits)');
  }
  // The plugin's Android side refuses a login set up without the client token.
  if (!facebookAppId !== !facebookClientToken) {
    throw new Error(
      'The phone build needs both VITE_FACEBOOK_APP_ID and VITE_FACEBOOK_CLIENT_TOKEN, or neither',
    );
  }
  return { appLinkHost, facebookAppId, facebookClientToken };
}

const notice =
  'Written by `npx cap sync android` from the build-time settings (scripts/android_settings.ts); do not edit.';

/** The string resources of the manifest's Facebook meta-data. */
export function stringsXml(settings: PhoneSettings): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- ${notice} -->`,
    '<resources>',
    `    <string name="facebook_app_id" translatable="false">${settings.facebookAppId}</string>`,
    `    <string name="facebook_client_token" translatable="false">${settings.facebookClientToken}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

/** The manifest placeholders that android/app/build.gradle reads. */
export function placeholderProperties(settings: PhoneSettings): string {
  return [`# ${notice}`, `appLinkHost=${settings.appLinkHost}`, ''].join('\n');
}

/** Writes both files into the project at `projectRoot`. */
export function writePhoneSettings(projectRoot: string, settings: PhoneSettings): void {
  for (const [file, text] of [
    [GENERATED_STRINGS, stringsXml(settings)],
    [GENERATED_PROPERTIES, placeholderProperties(settings)],
  ]) {
    mkdirSync(dirname(join(projectRoot, file)), { recursive: true });
    writeFileSync(join(projectRoot, file), text);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? 'android';
  if (platform === 'android') {
    // As `vite build` reads them: .env files of the production mode, the environment winning.
    writePhoneSettings(root, phoneSettings(loadEnv('production', root, 'VITE_')));
    console.log(`Wrote ${GENERATED_STRINGS} and ${GENERATED_PROPERTIES}`);
  }
}
