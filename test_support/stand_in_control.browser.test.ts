import { settings } from '../src/constants/settings';
import { standIn } from './stand_in_control';

// The test page is served from another origin than the stand-in, as any web page would be.

describe('a page of another origin and the stand-in', () => {
  it('cannot read what the stand-in received without the run key', async () => {
    expect(new URL(settings.apiOrigin).origin).not.toBe(window.location.origin);
    await fetch(`${settings.apiOrigin}/velkor_ap_api/cdet/chan_lin.php`, { method: 'POST', body: JSON.stringify({ uname: 'asha_news', pass: 'typed-secret' }) });
    const res = await fetch(`${settings.apiOrigin}/__control/received`);
    expect(res.status).toBe(403);
    expect(await res.text()).not.toContain('typed-secret');
    // The test set-up holds the key, and reads the same log.
    expect((await standIn.bodies('cdet/chan_lin'))[0]).toMatchObject({ pass: 'typed-secret' });
  });

  it('cannot reset it without the key', async () => {
    await standIn.fault('cdet/chk_update', { status: 500 });
    const res = await fetch(`${settings.apiOrigin}/__control/reset`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(403);
    const check = await fetch(`${settings.apiOrigin}/velkor_ap_api/cdet/chk_update.php`, { method: 'POST', body: '{"appversion":"1.0.0"}' });
    expect(check.status).toBe(500);
  });
});
