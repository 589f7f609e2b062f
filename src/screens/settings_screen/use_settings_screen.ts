import { useCallback, useEffect, useRef, useState } from 'react';
import { AccVerifAPi } from '../../http/channel/acc_verif_api';
import { AccVerifStatus } from '../../http/channel/acc_verif_status';
import { StampStatus } from '../../http/channel/stamp_status';
import { debugLog } from '../../constants/debug_log';
import { AccVerif } from '../../modals/acc_verif/acc_verif';
import { isJsonObject, parseEach } from '../../modals/parse_rules';
import { Stamp } from '../../modals/stamp_status/stamp';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { somethingWentWrong } from '../../widgets/sign_up/sheet_parts';

// The settings screen's two loads and the verification request. The verification button stays
// disabled until the status has loaded (the placeholder would offer the upload to a verified
// account); "Request Sent" follows only the server's "request_sent"; a request runs once at a time.

export type Loaded<T> = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; value: T };

async function loadStatus(): Promise<AccVerif> {
  const reply = await AccVerifStatus.verify();
  if (!isJsonObject(reply) || reply.message === 'page_not_found' || reply.message === 'page_error') {
    throw new Error(isJsonObject(reply) ? String(reply.message) : 'no reply');
  }
  return AccVerif.fromJson(reply);
}

async function loadStamps(): Promise<Stamp[]> {
  const reply = await StampStatus.status();
  if (!Array.isArray(reply)) throw new Error('stamp_status: not a list');
  return parseEach(reply, Stamp.fromJson, 'stamp_status');
}

export function useSettingsScreen() {
  const [status, setStatus] = useState<Loaded<AccVerif>>({ state: 'loading' });
  const [stamps, setStamps] = useState<Loaded<Stamp[]>>({ state: 'loading' });
  const [requestSent, setRequestSent] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const alive = useRef(true);

  const load = useCallback(() => {
    loadStamps().then(
      (value) => alive.current && setStamps({ state: 'shown', value }),
      (error: unknown) => {
        debugLog(`stamp_status: ${String(error)}`);
        if (alive.current) setStamps({ state: 'failed' });
      },
    );
    loadStatus().then(
      (value) => alive.current && setStatus({ state: 'shown', value }),
      (error: unknown) => {
        debugLog(`verif_status: ${String(error)}`);
        if (alive.current) setStatus({ state: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    // A zero delay: a mount that is undone at once (React's strict mode) sends nothing.
    const timer = setTimeout(load, 0);
    return () => {
      clearTimeout(timer);
      alive.current = false;
    };
  }, [load]);

  const requestVerification = useCallback(
    async (current: string) => {
      if (requesting) return;
      setRequesting(true);
      try {
        const reply = await AccVerifAPi.get(current);
        debugLog(JSON.stringify(reply));
        if (isJsonObject(reply) && reply.message === 'request_sent') {
          if (alive.current) setRequestSent(true);
        } else {
          CustomSnackBar.customErrorSnackBar(somethingWentWrong);
        }
      } catch (error) {
        debugLog(`ve_req: ${String(error)}`);
        CustomSnackBar.customErrorSnackBar(somethingWentWrong);
      } finally {
        if (alive.current) setRequesting(false);
      }
    },
    [requesting],
  );

  return {
    status,
    stamps,
    requestSent,
    markRequestSent: () => setRequestSent(true),
    requesting,
    requestVerification,
    retry: () => {
      setStatus({ state: 'loading' });
      setStamps({ state: 'loading' });
      load();
    },
  };
}
