/*
 * Takes the typed search text, offers matching channels during typing and opens the results on
 * submit. The text lives in the screen and flows into useSuggestions, which waits for a pause,
 * asks the server and returns the newest accepted reply for the rows below the field. A tapped row
 * pushes the channel's profile above this page, whereas a submit replaces the page with the
 * results, so going back from there skips the input.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type FormEvent, type InputHTMLAttributes, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import profilePicture from '../../../assets/images/profile.svg';
import { h, w } from '../../constants/design_units';
import { BackArrow, whiteContent } from '../../widgets/search_screen_widgets/search_box';
import { kBarlow12_500Grey, kBarlow16_600 } from '../../constants/text_styles';
import { suggestionsFor } from '../../http/search/search_replies';
import { SearchSuggestionAPI } from '../../http/search/search_suggestion_api';
import { useNavigation } from '../../main/routes';
import { SearchSuggestions, type Channel } from '../../modals/search_modals/search_suggestions';
import { CustomInputDecoration } from '../../widgets/shared/custom_input_decoration';
import { NetworkImage } from '../../widgets/shared/network_image';
import { AvatarPlaceholder } from '../../widgets/story_card/avatar_placeholder';

/** Suggestions are asked for this long after the last keystroke, not at every one. */
export const SUGGESTION_DELAY_MS = 300;

/** A text of blanks asks for what the empty field asks for. */
const searchText = (typed: string) => (typed.trim() === '' ? '' : typed);

/**
 * The suggestions for what the field holds: asked once typing pauses; a reply for an older text
 * is dropped, so the newest text's channels stay on screen whatever order the replies come in.
 */
function useSuggestions(typed: string | undefined): SearchSuggestions {
  // The initializer function makes one API object per mounted screen; its stable identity also
  // keeps the effect below from running again at each render.
  const [api] = useState(() => new SearchSuggestionAPI());
  // The placeholder stands until a reply is accepted. The screen draws the suggestion area only
  // once the token is not empty, so nothing shows at first.
  const [suggestions, setSuggestions] = useState(SearchSuggestions.placeholder);
  const wanted = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Undefined means that nothing was typed yet and asks nothing. A field that was typed in and
    // then cleared holds '' and does ask.
    if (typed === undefined) return;
    // Only a text made wholly of blanks is changed: "   " is asked for as "", while " ravi " goes
    // out with its blanks.
    const text = searchText(typed);
    // Set at once and not inside the timer, so a reply for the older text is already unwanted
    // during the pause before the next request.
    wanted.current = text;
    const timer = setTimeout(() => {
      void suggestionsFor(api, text).then((outcome) => {
        // Compares texts, not request numbers: after "a", "ab", "a" a reply to the first "a" is
        // still right and is taken. A failed outcome leaves the channels already on screen.
        if (wanted.current === text && outcome.kind === 'done') setSuggestions(outcome.value);
      });
    }, SUGGESTION_DELAY_MS);
    // Cancels a request that has not started yet. One already sent runs on, and its reply is
    // judged by the wanted text.
    return () => clearTimeout(timer);
  }, [api, typed]);
  // Kept apart from the effect above, with no dependencies, so it acts only on unmount. No
  // requested text equals undefined, so a reply arriving after that sets no state.
  useEffect(
    () => () => {
      wanted.current = undefined;
    },
    [],
  );
  return suggestions;
}

/**
 * One channel as a full-width button. An empty image address goes straight to the bundled picture;
 * otherwise the network image is tried, with the same picture as its fallback.
 */
function SuggestionRow({ channel, onTap }: { channel: Channel; onTap: () => void }) {
  const size = w(44);
  return (
    <button
      type="button"
      data-testid="search-suggestion"
      data-channel={channel.username}
      className="velkor-tap"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: w(12), width: '100%', padding: `${h(8)} ${w(16)}`, border: 'none', background: 'transparent', textAlign: 'left' }}
    >
      {channel.profileImage === '' ? (
        <img src={profilePicture} alt="" style={{ width: size, height: size, borderRadius: '50%', flex: 'none' }} />
      ) : (
        <NetworkImage
          src={channel.profileImage}
          width={size}
          height={size}
          round
          placeholder={<AvatarPlaceholder size={size} />}
          fallback={<img src={profilePicture} alt="" style={{ width: '100%', height: '100%' }} />}
        />
      )}
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...kBarlow16_600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{channel.fullname}</span>
        <span style={{ ...kBarlow12_500Grey, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>@{channel.username}</span>
      </span>
    </button>
  );
}

/** Where a search is typed: channel suggestions while typing, the results on submit. */
export function SearchInputScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Undefined until the first change, which useSuggestions tells apart from an emptied field; the
  // input and the submit both read it as ''.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const suggestions = useSuggestions(typed);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // After the page's entering transition, so the keyboard comes up with it.
    const timer = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  // The default action is prevented because the browser would otherwise submit the form itself and
  // load a new page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const query = (typed ?? '').trim();
    // The query is trimmed here, so "  lucknow " opens the results for "lucknow", and blanks alone
    // go back a page without searching.
    if (query === '') navigation.pop();
    else navigation.replace('/showSearchResults', { query: { query } });
  };

  return (
    <IonContent style={whiteContent}>
      <form
        role="search"
        onSubmit={submit}
        style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(10)} ${w(12)} ${h(6)} ${w(6)}` }}
      >
        <BackArrow testId="search-back" onTap={() => navigation.pop()} style={{ marginTop: '0.6em' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomInputDecoration
            labelText={t('Search')}
            prefixText=""
            inputProps={{
              ref: field,
              type: 'search',
              enterKeyHint: 'search',
              autoComplete: 'off',
              value: typed ?? '',
              onChange: (event) => setTyped(event.target.value),
              'data-testid': 'search-field',
            } as InputHTMLAttributes<HTMLInputElement> & { ref: Ref<HTMLInputElement> }}
          />
        </div>
      </form>
      {suggestions.token !== '' && (
        <div data-testid="search-suggestions" style={{ height: h(500), overflowY: 'scroll' }}>
          {suggestions.channel.map((channel) => (
            <SuggestionRow
              key={channel.username}
              channel={channel}
              onTap={() => navigation.push('/profileScreen', { query: { channelName: channel.username } })}
            />
          ))}
        </div>
      )}
    </IonContent>
  );
}

export default SearchInputScreen;
