import { useRef, useState } from 'react';
import type { Navigation } from '../../main/routes';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { completeSignIn } from '../../widgets/sign_up/sign_in_complete';
import { showFailure } from './sign_up_parts';
import { facebookFlow, googleFlow, type ProviderOutcome } from './provider_sign_in';

/**
 * Runs one provider flow at a time for its host screen. `busy` holds the spinner dialog; it ends
 * on every path (a cancel or a failure included) before any snack shows or any screen opens.
 */
export function useProviderSignIn(navigation: Navigation) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = async (flow: () => Promise<ProviderOutcome>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let outcome: ProviderOutcome | undefined;
    let failure: unknown;
    try {
      outcome = await flow();
    } catch (error) {
      failure = error;
    } finally {
      running.current = false;
      setBusy(false);
    }
    if (!outcome) return showFailure(failure);
    switch (outcome.kind) {
      case 'error':
        return CustomSnackBar.customErrorSnackBar(outcome.text);
      case 'register':
        return navigation.push('/registerScreen', { state: outcome.args });
      case 'signIn':
        if (!(await completeSignIn(outcome.token, outcome.username))) CustomSnackBar.somethingWentWrong();
        return;
      case 'cancelled':
        return;
    }
  };

  return {
    busy,
    signInWithGoogle: () => void run(googleFlow),
    signInWithFacebook: () => void run(facebookFlow),
  };
}
