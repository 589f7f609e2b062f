import { useCallback, useEffect, useRef, useState } from 'react';
import type { User } from '../../modals/user/user';
import { User as UserRecord } from '../../modals/user/user';
import { registerStoredToken } from '../../http/app/notification_api';
import { debugLog } from '../../constants/debug_log';
import { SignUpOutcomes, type SignUpRefusal } from '../../http/sign_in/sign_up_outcomes';
import { UsernameSuggestionsApi } from '../../http/sign_in/username_suggestions_api';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import type { Country } from '../../widgets/shared/country_picker';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { CheckMailBottomSheet } from '../../widgets/sign_up/check_mail_bottom_sheet';
import { EnterOTPBottomSheet } from '../../widgets/sign_up/enter_otp_bottom_sheet';
import { completeSignIn } from '../../widgets/sign_up/sign_in_complete';
import {
  fullNameValidator,
  passwordValidator,
  requiredField,
  userNameValidator,
  validateForm,
} from '../../widgets/sign_up/sign_up_validators';

/** The route's arguments: "mode", "email" and "vcode" ("null" for an e-mail sign-up). */
export interface RegisterArgs {
  mode: string | undefined;
  email: string | undefined;
  vcode: string | undefined;
}

export function registerArgs(state: Record<string, string> | undefined): RegisterArgs {
  const text = (key: string) => (typeof state?.[key] === 'string' ? state[key] : undefined);
  return { mode: text('mode'), email: text('email'), vcode: text('vcode') };
}

export type RegisterField = 'fullName' | 'userName' | 'location' | 'password';

const validators = { fullName: fullNameValidator, userName: userNameValidator, location: requiredField, password: passwordValidator };

/** Typed-text suggestions wait this long after the last keystroke. */
export const suggestionDelayMs = 300;

// The snack of each refusal the user can act on; the rule texts read as the server words them.
const USERNAME_RULE = 'username should contain A-Za-z0-9_ characters only without space';
const PASSWORD_RULE = 'password should contain 0-9A-Za-z!@#$_-% characters only';

const emailSignUpTexts: Record<SignUpRefusal, string | undefined> = {
  nameTaken: 'Username already exists',
  emailTaken: 'Email already registered',
  fullNameRule: 'Full Name should contain a-z A-Z characters only',
  userNameRule: USERNAME_RULE,
  passwordRule: PASSWORD_RULE,
  signUpError: undefined,
};

const providerSignUpTexts: Record<SignUpRefusal, string | undefined> = {
  nameTaken: 'Username already taken',
  emailTaken: undefined,
  fullNameRule: 'fullname should contain a-z A-Z characters only',
  userNameRule: USERNAME_RULE,
  passwordRule: PASSWORD_RULE,
  signUpError: 'Something went wrong! Please try again in a while',
};

/** A refusal's snack, or the failure snack for an outcome the user cannot act on. */
function showRefusal(outcome: { kind: 'refused'; code: SignUpRefusal } | { kind: 'failed' }, texts: Record<SignUpRefusal, string | undefined>): void {
  const text = outcome.kind === 'refused' ? texts[outcome.code] : undefined;
  if (text === undefined) CustomSnackBar.somethingWentWrong();
  else CustomSnackBar.customErrorSnackBar(text);
}

function failed(where: string, error: unknown): void {
  debugLog(`${where}: ${error instanceof Error ? error.message : String(error)}`);
  CustomSnackBar.somethingWentWrong();
}

