import { useState } from 'react';
import { ChannelOutcomes, type Verification } from '../../http/channel/channel_outcomes';
import { doneValue } from '../../http/reply_outcome';
import { debugLog } from '../../constants/debug_log';
import type { Stamp } from '../../modals/stamp_status/stamp';
import { useAction } from '../../widgets/shared/use_action';
import { useLoad } from '../../widgets/shared/use_load';

// The settings screen's two loads and the verification request. The verification button stays
// disabled until the status has loaded (the placeholder would offer the upload to a verified
// account); "Request Sent" follows any answer, whatever it says; a request runs once at a time.

const loadStatus = async (): Promise<Verification> => doneValue(await ChannelOutcomes.verificationStatus());

async function loadStamps(): Promise<Stamp[]> {
  return doneValue(await ChannelOutcomes.stamps());
}

export function useSettingsScreen() {
  const status = useLoad(loadStatus, { label: 'verif_status' });
  const stamps = useLoad(loadStamps, { label: 'stamp_status' });
  const [requestSent, setRequestSent] = useState(false);
  const verification = useAction();

  const requestVerification = (current: string) =>
    verification.send(() => ChannelOutcomes.verificationRequest(current), {
      done: (value) => {
        debugLog(JSON.stringify(value));
        setRequestSent(true);
      },
    });

  return {
    status,
    stamps,
    requestSent,
    markRequestSent: () => setRequestSent(true),
    requesting: verification.busy,
    requestVerification,
    retry: () => {
      status.reload();
      stamps.reload();
    },
  };
}
