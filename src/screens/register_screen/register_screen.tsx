/*
 * Draws the account-completion form and passes typing, picks and submits on to
 * `useRegisterScreen`, which holds the values, errors, loading flag and suggestions. The page
 * keeps no state of its own: the route state is turned into arguments, the hook works from them,
 * and its values come back into controlled inputs. Pressing the button or submitting the form
 * leads to the same `signUp`, and the spinner stands in for the button while that is running.
 * Suggested names appear in a box laid over the page rather than inside the form.
 */
import { IonContent } from '@ionic/react';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow14_400, kBarlow16_400Blue } from '../../constants/text_styles';
import { useNavigation, useRouteState } from '../../main/routes';
import { CountryPicker, withFlagFace } from '../../widgets/shared/country_picker';
import { CustomButton } from '../../widgets/shared/custom_button';
import { CustomInputDecoration } from '../../widgets/shared/custom_input_decoration';
import { HourGlassSpinner } from '../../widgets/shared/hour_glass_spinner';
import { BottomTandC } from '../../widgets/sign_up/bottom_tand_c';
import { SignUpTopBanner } from '../../widgets/sign_up/sign_up_top_banner';
import { useLeaveWhenSignedIn } from '../sign_up_screen/sign_up_parts';
import fullNameIcon from '../../../assets/icons/fullname.svg';
import userIcon from '../../../assets/icons/useroutlined.svg';
import indiaIcon from '../../../assets/icons/india.svg';
import dropDownIcon from '../../../assets/icons/dropdownarrow.svg';
import lockIcon from '../../../assets/icons/lockfilled.svg';
import eyeIcon from '../../../assets/icons/eye.svg';
import hideEyeIcon from '../../../assets/icons/hideeye.svg';
import { registerArgs, useRegisterScreen } from './use_register_screen';

/**
 * `size` is in design units and goes through `h` for both sides, so the icon stays square on any
 * screen shape. It is hidden from screen readers because the field's label already names what it
 * decorates.
 */
function Icon({ src, size = 14 }: { src: string; size?: number }) {
  return <img src={src} alt="" aria-hidden="true" style={{ width: h(size), height: h(size), display: 'block' }} />;
}

/**
 * Vertical space in design units. `flex: 'none'` keeps the height from being squeezed should the
 * parent be a flex column.
 */
function Gap({ height }: { height: number }) {
  return <div style={{ height: h(height), flex: 'none' }} />;
}

/**
 * The offset is the top safe area plus 200 design units, so the box keeps its place and does not
 * follow the form when that scrolls. Names serve as React keys and must therefore be distinct. An
 * empty list would still draw the heading and the close button, so the caller leaves the box out
 * in that case. The close button is a 48 px tap target, and its negative margins of 15 px keep
 * that size from pushing the heading row apart.
 */
