/*
 * Answers the app's version name and build: a phone asks the App plugin at each call, while a
 * browser takes the version bundled from package.json and leaves the build empty.
 */
import { App } from '@capacitor/app';
import { version as packageVersion } from '../../package.json';

export interface AppVersion {
  /** The version name, as "1.0.0" */
  version: string;
  build: string;
}

export interface AppInfoService {
  getVersion(): Promise<AppVersion>;
}

export function capacitorAppInfo(): AppInfoService {
  return {
    async getVersion() {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    },
  };
}

/** A browser build carries the package's version. */
export const browserAppInfo = (): AppInfoService => ({
  getVersion: async () => ({ version: packageVersion, build: '' }),
});
