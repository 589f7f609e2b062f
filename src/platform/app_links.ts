import { App } from '@capacitor/app';
import { Listeners, type Unsubscribe } from './listeners';

export interface AppLinkService {
  /** The link that opened the app, or undefined. */
  getInitialLink(): Promise<string | undefined>;
  /** Links that arrive while the app runs, as their whole text. */
  subscribe(listener: (link: string) => void): Unsubscribe;
}

export function capacitorAppLinks(): AppLinkService {
  const links = new Listeners<string>();
  let attached: Promise<unknown> | undefined;
  return {
    async getInitialLink() {
      const launch = await App.getLaunchUrl();
      return launch?.url ? launch.url : undefined;
    },
    subscribe(listener) {
      attached ??= App.addListener('appUrlOpen', (event) => links.emit(event.url));
      return links.subscribe(listener);
    },
  };
}

/**
 * The link a browser tab was opened with: the address it was opened at, unless that is one of the app's
 * own routes (a reload, a screen's bookmark). Whether it names a story of this app is the app-link rule's
 * to say, as on a phone.
 */
export function openingLink(openedAt: string, isAppRoute: (path: string) => boolean): string | undefined {
  let path: string;
  try {
    path = new URL(openedAt).pathname;
  } catch {
    return undefined;
  }
  return isAppRoute(path) ? undefined : openedAt;
}

/**
 * A browser tab: the address it was opened at (read before the app moves it to a route) is its opening
 * link. No link arrives later, as opening one loads the page afresh.
 */
export const browserAppLinks = (openedAt: string, isAppRoute: (path: string) => boolean): AppLinkService => {
  const link = openingLink(openedAt, isAppRoute);
  return {
    getInitialLink: async () => link,
    subscribe: () => () => {},
  };
};

/** Links as tests hand them; it starts with the browser's opening link, which `reset` drops too. */
export class FakeAppLinks implements AppLinkService {
  private readonly links = new Listeners<string>();

  constructor(private initial?: string) {}

  getInitialLink = async () => {
    return this.initial;
  };
  subscribe(listener: (link: string) => void) {
    return this.links.subscribe(listener);
  }

  setInitialLink = (link: string | undefined): void => {
    this.initial = link;
  };
  reset = (): void => {
    this.initial = undefined;
    this.links.clear();
  };
  inject = (link: string): void => {
    this.links.emit(link);
  };
}
