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
 * A browser tab: the address it was opened at (read before the app moves it to a route) is its opening
 * link; the app tells its own routes (a reload, a bookmark) from links. No link arrives later, as opening
 * one loads the page afresh.
 */
export const browserAppLinks = (openedAt: string): AppLinkService => {
  const link = openedAt || undefined;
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
