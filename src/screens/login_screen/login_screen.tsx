/*
 * Shows the login form and turns each possible outcome of a login request into a snack, a bottom
 * sheet or a finished sign-in. What the user types lives in one record of values; login checks it,
 * stores the messages for the fields and sends the request only when there are none. The request
 * runs inside an action whose busy flag swaps the button for a spinner and disables the provider
 * buttons. Provider sign-in has a busy flag of its own, which also disables those buttons and
 * opens the loading dialog.
 */
import { IonContent } from '@ionic/react';
import { useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h } from '../../constants/design_units';
import { kBarlow14_400, kBarlow16_700, kBarlowBlue14_600 } from '../../constants/text_styles';
import { debugLog } from '../../constants/debug_log';
import { AccountOutcomes, type LoginRefusal } from '../../http/sign_in/account_outcomes';
import { useNavigation } from '../../main/routes';
import { CustomButton } from '../../widgets/shared/custom_button';
import { CustomInputDecoration } from '../../widgets/shared/custom_input_decoration';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { useAction } from '../../widgets/shared/use_action';
import { HourGlassSpinner } from '../../widgets/shared/hour_glass_spinner';
import { CheckMailBottomSheet } from '../../widgets/sign_up/check_mail_bottom_sheet';
import { EnterOTPBottomSheet } from '../../widgets/sign_up/enter_otp_bottom_sheet';
import { BottomTandC } from '../../widgets/sign_up/bottom_tand_c';
import { ForgotPasswordBottomSheet } from '../../widgets/sign_up/forgot_password_bottom_sheet';
import { LoadingDialog } from '../../widgets/sign_up/loading_dialog';
import { SignUpTopBanner } from '../../widgets/sign_up/sign_up_top_banner';
import { requiredField, validateForm } from '../../widgets/sign_up/sign_up_validators';
import userFilled from '../../../assets/icons/userfilled.svg';
import lockFilled from '../../../assets/icons/lockfilled.svg';
import eye from '../../../assets/icons/eye.svg';
import hideEye from '../../../assets/icons/hideeye.svg';
import { completeSignIn } from '../../widgets/sign_up/sign_in_complete';
import { Gap, Icon, OrDivider, ProviderButtons, showFailure, SignUpColumn, TapRow, useLeaveWhenSignedIn } from '../sign_up_screen/sign_up_parts';
import { useProviderSignIn } from '../sign_up_screen/use_provider_sign_in';

type Field = 'uname' | 'pass';

/**
 * The Record type makes the compiler ask for a text here whenever LoginRefusal gains a code.
 */
const LOGIN_REFUSAL_TEXTS: Record<LoginRefusal, string> = { incorrect_uname: 'Incorrect Username', incorrect_pass: 'Incorrect Password!' };

