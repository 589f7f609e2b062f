import { captureDebugLog } from '../constants/debug_log';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { FakePush, type PushMessage } from '../platform/push_messages';
import { standIn } from '../../test_support/stand_in_control';
import { fetchPushImage, listenToPush, showForegroundMessage, type PushHandlingDeps } from './push_handling';

/**
 * A zero timer fires after the promise callbacks already queued, so work that waits on nothing but
 * settled promises is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const loopbackToo = { allow: (url: URL) => url.protocol === 'https:' || url.hostname === '127.0.0.1' };

describe('fetching a push picture', () => {
  // A function, so the server's origin is read when a case runs and not while the cases are being
  // collected.
  const picture = () => `${standIn.origin}/media/push_picture.png`;

  it('an image answered with 200 is kept with its type', async () => {
    const blob = await fetchPushImage(picture(), loopbackToo);
    expect(blob?.type).toBe('image/png');
    const bytes = new Uint8Array(await blob!.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG", which shows that the body arrived as well as the
    // type.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it.each([
    ['status 404', { status: 404 }],
    ['an HTML page with status 200', { status: 200, body: { kind: 'html' as const } }],
    ['bytes over the size cap', { body: { kind: 'bytes' as const, base64: Buffer.alloc(4096).toString('base64') }, contentType: 'image/png' }],
    ['a dropped connection', { drop: true as const }],
    ['a host slower than the time-out', { delayMs: 1500 }],
  ])('%s gives no picture, logged', async (_name, fault) => {
    await standIn.fault('media/push_picture.png', fault);
    const log = captureDebugLog();
    // The limits are set below the faults in the table: 4096 bytes against a cap of 2048, and a
    // delay of 1500 ms against a time-out of 400 ms.
    const blob = await fetchPushImage(picture(), { ...loopbackToo, maxBytes: 2048, timeoutMs: 400 });
    log.stop();
    expect(blob).toBeUndefined();
    expect(log.lines.some((line) => line.startsWith(`Failed to load image from ${picture()}`))).toBe(true);
  });

  it.each([
    ['cleartext http', (origin: string) => `${origin}/media/push_picture.png`],
    ['a data address', () => 'data:image/png;base64,iVBORw0KGgo='],
    ['a file address', () => 'file:///etc/passwd'],
    ['a script address', () => 'javascript:alert(1)'],
    ['not an address', () => 'push_picture.png'],
  ])('%s is never fetched', async (_name, address) => {
    // No options are passed, so the default address rule applies. The http address names a picture
    // the server does have, so getting nothing back comes from the rule and not from a missing
    // file.
    expect(await fetchPushImage(address(standIn.origin))).toBeUndefined();
    // An undefined result could also follow a failed request; the empty list shows that no request
    // was sent to the server for the picture.
    expect(await standIn.received('media/push_picture.png')).toEqual([]);
  });
});

/**
 * By default no picture can be had, so cases that are not about pictures need no server.
 */
function harness(fetchImage: PushHandlingDeps['fetchImage'] = async () => undefined) {
  const push = new FakePush();
  const notifications = new FakeLocalNotifications();
  const routed: Array<string | undefined> = [];
  const deps: PushHandlingDeps = {
    push,
    localNotifications: notifications,
    route: async (payload) => {
      routed.push(payload);
    },
    fetchImage,
  };
  return { push, notifications, routed, deps };
}

/**
 * Copies title and body from the data, leaving them undefined when absent. Passing false for
 * android gives a notification part without Android details.
 */
const foreground = (data: Record<string, string>, android = true): PushMessage => ({
  data,
  notification: { title: data.title, body: data.body, android },
});

