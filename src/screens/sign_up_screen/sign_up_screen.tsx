/*
 * Shows the sign-up entry form and leads on by one of three ways. Continue checks that the field
 * is filled, asks the server whether the address is already taken, and pushes the registration
 * screen only if it is not. The Google and Facebook buttons hand over to useProviderSignIn, whose
 * busy flag blocks both buttons and holds the loading dialog open. The login row just pushes the
 * login screen.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { h } from '../../constants/design_units';
import { kBarlow14_400, kBarlow16_600, kBarlowBlue14_600, kONBHeading } from '../../constants/text_styles';
import { SignUpOutcomes } from '../../http/sign_in/sign_up_outcomes';
import { useNavigation } from '../../main/routes';
import { CustomButton } from '../../widgets/shared/custom_button';
import { CustomInputDecoration } from '../../widgets/shared/custom_input_decoration';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { useAction } from '../../widgets/shared/use_action';
import { BottomTandC } from '../../widgets/sign_up/bottom_tand_c';
import { LoadingDialog } from '../../widgets/sign_up/loading_dialog';
import { SignUpTopBanner } from '../../widgets/sign_up/sign_up_top_banner';
import { requiredField } from '../../widgets/sign_up/sign_up_validators';
import userOutlined from '../../../assets/icons/useroutlined.svg';
import { Gap, Icon, OrDivider, ProviderButtons, showFailure, SignUpColumn, TapRow, useLeaveWhenSignedIn } from './sign_up_parts';
import { useProviderSignIn } from './use_provider_sign_in';

/** The door for a user who is not signed in: e-mail sign-up, Google, Facebook, or the login screen. */
export function SignupScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const providers = useProviderSignIn(navigation);
  useLeaveWhenSignedIn(navigation);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | undefined>();
  // Kept apart from the providers' busy flag: the e-mail check greys out only Continue, while the
  // dialog and the provider buttons follow providers.busy.
  const checking = useAction();

  // One check at a time: a second tap would push a second registration screen.
  const onContinue = () => {
    const error = requiredField(email);
    // Set even when there is no error, so a message from an earlier attempt disappears once the
    // field passes.
    setEmailError(error);
    if (error) return;
    return checking.run(async () => {
      try {
        // The address goes out exactly as typed, and the same string is handed to the registration
        // screen in the route state.
        const check = await SignUpOutcomes.emailCheck(email);
        // A failed check is no free address: it says so instead of leading on to registration.
        if (check.kind === 'failed') CustomSnackBar.somethingWentWrong();
        else if (check.kind === 'refused') CustomSnackBar.customErrorSnackBar('Email Already Exists');
        else navigation.push('/registerScreen', { state: { mode: 'normal', email, vcode: 'null' } });
      } catch (failure) {
        // Both callers discard the promise with void, so a throw from the check has to be turned
        // into a message here or the user would see nothing.
        showFailure(failure);
      }
    });
  };

  return (
    <IonContent>
      <SignUpColumn>
        <SignUpTopBanner text={'Get to know what’s happening\naround you.'} height={280} />
        <h2 style={{ ...kONBHeading, margin: 0, textAlign: 'center' }}>{t('JOIN VELKOR')}</h2>
        <Gap height={24} />
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            event.preventDefault();
            void onContinue();
          }}
        >
          <CustomInputDecoration
            labelText={t('Email')}
            prefixText=""
            prefixIcon={<Icon src={userOutlined} width={16} height={16} />}
            errorText={emailError}
            inputProps={{
              name: 'email',
              type: 'text',
              inputMode: 'email',
              autoComplete: 'email',
              autoCapitalize: 'off',
              spellCheck: false,
              value: email,
              // Typing leaves emailError alone; the message under the field changes only at the
              // next Continue.
              onChange: (event) => setEmail(event.target.value),
            }}
          />
          <Gap height={20} />
          <CustomButton label={t('Continue')} onPressed={() => void onContinue()} disabled={checking.busy} />
        </form>
        <Gap height={20} />
        <OrDivider style={kBarlow16_600} />
        <Gap height={20} />
        <ProviderButtons onGoogle={providers.signInWithGoogle} onFacebook={providers.signInWithFacebook} disabled={providers.busy} />
        <Gap height={20} />
        <TapRow testId="login-link" onTap={() => navigation.push('/loginScreen')}>
          <span style={kBarlow14_400}>{t('Already have an account? ')}</span>
          <span style={kBarlowBlue14_600}>{t('Login')}</span>
        </TapRow>
        <Gap height={16} />
        <BottomTandC />
        <div style={{ minHeight: h(8) }} />
      </SignUpColumn>
      <LoadingDialog open={providers.busy} />
    </IonContent>
  );
}

export default SignupScreen;
