import { useCallback, useEffect, useRef, useState } from 'react';
import type { User } from '../../modals/user/user';
import { User as UserRecord } from '../../modals/user/user';
import { registerStoredToken } from '../../http/app/notification_api';
import { debugLog, redactBody } from '../../constants/debug_log';
import { CheckUserName } from '../../http/sign_in/check_user_name';
import { RegisterUser } from '../../http/sign_in/register_user';
import { ThirdPartyRegister } from '../../http/sign_in/third_party_register';
import { UsernameSuggestionsApi } from '../../http/sign_in/username_suggestions_api';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import type { Country } from '../../widgets/shared/country_picker';
import { CustomSnackBar, somethingWentWrongText } from '../../widgets/shared/custom_snack_bar';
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

// The server's rule texts that the user can act on, with the snack each shows.
const USERNAME_RULE = 'username should contain A-Za-z0-9_ characters only without space';
const PASSWORD_RULE = 'password should contain 0-9A-Za-z!@#$_-% characters only';

/** Provider sign-up codes in the order they are tested; undefined: a code shown only as a failure. */
const providerCodes: [string, string | undefined][] = [
  ['fullname should contain a-z A-Z characters only', 'fullname should contain a-z A-Z characters only'],
  [USERNAME_RULE, USERNAME_RULE],
  ['page_not_found', undefined],
  ['email is required', undefined],
  ['invalid email address', undefined],
  ['username already taken', 'Username already taken'],
  [PASSWORD_RULE, PASSWORD_RULE],
  ['signup_error', 'Something went wrong! Please try again in a while'],
];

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
    const check = await CheckUserName.checkUserName(user.username, 'username');
    debugLog(check.ok ? check.result : check.code);
    if (!check.ok) return CustomSnackBar.somethingWentWrong();
    if (check.result === 'Failed') return CustomSnackBar.customErrorSnackBar('Username already exists');
    if (check.result === USERNAME_RULE) return CustomSnackBar.customErrorSnackBar(USERNAME_RULE);
    if (check.result !== 'Success') return CustomSnackBar.somethingWentWrong();

    const registered = await RegisterUser.RegisterNewUser(user);
    debugLog(registered.ok ? registered.result : registered.code);
    if (!registered.ok) return CustomSnackBar.somethingWentWrong();
    switch (registered.result) {
      case 'Email already registered':
        return CustomSnackBar.customErrorSnackBar('Email already registered');
      case 'fullname should contain a-z A-Z characters only':
        return CustomSnackBar.customErrorSnackBar('Full Name should contain a-z A-Z characters only');
      case 'email_verify_app':
        EnterOTPBottomSheet.enterOTPBottomSheet(user.username);
        return;
      case 'email_verify_link':
        CheckMailBottomSheet.checkMailSheet();
        return;
      case USERNAME_RULE:
      case PASSWORD_RULE:
        return CustomSnackBar.customErrorSnackBar(registered.result);
      default:
        return CustomSnackBar.somethingWentWrong();
    }
  };

  const providerSignUp = async (email: string, vcode: string) => {
    const reply = await ThirdPartyRegister.register(
      values.userName.trim(),
      values.fullName.trim(),
      email,
      values.password,
      countryCode,
      args.mode ?? '',
      vcode,
    );
    if (reply === null) return CustomSnackBar.somethingWentWrong();
    debugLog(redactBody(reply, ['token']));
    const known = providerCodes.find(([code]) => code === reply.message);
    if (known) {
      debugLog(known[0]);
      return CustomSnackBar.customErrorSnackBar(known[1] ?? somethingWentWrongText());
    }
    // Success only with a token and a user name; an unknown reply without them signs nobody in.
    if (!(await completeSignIn(reply.token, reply.username))) return CustomSnackBar.somethingWentWrong();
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