describe('a message while the app is in front', () => {
  const data = { title: 'Breaking', body: 'Rain in Pune', bigPicture: 'https://img.example/big.png', largeIcon: 'https://img.example/icon.png', payload: '{"type":"system"}' };

  it('is shown with title, body, both pictures and the whole data as its tap payload', async () => {
    const picture = new Blob(['p'], { type: 'image/png' });
    // Only the address ending in "big.png" yields a picture. The icon's fetch gives undefined, and
    // the notification must still be shown without it.
    const { notifications, deps } = harness(async (address) => (address.endsWith('big.png') ? picture : undefined));
    await showForegroundMessage(foreground(data), deps);
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({ title: 'Breaking', body: 'Rain in Pune', bigPicture: picture, largeIcon: undefined });
    // Parsed before comparing, so the order of the keys does not matter. The data's own "payload"
    // stays a JSON text inside it.
    expect(JSON.parse(notifications.shown[0].payload!)).toEqual(data);
  });

  it('fetches both pictures at once', async () => {
    const asked: string[] = [];
    let release: () => void = () => {};
    // This promise stays pending until release is called, which keeps the first fetch open while
    // the case looks at what has been asked for.
    const held = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    const { notifications, deps } = harness((address) => {
      asked.push(address);
      return held;
    });
    const shown = showForegroundMessage(foreground(data), deps);
    await flush();
    // Both addresses are asked for while neither has been answered; fetching one after the other
    // would list only bigPicture here.
    expect(asked).toEqual([data.bigPicture, data.largeIcon]);
    release();
    await shown;
    expect(notifications.shown).toHaveLength(1);
  });

  it.each([
    ['a data-only message', { data: { title: 'x' } } as PushMessage],
    ['a notification part without Android details', foreground({ title: 'x' }, false)],
  ])('%s shows nothing', async (_name, message) => {
    const { notifications, deps } = harness();
    await showForegroundMessage(message, deps);
    expect(notifications.shown).toEqual([]);
  });

  it('two messages get two notifications with their own ids', async () => {
    const { notifications, deps } = harness();
    await showForegroundMessage(foreground({ title: 'a' }), deps);
    await showForegroundMessage(foreground({ title: 'b' }), deps);
    // Android replaces a shown notification when another is posted under the same id, so a
    // repeated id would lose the first message. Equal ids would shrink the set to 1.
    expect(new Set(notifications.shown.map((n) => n.id)).size).toBe(2);
  });
});

describe('taps from the tray and the message that started the app', () => {
  it.each([
    ['routing keys at the top level', { type: 'story', story_type: 'ns', href: 'h' }],
    ['routing keys in "payload"', { title: 't', payload: '{"type":"default"}' }],
  ])('%s: both paths route the whole data', async (_name, data) => {
    const { push, routed, deps } = harness();
    // Set before listenToPush, which asks for the starting message; a tap from the tray is
    // delivered afterwards, once the listener is there.
    push.setInitialMessage({ data, notification: { android: true } });
    listenToPush(deps);
    await flush();
    push.deliverOpened({ data, notification: { android: true } });
    await flush();
    // One entry comes from the starting message and one from the opened message. Both carry the
    // full data as JSON, with a nested "payload" left for the router to unpack.
    expect(routed).toEqual([JSON.stringify(data), JSON.stringify(data)]);
  });

  it.each([
    ['a starting message without a notification part', { data: { type: 'system' } } as PushMessage, 'Notification or message data is null'],
    ['a starting message with empty data', { data: {}, notification: { android: true } } as PushMessage, 'Notification or message data is null'],
  ])('%s opens nothing', async (_name, message, line) => {
    const { push, routed, deps } = harness();
    push.setInitialMessage(message);
    const log = captureDebugLog();
    listenToPush(deps);
    await flush();
    log.stop();
    expect(routed).toEqual([]);
    expect(log.lines).toContain(line);
  });

  it('an opened message with empty data routes nothing; the starting message is asked once', async () => {
    const { push, routed, deps } = harness();
    push.setInitialMessage({ data: { type: 'system' }, notification: { android: true } });
    listenToPush(deps);
    await flush();
    // The fake has already handed out its starting message, so asking again gives null and the
    // same tap cannot be routed twice.
    expect(await push.getInitialMessage()).toBeNull();
    push.deliverOpened({ data: {}, notification: { android: true } });
    await flush();
    // The single entry is the starting message; the opened one with empty data added nothing.
    expect(routed).toHaveLength(1);
  });
});
