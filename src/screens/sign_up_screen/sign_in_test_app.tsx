import { act } from 'react';
import type { Root } from 'react-dom/client';
import { userEvent } from 'vitest/browser';
import { initLocalisation } from '../../main/localisation';
import { mountApp } from '../../main/my_app';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';

// The whole app, opened at a sign-in screen, for the sign-up and login screens' browser tests.

const testUrl = window.location.pathname + window.location.search;
let mounted: { host: HTMLElement; root: Root } | undefined;

export interface TestApp {
  host: HTMLElement;
  secure: ReturnType<typeof memorySecureStore>;
  store: ReturnType<typeof memoryPreferences>;
}

/** Signed out (no token stored), English. */
export async function openApp(url: string): Promise<TestApp> {
  window.history.replaceState(null, '', url);
  const store = memoryPreferences({});
  const secure = memorySecureStore({});
  await UserPrefs.init({ store, secure });
  await initLocalisation({ store, deviceLanguage: 'en-US' });
  resetFakes();
  CustomSnackBar.clear();
  const host = document.createElement('div');
  document.body.append(host);
  mounted = { host, root: mountApp(host) };
  return { host, secure, store };
}

export async function closeApp(): Promise<void> {
  if (mounted) {
    const { root, host } = mounted;
    await act(async () => root.unmount());
    host.remove();
    mounted = undefined;
  }
  document.querySelectorAll('ion-action-sheet, ion-modal, [data-sheet-host]').forEach((sheet) => sheet.remove());
  UserPrefs.reset();
  window.history.replaceState(null, '', testUrl);
}

export const fakes = () => getFakes();

export const topPage = () => document.querySelector<HTMLElement>('.ion-page[data-route]:not(.ion-page-hidden)');
export const topRoute = () => topPage()?.getAttribute('data-route');

/** An element of the page on top, once it is there. */
export async function onTop<E extends HTMLElement = HTMLElement>(selector: string): Promise<E> {
  await expect.poll(() => topPage()?.querySelector(selector), { timeout: 5000 }).toBeTruthy();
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
