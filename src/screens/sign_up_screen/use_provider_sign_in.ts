import type { Navigation } from '../../main/routes';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { useAction } from '../../widgets/shared/use_action';
import { completeSignIn } from '../../widgets/sign_up/sign_in_complete';
import { showFailure } from './sign_up_parts';
import { facebookFlow, googleFlow, type ProviderOutcome } from './provider_sign_in';

/**
 * Runs one provider flow at a time for its host screen. `busy` holds the spinner dialog; it ends
 * on every path (a cancel or a failure included) before any snack shows or any screen opens.
 */
export function useProviderSignIn(navigation: Navigation) {
  const { busy, run: runOnce } = useAction();

  const run = async (flow: () => Promise<ProviderOutcome>) => {
    const ran = await runOnce(() => flow().then((outcome) => ({ outcome }), (failure: unknown) => ({ failure })));
    if (!ran) return;
    if (!('outcome' in ran)) return showFailure(ran.failure);
    const { outcome } = ran;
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