/** Signs in a user who has an account, by e-mail address or user name and password. */
export function LoginScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const providers = useProviderSignIn(navigation);
  useLeaveWhenSignedIn(navigation);
  const [values, setValues] = useState<Record<Field, string>>({ uname: '', pass: '' });
  // Holds an entry just for fields with a message; an empty object means the form passed its last
  // check.
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  // One flag drives the input's type, the icon and the label of the eye, so the three cannot
  // disagree.
  const [hidden, setHidden] = useState(true);
  // The screen's own flag: it ends with its request whatever the request's fate.
  const logging = useAction();
  const isLogin = logging.busy;

  // Reached from the form's submit and from the button's press. Messages are set before the early
  // return, so a check that passes also clears the old ones. With uname "asha" and a password of
  // three blanks, found has the single key pass, the message shows under that field and no request
  // starts.
  const login = () => {
    const found = validateForm(values, { uname: requiredField, pass: requiredField });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Taken before the request starts, so the code sheet below gets the login id that was sent
    // even if the field is edited meanwhile.
    const uname = values.uname;
    return logging.run(async () => {
      try {
        // One outcome per reply: a reply that asks for the e-mail check does not also sign in.
        const outcome = await AccountOutcomes.login(uname, values.pass);
        // The order matters to the types: refused and failed are ruled out first, and what remains
        // carries a value whose kind can be read.
        if (outcome.kind === 'refused') CustomSnackBar.customErrorSnackBar(LOGIN_REFUSAL_TEXTS[outcome.code as LoginRefusal]);
        else if (outcome.kind === 'failed') CustomSnackBar.somethingWentWrong();
        else if (outcome.value.kind === 'checkMail') CheckMailBottomSheet.checkMailSheet();
        else if (outcome.value.kind === 'enterCode') EnterOTPBottomSheet.enterOTPBottomSheet(uname);
        else {
          // The reply's name is kept apart from the typed uname, which may be an e-mail address.
          // Signing in by address must still store the user name, so completeSignIn gets this one.
          const { message, token, uname: signedIn } = outcome.value;
          // The token is left out on purpose of the logged object: it is a credential and must not
          // reach the log.
          debugLog(JSON.stringify({ message, uname: signedIn }));
          // Nothing is shown or opened here on success; a false result is the one case this method
          // has to report itself.
          if (!(await completeSignIn(token, signedIn))) CustomSnackBar.somethingWentWrong();
        }
      } catch (failure) {
        // Catches what the request or completeSignIn throws, so the action's run ends normally and
        // the button comes back after the message.
        showFailure(failure);
      }
    });
  };

  // Builds the props that tie an input to its entry in values. The update starts from the current
  // record and not from the one this render saw, so a change to pass keeps the latest uname. The
  // name also becomes the input's name attribute, by which the tests find it.
  const field = (name: Field) => ({
    name,
    value: values[name],
    onChange: (event: ChangeEvent<HTMLInputElement>) => setValues((current) => ({ ...current, [name]: event.target.value })),
  });

  // Coming from the sign-up screen there is a page to go back to, and popping avoids stacking a
  // second sign-up page. Opened by its own address there is none, so the login page is replaced
  // instead.
  const leave = () => (navigation.canPop() ? navigation.pop() : navigation.replace('/signUpScreen'));

  return (
    <IonContent>
      <SignUpColumn>
        <SignUpTopBanner text={t('welcome back')} height={157} />
        <Gap height={24} />
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, ending
            // the app's state and the request.
            event.preventDefault();
            void login();
          }}
        >
          <CustomInputDecoration
            labelText={t('Email / Username')}
            prefixText=""
            prefixIcon={<Icon src={userFilled} width={16} height={16} />}
            errorText={errors.uname}
            inputProps={{ ...field('uname'), type: 'text', autoComplete: 'username', autoCapitalize: 'off', spellCheck: false }}
          />
          <Gap height={16} />
          <CustomInputDecoration
            labelText={t('Password')}
            prefixText=""
            prefixIcon={<Icon src={lockFilled} width={16} height={16} />}
            suffixIcon={
              <span data-testid="password-eye" data-shown={hidden ? 'eye' : 'hideeye'}>
                <Icon src={hidden ? eye : hideEye} width={18} height={14} />
              </span>
            }
            onSuffixTap={() => setHidden((value) => !value)}
            suffixLabel={t(hidden ? 'Show password' : 'Hide password')}
            errorText={errors.pass}
            inputProps={{ ...field('pass'), type: hidden ? 'password' : 'text', autoComplete: 'current-password' }}
          />
          <Gap height={10} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              data-testid="forgot-password"
              className="velkor-tap velkor-target"
              onClick={() => ForgotPasswordBottomSheet.resetPassLink()}
              style={{ ...kBarlowBlue14_600, border: 'none', background: 'transparent', padding: `${fixed(4)} 0` }}
            >
              {t('forgot password')}
            </button>
          </div>
          <Gap height={16} />
          {isLogin ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: `${fixed(10)} 0` }}>
              <HourGlassSpinner size={30} />
            </div>
          ) : (
            <CustomButton label={t('login')} onPressed={() => void login()} />
          )}
        </form>
        <Gap height={20} />
        <OrDivider style={kBarlow16_700} />
        <Gap height={20} />
        <ProviderButtons onGoogle={providers.signInWithGoogle} onFacebook={providers.signInWithFacebook} disabled={providers.busy || isLogin} />
        <Gap height={20} />
        <TapRow testId="sign-up-link" onTap={leave}>
          <span style={kBarlow14_400}>New on Velkor?  </span>
          <span style={kBarlowBlue14_600}>SignUp</span>
        </TapRow>
        <Gap height={16} />
        <BottomTandC />
        <div style={{ minHeight: h(8) }} />
      </SignUpColumn>
      <LoadingDialog open={providers.busy} />
    </IonContent>
  );
}

export default LoginScreen;
