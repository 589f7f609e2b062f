/*
 * Styles the phone's status bar through a small service: one version calls the Capacitor plugin,
 * one does nothing and one records. A style holds its colour as an ARGB number, which cssColor
 * turns into hex text on the way to the plugin.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from '../constants/debug_log';

export interface StatusBarStyle {
  /** ARGB, as 0xFFF6F9FD */
  color: number;
  darkIcons: boolean;
}

export const APP_STATUS_BAR: StatusBarStyle = Object.freeze({ color: 0xfff6f9fd, darkIcons: true });

export interface StatusBarService {
  set(style: StatusBarStyle): Promise<void>;
}

/**
 * Masks off the alpha byte and pads to six digits: 0xFFF6F9FD gives #F6F9FD, 0xFF00000A gives
 * #00000A.
 */
export const cssColor = (argb: number): string =>
  '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();

export function capacitorStatusBar(): StatusBarService {
  return {
    async set(style) {
      // The plugin names a style after the background, so Light is the one with dark icons.
      await StatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark });
      try {
        await StatusBar.setBackgroundColor({ color: cssColor(style.color) });
      } catch (error) {
        // iOS takes no bar colour; the page behind the bar shows through.
        debugLog(`Status bar colour not set: ${String(error)}`);
      }
    },
  };
}

/** A browser has no status bar to style. */
export const browserStatusBar = (): StatusBarService => ({ async set() {} });

export class FakeStatusBar implements StatusBarService {
  readonly styles: StatusBarStyle[] = [];
  set = async (style: StatusBarStyle) => {
    // Copied, so a later change to the caller's object leaves the record as it was.
    this.styles.push({ ...style });
  };
}
