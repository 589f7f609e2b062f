import { act } from '../../../test_support/react_act';
import { userEvent } from 'vitest/browser';
import { closeApp as closeHarness, openApp as openHarness, topPage, topRoute, type OpenedApp } from '../../main/app_test_harness';
import { getFakes, resetFakes } from '../../platform';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';

// The whole app, opened at a sign-in screen, for the sign-up and login screens' browser tests.

/** Signed out (no token stored), English. */
export function openApp(url: string): Promise<OpenedApp> {
  return openHarness(url, {
    beforeMount: () => {
      resetFakes();
      CustomSnackBar.clear();
    },
  });
}

export async function closeApp(): Promise<void> {
  await closeHarness();
  document.querySelectorAll('ion-action-sheet, ion-modal, [data-sheet-host]').forEach((sheet) => sheet.remove());
}

export const fakes = () => getFakes();

export { topPage, topRoute };

/** An element of the page on top, once it is there. */
export async function onTop<E extends HTMLElement = HTMLElement>(selector: string): Promise<E> {
  await expect.poll(() => topPage()?.querySelector(selector)).toBeTruthy();
  return topPage()!.querySelector<E>(selector)!;
}

export async function tap(selector: string): Promise<void> {
  const element = await onTop(selector);
  await act(async () => element.click());
}

export async function type(name: string, text: string): Promise<void> {
  await userEvent.fill(await onTop<HTMLInputElement>(`input[name="${name}"]`), text);
}

export const snack = () => {
  const bar = document.querySelector<HTMLElement>('[data-testid="snack-bar"]');
  return bar ? { text: bar.textContent, kind: bar.dataset.kind } : undefined;
};

export const fieldErrors = () => Array.from(topPage()?.querySelectorAll('[role="alert"]') ?? []).map((node) => node.textContent);

/** The arguments map the page on top was pushed with. */
export const routeState = () => (window.history.state as { velkor?: { state?: Record<string, string> } } | null)?.velkor?.state;

export const dialogOpen = () => document.querySelector('[data-testid="loading-dialog"]') !== null;
