/*
 * Checks that the fakes and the platform services are two ends of the same objects: a test injects
 * through getFakes() and observes through platform. Both are shared by all the tests here, so a
 * value set in one can still be there in the next unless something clears it.
 */
import { getFakes, platform, resetFakes, type PushMessage } from '.';

const message: PushMessage = {
  id: 'm1',
  data: { title: 'T', body: 'B', payload: '{"type":"default"}' },
  notification: { title: 'T', body: 'B', android: true },
};

describe('the fakes behind the platform services', () => {
  it('are the ones exposed to the end-to-end build', () => {
    // toBe compares identity: an equal copy on window would let a journey drive objects that the
    // app never listens to.
    expect(window.__velkorFakes).toBe(getFakes());
  });

  it.each([
    [
      'foreground',
      (m: PushMessage) => getFakes().push.deliverForeground(m),
      platform.push.onForegroundMessage,
    ],
    ['opened', (m: PushMessage) => getFakes().push.deliverOpened(m), platform.push.onMessageOpenedApp],
  ] as const)(
    'deliver an injected %s message to subscribers until they leave',
    (_name, deliver, subscribe) => {
      const got: PushMessage[] = [];
      const unsubscribe = subscribe((m) => got.push(m));
      deliver(message);
      unsubscribe();
      // This delivery comes after the unsubscribe, so the list must stay at one message; a
      // listener left behind would make it two.
      deliver(message);
      expect(got).toEqual([message]);
    },
  );

  it('start afresh after resetFakes', async () => {
    const got: PushMessage[] = [];
    platform.push.onForegroundMessage((m) => got.push(m));
    getFakes().push.setInitialMessage(message);
    getFakes().push.token = 'other';
    // resetFakes calls reset on the existing fakes instead of building new ones, so platform needs
    // no rewiring and can be asked again straight after.
    resetFakes();
    getFakes().push.deliverForeground(message);
    expect(got).toEqual([]);
    expect(await platform.push.getInitialMessage()).toBeNull();
    expect(await platform.push.getToken()).toBe('fake-push-token');
  });

  it('answer the initial message once', async () => {
    getFakes().push.setInitialMessage(message);
    expect(await platform.push.getInitialMessage()).toEqual(message);
    expect(await platform.push.getInitialMessage()).toBeNull();
  });

  it('deliver an injected app link and the initial link', async () => {
    const links: string[] = [];
    const unsubscribe = platform.appLinks.subscribe((link) => links.push(link));
    getFakes().appLinks.inject('https://www.velkor.in/discuss/abc');
    unsubscribe();
    // Setting the initial link only stores it for getInitialLink; subscribers hear injected links
    // alone.
    getFakes().appLinks.setInitialLink('https://www.velkor.in/u/chan/1');
    expect(links).toEqual(['https://www.velkor.in/discuss/abc']);
    expect(await platform.appLinks.getInitialLink()).toBe('https://www.velkor.in/u/chan/1');
  });

  it('hand a notification tap to the callback given at init', async () => {
    const taps: (string | undefined)[] = [];
    await platform.localNotifications.init((payload) => taps.push(payload));
    await platform.localNotifications.show({ id: 1, title: 'T', payload: '{"a":"b"}' });
    // The payload is read back from the recorded notification, so this covers what show keeps as
    // well as the callback.
    getFakes().localNotifications.tap(getFakes().localNotifications.shown[0].payload);
    expect(taps).toEqual(['{"a":"b"}']);
  });
});