function SuggestionsBox({ names, onPick, onClose }: { names: string[]; onPick: (name: string) => void; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div
      data-testid="username-suggestions"
      style={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${h(200)})`,
        left: w(16),
        right: w(16),
        zIndex: 10,
        padding: fixed(16),
        background: '#FFFFFF',
        border: `${fixed(1)} solid #D5E4F6`,
        borderRadius: fixed(24),
        boxShadow: '0 4px 16px rgba(83, 144, 217, 0.12)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={kBarlow16_400Blue}>Username Suggestions</span>
        <button
          type="button"
          aria-label={t('Close')}
          className="velkor-tap"
          onClick={onClose}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: fixed(48), height: fixed(48), margin: `-${fixed(15)} -${fixed(15)} 0 0`, border: 'none', background: 'transparent', lineHeight: 0 }}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#000000" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {/* Each name is a row of the full width and 48 px high, whatever its text's size. */}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', marginTop: fixed(4), marginBottom: `-${fixed(12)}` }}>
        {names.map((name) => (
          <button
            key={name}
            type="button"
            className="velkor-tap"
            data-suggestion={name}
            onClick={() => onPick(name)}
            style={{ ...kBarlow14_400, minHeight: fixed(48), padding: 0, border: 'none', background: 'transparent', textAlign: 'left' }}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps the 16-unit gap in one place for the four inputs. The margin sits outside the input, so an
 * error text drawn under a field pushes the next one down instead of overlapping it.
 */
function Field({ children }: { children: ReactNode }) {
  return <div style={{ marginBottom: h(16) }}>{children}</div>;
}

/** Completes an account: full name, user name (with suggestions), country and password. */
export function RegisterScreen() {
  const { t } = useTranslation();
  // Browser Back after a sign-up returns here; a signed-in user goes on to the tabs.
  useLeaveWhenSignedIn(useNavigation());
  const routeState = useRouteState();
  // Keeps the same object while the route state is unchanged. The page renders again on each
  // keystroke, and a new object each time would look like new arguments to the hook.
  const args = useMemo(() => registerArgs(routeState), [routeState]);
  // The single source for the form: the inputs below show what it returns and report changes back
  // to it, so a value that is not stored there would vanish from its field on the next render.
  const screen = useRegisterScreen(args);
  const { values, errors } = screen;

  // The fragment places the suggestion box beside `IonContent`, since inside it the box would
  // scroll away with the form. Within the content, a full-height column lets the panel's `flex: 1`
  // take up the room under the banner. The location input is read-only, and a click that reaches
  // its wrapper opens the country picker, so its suffix needs no action of its own and gets an
  // empty handler.
  return (
    <>
      <IonContent>
        {/* The panel reaches the bottom of the screen however short its content is (Hindi is shorter). */}
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <SignUpTopBanner text={'Get to know what’s happening\naround you'} height={280} />
          <div
            data-testid="register-panel"
            style={{
              background: '#F6F9FD',
              padding: `${h(24)} calc(${w(24)} + env(safe-area-inset-right, 0px)) calc(${h(24)} + env(safe-area-inset-bottom, 0px)) calc(${w(24)} + env(safe-area-inset-left, 0px))`,
              flex: 1,
            }}
          >
            <form
              noValidate
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and load the page anew,
                // losing what was typed.
                e.preventDefault();
                // Submitting from the keyboard does not depend on the button being drawn, so what
                // a second call does during a running sign-up is settled in `signUp`, not by the
                // spinner.
                screen.signUp();
              }}
            >
              <Field>
                <CustomInputDecoration
                  labelText={t('Full name')}
                  prefixText=""
                  prefixIcon={<Icon src={fullNameIcon} />}
                  errorText={errors.fullName}
                  inputProps={{ name: 'fullname', autoComplete: 'name', value: values.fullName, onChange: (e) => screen.setFullName(e.target.value) }}
                />
              </Field>
              <Field>
                <CustomInputDecoration
                  labelText={t('Username')}
                  prefixText=""
                  prefixIcon={<Icon src={userIcon} />}
                  errorText={errors.userName}
                  inputProps={{
                    name: 'username',
                    autoComplete: 'username',
                    autoCapitalize: 'off',
                    spellCheck: false,
                    value: values.userName,
                    // Typing has a handler of its own because a pause in this field is what asks
                    // for suggestions. A name tapped in the box comes in through `pickSuggestion`
                    // instead, which fills the field and asks for nothing.
                    onChange: (e) => screen.typeUserName(e.target.value),
                  }}
                />
              </Field>
              <Field>
                <div data-testid="location-field" className="velkor-tap" style={{ fontFamily: withFlagFace() }} onClick={() => CountryPicker.showCountryPicker(screen.chooseCountry)}>
                  <CustomInputDecoration
                    labelText={t('Location')}
                    prefixText={screen.flag}
                    prefixIcon={<Icon src={indiaIcon} />}
                    suffixIcon={<Icon src={dropDownIcon} />}
                    onSuffixTap={() => undefined}
                    suffixLabel={t('Select country')}
                    errorText={errors.location}
                    inputProps={{ name: 'location', readOnly: true, value: values.location, style: { cursor: 'pointer' } }}
                  />
                </div>
              </Field>
              <Field>
                <CustomInputDecoration
                  labelText={t('Password')}
                  prefixText=""
                  prefixIcon={<Icon src={lockIcon} />}
                  suffixIcon={<Icon src={screen.passwordHidden ? eyeIcon : hideEyeIcon} size={18} />}
                  onSuffixTap={screen.togglePassword}
                  suffixLabel={t(screen.passwordHidden ? 'Show password' : 'Hide password')}
                  errorText={errors.password}
                  inputProps={{
                    name: 'password',
                    type: screen.passwordHidden ? 'password' : 'text',
                    autoComplete: 'new-password',
                    value: values.password,
                    // The text is passed on exactly as typed, including blanks at either end.
                    // Trimming here would register a different password from the one the user
                    // later enters at login; a password the server does not accept is left for its
                    // own rule to refuse.
                    onChange: (e) => screen.setPassword(e.target.value),
                  }}
                />
              </Field>
              <Gap height={8} />
              {screen.loading ? <HourGlassSpinner size={50} /> : <CustomButton label={t('Sign up')} onPressed={screen.signUp} />}
            </form>
            <Gap height={40} />
            <BottomTandC />
          </div>
        </div>
      </IonContent>
      {screen.suggestions.length > 0 ? <SuggestionsBox names={screen.suggestions} onPick={screen.pickSuggestion} onClose={screen.closeSuggestions} /> : null}
    </>
  );
}

export default RegisterScreen;
