import { Browser } from '@capacitor/browser';
import { debugLog } from '../constants/debug_log';

// The one place that opens addresses. A web address (from the server, another user or a setting)
// opens only when it parses as http or https; mailto: and tel: only through openContact, which the
// support screen uses for its own contact settings.

export interface UrlOpenerService {
  /** Hands a checked address to the browser or, for mailto:/tel:, to the phone's handler. */
  open(url: string): Promise<void>;
}

export function capacitorUrlOpener(): UrlOpenerService {
  return {
    async open(url) {
      if (isWeb(url)) await Browser.open({ url });
      // The web view hands a navigation to another scheme to the app that handles it.
      else window.location.href = url;
    },
  };
}

export const browserUrlOpener = (): UrlOpenerService => ({
  async open(url) {
    if (isWeb(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  },
});

/** Records what would have been opened. */
export class FakeUrlOpener implements UrlOpenerService {
  readonly opened: string[] = [];
  open = async (url: string) => {
    this.opened.push(url);
  };
  reset = (): void => {
    this.opened.length = 0;
  };
}

function isWeb(url: string): boolean {
  return /^https?:/i.test(url);
}

/** The address when it is an absolute http or https URL; otherwise undefined. */
export function webAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** Opens a web address; anything else (javascript:, data:, file:, intent:, ...) is refused and logged. */
export async function openLinkWith(opener: UrlOpenerService, text: string): Promise<boolean> {
  const url = webAddress(text);
  if (url === undefined) {
    debugLog('Link not opened: not an http or https address');
    return false;
  }
  await opener.open(url);
  return true;
}

/** A mailto: or tel: address for one of the app's own contact settings. */
export function contactAddress(kind: 'mailto' | 'tel', value: string): string | undefined {
  const text = value.trim();
  if (kind === 'tel') return /^\+?[0-9 ()-]{3,20}$/.test(text) ? `tel:${text.replace(/[ ()-]/g, '')}` : undefined;
  return /^[^\s@/?#:]+@[^\s@/?#:]+\.[^\s@/?#:]+$/.test(text) ? `mailto:${text}` : undefined;
}

/** Opens the phone's dialler or mail app for a contact setting; an empty or malformed one opens nothing. */
export async function openContactWith(opener: UrlOpenerService, kind: 'mailto' | 'tel', value: string): Promise<boolean> {
  const url = contactAddress(kind, value);
  if (url === undefined) return false;
  await opener.open(url);
  return true;
}
