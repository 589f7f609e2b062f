import { useEffect } from 'react';
import { debugLog } from '../constants/debug_log';
import { platform } from '../platform';
import type { LocalNotificationService } from '../platform/local_notifications';
import type { PushMessage, PushService } from '../platform/push_messages';
import { selectNotification } from './notification_router';
import { setNotificationTapHandler } from './start_up';

// Push messages in the three situations the messaging service reports: app in front, app
// opened by a tap, app started by a tap. Every tap goes through the one router.

export const IMAGE_TIMEOUT_MS = 10_000;
export const IMAGE_MAX_BYTES = 2 * 1024 * 1024;

export interface ImageFetchOptions {
  /** Which addresses may be fetched; https only unless a test says otherwise. */
  allow?: (url: URL) => boolean;
  timeoutMs?: number;
  maxBytes?: number;
}

const httpsOnly = (url: URL) => url.protocol === 'https:';

/**
 * A push message's picture. The address comes from the message, so it is fetched only over
 * https, for at most 10 s and 2 MB, and kept only when it is an image; any failure gives
 * undefined and the notification is shown without it.
 */
export async function fetchPushImage(address: string, options: ImageFetchOptions = {}): Promise<Blob | undefined> {
  if (address === '') return undefined;
  const { allow = httpsOnly, timeoutMs = IMAGE_TIMEOUT_MS, maxBytes = IMAGE_MAX_BYTES } = options;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
  try {
    if (!URL.canParse(address) || !allow(new URL(address))) throw new Error('not an https address');
    const res = await fetch(address, { signal: controller.signal, credentials: 'omit', redirect: 'follow' });
    if (res.url !== '' && !allow(new URL(res.url))) throw new Error('redirected away from https');
    if (res.status !== 200) throw new Error(`status ${res.status}`);
    const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!type.startsWith('image/')) throw new Error(`not an image (${type || 'no content type'})`);
    const declared = Number(res.headers.get('content-length') ?? '0');
    if (declared > maxBytes) throw new Error(`larger than ${maxBytes} bytes`);
    const bytes = await readCapped(res, maxBytes, controller);
    return new Blob([bytes], { type });
  } catch (error) {
    const reason = controller.signal.aborted ? String(controller.signal.reason) : String(error);
    debugLog(`Failed to load image from ${address}: ${reason}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

async function readCapped(res: Response, maxBytes: number, controller: AbortController): Promise<Uint8Array<ArrayBuffer>> {
  const reader = res.body?.getReader();
  const out = new Uint8Array(new ArrayBuffer(0));
  if (!reader) return out;
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      controller.abort(new Error(`larger than ${maxBytes} bytes`));
      throw new Error(`larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(new ArrayBuffer(total));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export interface PushHandlingDeps {
  push: Pick<PushService, 'getInitialMessage' | 'onForegroundMessage' | 'onMessageOpenedApp'>;
  localNotifications: Pick<LocalNotificationService, 'show'>;
  route(payload: string | undefined): Promise<void>;
  fetchImage?(address: string): Promise<Blob | undefined>;
}

let nextNotificationId = Math.floor(Date.now() / 1000) % 1_000_000_000;

/** A message received while the app is in front: shown as a local notification when it has an Android part. */
export async function showForegroundMessage(message: PushMessage, deps: PushHandlingDeps): Promise<void> {
  const { data } = message;
  debugLog(JSON.stringify(data));
  if (!message.notification?.android) return;
  const fetchImage = deps.fetchImage ?? fetchPushImage;
  // Both pictures at once: a slow host delays the notification by one time-out at most.
  const [bigPicture, largeIcon] = await Promise.all([fetchImage(data.bigPicture ?? ''), fetchImage(data.largeIcon ?? '')]);
  deps.localNotifications
    .show({
      id: nextNotificationId++,
      title: data.title,
      body: data.body,
      bigPicture,
      largeIcon,
      payload: JSON.stringify(data),
    })
    .catch((error: unknown) => debugLog(`Notification not shown: ${String(error)}`));
}

/** The message whose notification started the app. */
export function handleNotificationFromTerminatedState(message: PushMessage, deps: PushHandlingDeps): Promise<void> {
  if (message.notification && Object.keys(message.data).length > 0) {
    if (message.data.payload !== undefined) debugLog(message.data.payload);
    return deps.route(JSON.stringify(message.data));
  }
  debugLog('Notification or message data is null');
  return Promise.resolve();
}

/** A message whose notification was tapped while the app was in the background. */
export function handleOpenedMessage(message: PushMessage, deps: PushHandlingDeps): Promise<void> {
  if (Object.keys(message.data).length === 0) return Promise.resolve();
  if (message.data.payload !== undefined) debugLog(message.data.payload);
  // The whole data, as for a cold start: a message with its routing keys at the top level opens
  // its screen from the background too.
  return deps.route(JSON.stringify(message.data));
}

/** Subscribes to the three sources: the starting message (asked once), foreground, opened. */
export function listenToPush(deps: PushHandlingDeps): void {
  void deps.push.getInitialMessage().then(
    (message) => {
      debugLog('FirebaseMessaging.getInitialMessage executed');
      if (!message) return;
      debugLog(JSON.stringify(message.data));
      return handleNotificationFromTerminatedState(message, deps);
    },
    (error: unknown) => debugLog(`Initial message failed: ${String(error)}`),
  );
  deps.push.onForegroundMessage((message) => void showForegroundMessage(message, deps));
  deps.push.onMessageOpenedApp((message) => void handleOpenedMessage(message, deps));
}

let subscribed = false;

/** The app's subscriptions, made once for the process however often the root is drawn. */
export function subscribePushSources(): void {
  if (subscribed) return;
  subscribed = true;
  setNotificationTapHandler((payload) => void selectNotification(payload));
  listenToPush({ push: platform.push, localNotifications: platform.localNotifications, route: selectNotification });
}

/**
 * Placed in the app root after the root navigator's binder, so a tap that started the app is
 * routed once the navigator exists.
 */
export function PushHandling(): null {
  useEffect(subscribePushSources, []);
  return null;
}
