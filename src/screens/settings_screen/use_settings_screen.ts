import { useCallback, useEffect, useRef, useState } from 'react';
import { ChannelOutcomes, type Verification } from '../../http/channel/channel_outcomes';
import { debugLog } from '../../constants/debug_log';
import type { Stamp } from '../../modals/stamp_status/stamp';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';

// The settings screen's two loads and the verification request. The verification button stays
// disabled until the status has loaded (the placeholder would offer the upload to a verified
// account); "Request Sent" follows any answer, whatever it says; a request runs once at a time.

export type Loaded<T> = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; value: T };

async function loadStatus(): Promise<Verification> {
  const outcome = await ChannelOutcomes.verificationStatus();
  if (outcome.kind !== 'done') throw new Error(outcome.kind === 'refused' ? outcome.code : outcome.reason);
  return outcome.value;
}

async function loadStamps(): Promise<Stamp[]> {
  const outcome = await ChannelOutcomes.stamps();
  if (outcome.kind !== 'done') throw new Error(outcome.kind === 'refused' ? outcome.code : outcome.reason);
  return outcome.value;
}

export function useSettingsScreen() {
  const [status, setStatus] = useState<Loaded<Verification>>({ state: 'loading' });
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
      const outcome = await ChannelOutcomes.verificationRequest(current);
      if (alive.current) setRequesting(false);
      if (outcome.kind === 'done') {
        debugLog(JSON.stringify(outcome.value));
        if (alive.current) setRequestSent(true);
      } else {
        CustomSnackBar.somethingWentWrong();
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
