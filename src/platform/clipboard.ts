import { Clipboard } from '@capacitor/clipboard';

// The clipboard: the phone's through its plugin, a browser's through the asynchronous clipboard
// (which needs a secure page and may be refused), and a fake that tests read.

export interface ClipboardService {
  /** Puts the text on the clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}

export function capacitorClipboard(): ClipboardService {
  return {
    async writeText(text) {
      try {
        await Clipboard.write({ string: text });
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function browserClipboard(): ClipboardService {
  return {
    async writeText(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Keeps every text written, newest last. */
export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  writeText = async (text: string): Promise<boolean> => {
    this.written.push(text);
    return true;
  };
  reset = (): void => {
    this.written.length = 0;
  };
}
