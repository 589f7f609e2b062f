import { Share } from '@capacitor/share';

// The share sheet. A phone shows its own; a browser has the Web Share API where it exists and
// otherwise puts the text on the clipboard, which the caller tells the user about.

/** "shared": the sheet was shown (whatever the user chose in it); "copied": the text is on the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
}

export function capacitorShare(): ShareService {
  return {
    async shareText(text) {
      try {
        await Share.share({ text });
      } catch {
        // Closing the sheet without a choice rejects; it was still shown.
      }
      return 'shared';
    },
  };
}

export function browserShare(): ShareService {
  return {
    async shareText(text) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        }
      }
      try {
        await navigator.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}

/** Records each shared text. */
export class FakeShare implements ShareService {
  readonly shared: string[] = [];
  shareText = async (text: string): Promise<ShareOutcome> => {
    this.shared.push(text);
    return 'shared';
  };
  reset = (): void => {
    this.shared.length = 0;
  };
}