/** Everything the registration screen holds and does. */
export function useRegisterScreen(args: RegisterArgs) {
  const [values, setValues] = useState<Record<RegisterField, string>>({ fullName: '', userName: '', location: '', password: '' });
  const [errors, setErrors] = useState<Partial<Record<RegisterField, string>>>({});
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [flag, setFlag] = useState('');
  const [countryCode, setCountryCode] = useState('');
  const [suggestionsShown, setSuggestionsShown] = useState(true);
  const [suggestions, setSuggestions] = useState<string[]>([]);

  // A field's message stays until its text changes, not until the next press of "Sign up".
  const set = (field: RegisterField) => (value: string) => {
    setValues((v) => ({ ...v, [field]: value }));
    setErrors((e) => (e[field] === undefined ? e : { ...e, [field]: undefined }));
  };
  // The full name as typed, read by a suggestion request that starts after the user paused.
  const fullNameRef = useRef('');
  const setFullName = (value: string) => {
    fullNameRef.current = value;
    set('fullName')(value);
  };

  // Suggestions: one request after typing pauses; a reply to an earlier request than the latest is dropped.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);

  const askSuggestions = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const seq = ++latest.current;
      UsernameSuggestionsApi.get(fullNameRef.current).then(
        (reply) => {
          if (seq !== latest.current) return;
          setSuggestions(UsernameSuggestionsApi.suggestions(reply));
        },
        (error: Error) => debugLog(`uname_sugg: ${error.message}`),
      );
    }, suggestionDelayMs);
  }, []);

  const typeUserName = (value: string) => {
    set('userName')(value);
    askSuggestions();
  };

  const pickSuggestion = (name: string) => {
    clearTimeout(timer.current);
    set('userName')(name);
    setSuggestions([]);
    setSuggestionsShown(false);
  };

  const closeSuggestions = () => {
    setSuggestions([]);
    setSuggestionsShown(false);
  };

  const chooseCountry = (country: Country) => {
    setFlag(country.flagEmoji);
    set('location')(country.localName);
    setCountryCode(country.countryCode);
  };

  const normalSignUp = async (email: string) => {
    // Names trimmed, as the validators judged them: a user name with blanks around it is refused by
    // the server. The password goes as typed, as the login will send it.
    const user: User = UserRecord.create({
      username: values.userName.trim(),
      fullname: values.fullName.trim(),
      pass: values.password,
      email,
      country: countryCode,
      mode: args.mode ?? 'normal',
    });
    const check = await SignUpOutcomes.nameCheck(user.username);
    if (check.kind !== 'done') return showRefusal(check, emailSignUpTexts);
    const registered = await SignUpOutcomes.register(user);
    if (registered.kind !== 'done') return showRefusal(registered, emailSignUpTexts);
    if (registered.value === 'enterCode') EnterOTPBottomSheet.enterOTPBottomSheet(user.username);
    else CheckMailBottomSheet.checkMailSheet();
  };

  const providerSignUp = async (email: string, vcode: string) => {
    const outcome = await SignUpOutcomes.providerRegister(
      values.userName.trim(),
      values.fullName.trim(),
      email,
      values.password,
      countryCode,
      args.mode ?? '',
      vcode,
    );
    if (outcome.kind !== 'done') return showRefusal(outcome, providerSignUpTexts);
    if (!(await completeSignIn(outcome.value.token, outcome.value.username))) return CustomSnackBar.somethingWentWrong();
    void registerStoredToken(true).catch((error: Error) => debugLog(`pn_tkn: ${error.message}`));
  };

  const signUp = async () => {
    if (running.current) return;
    const found = validateForm(values, validators);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Taken before the first wait: a second tap while the preference is written sends nothing.
    running.current = true;
    setLoading(true);
    try {
      const provider = args.vcode !== 'null';
      if (provider) await UserPrefs.setFirstFlag('false');
      if (args.email === undefined || (provider && args.vcode === undefined)) {
        // Opened without the arguments it needs (no address, or a provider check without a code).
        return CustomSnackBar.somethingWentWrong();
      }
      if (provider) await providerSignUp(args.email, args.vcode as string);
      else await normalSignUp(args.email);
    } catch (error) {
      failed(args.vcode !== 'null' ? 'sgnup_chan' : 'sign-up', error);
    } finally {
      running.current = false;
      setLoading(false);
    }
  };

  return {
    values,
    errors,
    loading,
    passwordHidden,
    togglePassword: () => setPasswordHidden((hidden) => !hidden),
    flag,
    countryCode,
    suggestions: suggestionsShown ? suggestions : [],
    setFullName,
    setPassword: set('password'),
    typeUserName,
    pickSuggestion,
    closeSuggestions,
    chooseCountry,
    signUp: () => void signUp(),
  };
}
