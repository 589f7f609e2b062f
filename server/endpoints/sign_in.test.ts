/*
 * Checks how the account endpoints answer incomplete bodies and password changes without a token,
 * then that a reset code works only for the account it was issued to. The table cases go through
 * post, while the reset requests use rawRequest so that they can carry a cookie. The issued codes
 * are read back through the "codes" control view, since the endpoint's own reply does not contain
 * them.
 */
import { standIn } from '../../test_support/stand_in_control';
import { ASHA, MEERA, RAVI } from '../data/account_seeds';
import { postJson, rawRequest } from '../testing';

/**
 * Returns only the parsed body, so the HTTP status goes unchecked here; a reply that is not JSON
 * fails the test at the parse.
 */
async function post(endpoint: string, body: unknown): Promise<Record<string, unknown>> {
  return JSON.parse((await postJson(endpoint, body)).text) as Record<string, unknown>;
}

describe('sign-in endpoints refuse what the app never sends', () => {
  // Each row holds the case name, endpoint, body and expected message. A change by old password
  // gives "page_error" even with the right one, because authentication comes before the password
  // check.
  it.each<[string, string, unknown, string]>([
    ['chk_cred without "mode"', 'cdet/chk_cred', { val: 'x' }, 'page_not_found'],
    ['sgnup_chan without "mode"', 'cdet/sgnup_chan', { username: 'kavya_r' }, 'page_not_found'],
    ['an e-mail sign-up without "pass"', 'cdet/sgnup_chan', { username: 'kavya_r', fullname: 'K', email: 'k@x.in', country: 'IN', mode: 'normal' }, 'page_not_found'],
    ['token_verif without a token', 'cdet/token_verif', { email: MEERA.email, mode: 'facebook' }, 'page_not_found'],
    ['a password that is not text', 'cdet/chan_lin', { uname: ASHA.username, pass: 1 }, 'page_not_found'],
    ['acc_verif without a code', 'cdet/acc_verif', { uname: ASHA.username }, 'page_not_found'],
    ['forg_pass without a name', 'cdet/forg_pass', {}, 'page_not_found'],
    ['verif_psscode without a code', 'cdet/verif_psscode', { uname: RAVI.username }, 'page_not_found'],
    ['pss_change of no known kind', 'cdet/pss_change', { uname: RAVI.username, token: RAVI.token, newpass: 'Ravi_new_pass7' }, 'page_not_found'],
    ['uname_sugg without a full name', 'cdet/uname_sugg', {}, 'page_not_found'],
    ['channel_del without a password', 'cdet/channel_del', { uname: RAVI.username, token: RAVI.token }, 'page_not_found'],
    ['chk_passfull without a token', 'cdet/chk_passfull', { uname: RAVI.username }, 'page_not_found'],
    // The token-less password changes: a user name alone names no one who may change its password.
    ['a change by user name and old password only', 'cdet/pss_change', { uname: RAVI.username, oldpass: RAVI.password, newpass: 'Ravi_new_pass7' }, 'page_error'],
    ['a first password by user name only', 'cdet/pss_change', { uname: MEERA.username, newpass: 'Meera_new_pass1', firstflag: true }, 'page_error'],
  ])('%s', async (_case, endpoint, body, message) => {
    // Compares the whole reply, so a refusal that also carried a token or user name would fail.
    expect(await post(endpoint, body)).toEqual({ message });
  });
});

describe('the reset request', () => {
  it('does not depend on the shared cookie: the code is per account', async () => {
    const send = (uname: string) =>
      rawRequest('POST', '/velkor_ap_api/cdet/forg_pass.php', {
        headers: { 'Content-Type': 'application/json', Cookie: 'PHPSESSID=abcdefghijklmnopqrstuvwxyz' },
        body: JSON.stringify({ uname }),
      });
    // Both requests carry the same cookie, and Asha's comes second: state kept per cookie would
    // let her request replace Ravi's.
    await send(RAVI.username);
    await send(ASHA.username);
    const codes = await standIn.view<Array<{ subject: string; code: string }>>('codes', { kind: 'reset' });
    const ravi = codes.find((c) => c.subject === RAVI.username)!;
    // Without a code of her own, Asha would get "reset_error" anyway, and the next check would
    // prove nothing.
    expect(codes.some((c) => c.subject === ASHA.username)).toBe(true);
    expect(await post('cdet/verif_psscode', { uname: ASHA.username, vcode: ravi.code })).toEqual({ message: 'reset_error' });
    // Ravi's code still works after the failed try under Asha's name; the match is partial because
    // the reply also returns "vcode".
    expect(await post('cdet/verif_psscode', { uname: RAVI.username, vcode: ravi.code })).toMatchObject({ message: 'code_verified', username: RAVI.username });
  });
});
