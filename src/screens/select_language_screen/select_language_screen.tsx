/*
 * Lets the user pick English or Hindi, stores the choice and switches the app's locale. The route
 * component reads the address and the pusher's callback and hands both to the screen. There, a tap
 * on a row changes only the selected index; the button runs `choose`, which writes the preferences
 * and then either goes on to the onboarding or closes the screen and runs the callback.
 */
import { IonContent } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { fixed, h } from '../../constants/design_units';
import { kBarlow14_500Grey, kBarlow18_500, kBarlow32_600Green } from '../../constants/text_styles';
import { switchLocale } from '../../main/localisation';
import { useNavigation, useRouteCallback, useRouteQuery } from '../../main/routes';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { HINDI_LABEL, LANGUAGE_LABELS_FAMILY, SELECT_LANGUAGE_LABEL } from '../../theme/language_labels';
import { CustomButton } from '../../widgets/shared/custom_button';
import { useLeaveWhenSignedIn } from '../sign_up_screen/sign_up_parts';

export interface SelectLanguageScreenProps {
  /** False on the first-run road, true when opened from a screen's translate icon. */
  fromSettings: boolean;
  /** Run after a choice made with `fromSettings` true. */
  callback: () => void;
}

/**
 * The selected index points into this list, and the initial state counts on English at 0 and Hindi
 * at 1, so reordering it would mark the wrong row. `language` goes to the preferences, `locale` to
 * `switchLocale`.
 */
const languages = [
  { label: 'English', language: 'en', locale: 'en_US' },
  { label: HINDI_LABEL, language: 'hi', locale: 'hi_IN' },
] as const;

/**
 * The text style is spread first so that the label family set after it wins.
 */
const rowStyle: CSSProperties = {
  ...kBarlow18_500,
  fontFamily: LANGUAGE_LABELS_FAMILY,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  width: '100%',
  padding: `${fixed(14)} 0`,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
};

/**
 * Hidden from assistive technology because the row's `aria-checked` already tells the state.
 * `border-box` keeps the circle at 20 units in both states: the inside is 12 with the marked
 * border of 4 and 18 with the plain border of 1.
 */
function Marker({ marked }: { marked: boolean }) {
  const size = fixed(20);
  return (
    <span
      aria-hidden="true"
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        flex: 'none',
        border: marked ? `${fixed(4)} solid #2196F3` : `${fixed(1)} solid #000000`,
        background: marked ? '#F6F9FD' : 'transparent',
      }}
    />
  );
}

export function SelectLanguageScreen({ fromSettings, callback }: SelectLanguageScreenProps) {
  const navigation = useNavigation();
  // Active on the first-run road only. A signed-in user who opens the screen from elsewhere must
  // be able to stay on it.
  useLeaveWhenSignedIn(navigation, !fromSettings);
  // Only a stored "en" marks English; a first run (nothing stored) marks Hindi.
  const [selectedLanguage, setSelectedLanguage] = useState(() => (UserPrefs.getLanguage() === 'en' ? 0 : 1));

  const choose = () => {
    const chosen = languages[selectedLanguage];
    // None of these calls is awaited, so the navigation below starts within the same tap.
    void UserPrefs.setLanguage(chosen.language);
    // Writes the value of the chosen language only; one stored by an earlier choice of the other
    // language stays.
    void (chosen.language === 'en' ? UserPrefs.setEnString() : UserPrefs.setHiString());
    void switchLocale(chosen.locale);
    if (!fromSettings) {
      // Pushed, not replaced, so this screen stays beneath the onboarding and Back can return to
      // it.
      navigation.push('/onBoardingScreen');
    } else {
      // The callback runs only from here, after the screen is told to close. Leaving by Back does
      // not pass through `choose`, so it stores nothing and calls nothing.
      navigation.pop();
      callback();
    }
  };

  return (
    <>
      <IonContent>
        <div
          style={{
            padding: `calc(${fixed(24)} + env(safe-area-inset-top, 0px)) calc(${fixed(24)} + env(safe-area-inset-right, 0px)) 0 calc(${fixed(24)} + env(safe-area-inset-left, 0px))`,
          }}
        >
          <h1 style={{ ...kBarlow32_600Green, margin: 0 }}>Language</h1>
          <p style={{ ...kBarlow14_500Grey, margin: `${fixed(4)} 0 ${fixed(20)}` }}>Select your favourite language</p>
          <div role="radiogroup" aria-label="Language">
            {languages.map((entry, index) => (
              <button
                key={entry.language}
                type="button"
                role="radio"
                aria-checked={selectedLanguage === index}
                lang={entry.language}
                className="velkor-tap"
                style={rowStyle}
                onClick={() => setSelectedLanguage(index)}
              >
                <span>{entry.label}</span>
                <Marker marked={selectedLanguage === index} />
              </button>
            ))}
          </div>
          <div style={{ height: h(100) }} />
          <CustomButton onPressed={choose} label={SELECT_LANGUAGE_LABEL} fontFamily={LANGUAGE_LABELS_FAMILY} />
        </div>
      </IonContent>
    </>
  );
}

/** The screen as the route builds it: `fromSettings` from the query, the pusher's callback. */
export default function SelectLanguageRoute() {
  const query = useRouteQuery();
  const callback = useRouteCallback();
  // Only the exact text `true` counts. A missing parameter or any other value takes the first-run
  // road.
  return <SelectLanguageScreen fromSettings={query.get('fromSettings') === 'true'} callback={callback} />;
}
