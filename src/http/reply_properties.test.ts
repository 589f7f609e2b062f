import { Capacitor } from '@capacitor/core';
import fc from 'fast-check';
import { overrideSettings, settings } from '../constants/settings';
import { standIn } from '../../test_support/stand_in_control';
import { PATTERNS, checkEveryReply, replies } from './reply_properties';
import { FormatError, TransportError } from './request';
import { ResetPassword } from './sign_in/reset_password';

// Node's fetch against the stand-in: every pattern over arbitrary replies.
describe('a reply pattern gives its shape or its own typed failure, whatever the server answers', () => {
  it.each(PATTERNS)('pattern %s', (pattern) => checkEveryReply('json', pattern, 60));
});

describe('the reset request through the native HTTP stack', () => {
  const saved = settings.resetCookie;
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    overrideSettings({ resetCookie: 'props-cookie-0123456789' });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    overrideSettings({ resetCookie: saved });
  });

  it('gives a result or its own typed failure, whatever the server answers', async () => {
    await fc.assert(
      fc.asyncProperty(replies, async (fault) => {
        // The fault holds for the whole call: a client may send again on its own (Node's fetch does
        // after a 421), and that try must meet the same reply.
        await standIn.fault('cdet/forg_pass', fault);
        try {
          const result = await ResetPassword.resetPassword('ravi_k');
          expect(result.ok).toBe(fault.status === 200);
        } catch (error) {
          if (!(error instanceof FormatError || error instanceof TransportError)) throw error;
        } finally {
          await standIn.liftFaults();
        }
      }),
      // Found by this property: a 204 reply (a Response cannot carry a body with it) and a status
      // outside 200-599 threw TypeError and RangeError out of the request.
      { numRuns: 60, examples: [[{ status: 421, body: { kind: 'text', text: '' } }], [{ status: 204, body: { kind: 'bytes', base64: '' } }], [{ status: 700, body: { kind: 'json', value: {} } }]] },
    );
  });
});
