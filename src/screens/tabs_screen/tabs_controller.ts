import { create } from 'zustand';
import { rootNavigator } from '../../main/routes';

// Code outside the tabs screen (notification taps, app links) selects a tab through here, so
// that it never stacks a second tabs screen on the one that exists.

export const TAB_COUNT = 4;

interface Host {
  /** Shows the page of that index. */
  select(index: number): void;
  /** The tabs screen is the page on top. */
  isOnTop(): boolean;
  /** Closes the pages above the tabs screen. */
  bringToTop(): void;
}

interface TabsControllerState {
  host: Host | undefined;
}

const useTabsController = create<TabsControllerState>()(() => ({ host: undefined }));

/** The tabs screen registers itself while it is mounted; the result unregisters it. */
export function registerTabsHost(host: Host): () => void {
  useTabsController.setState({ host });
  return () => {
    if (useTabsController.getState().host === host) useTabsController.setState({ host: undefined });
  };
}

export function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : 0;
}

/** Selects a page of the existing tabs screen, or opens one at the root when none is mounted. */
export function selectTab(index: number): void {
  const tab = clampTab(index);
  const { host } = useTabsController.getState();
  if (!host) {
    rootNavigator.root('/tabsScreen', { query: { index: String(tab) } });
    return;
  }
  if (!host.isOnTop()) host.bringToTop();
  host.select(tab);
}

