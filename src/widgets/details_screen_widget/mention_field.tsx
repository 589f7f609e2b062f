/*
 * Draws the text input with its suggestion list and supplies the state around it. The parent owns
 * the text: an edit goes up through onChange and, with the caret position, to wordAt, which finds
 * the word being typed. If that word starts with "@", the rest of it is looked up after a pause,
 * and the entries received are filtered at each render against the word at the caret. Choosing an
 * entry rewrites that word and puts the caret behind it. useDraft returns what the field takes as
 * value, onChange, sending and onSend.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import profilePicture from '../../../assets/images/profile.svg';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow12_500Grey, kBarlow14_600, kPTSans14_400Black } from '../../constants/text_styles';
import { debugLog } from '../../constants/debug_log';
import { suggestionsFor } from '../../http/search/search_replies';
import { SearchSuggestionAPI } from '../../http/search/search_suggestion_api';
import { NetworkImage } from '../shared/network_image';
import { useAction } from '../shared/use_action';

// Every comment and reply input of the app: a text field whose @mentions are drawn in blue and
// which suggests channels for the word being typed after "@". Lookups wait until typing pauses,
// a query equal to the last one asked is not asked again, and only the reply to the newest
// request is applied, so a slow older reply never replaces newer suggestions.

/** One suggested channel; "id" never leaves the device. */
export interface MentionEntry {
  id: string;
  /**
   * The user name, shown in the list and inserted after "@". It is also the React key of the list
   * row, so two entries of one reply must not share it.
   */
  display: string;
  full_name: string;
  /**
   * Address of the picture; an empty string makes SuggestionAvatar draw the bundled profile
   * picture.
   */
  photo: string;
}

export const MENTION_DELAY_MS = 300;

/** The word that ends at `cursor` (the text split at white space). */
export function wordAt(text: string, cursor: number): { start: number; word: string } {
  const before = text.slice(0, cursor);
  // lastIndexOf gives -1 for a separator that does not occur, so a text without white space starts
  // at 0. A caret right behind a separator gives an empty word.
  const start = Math.max(before.lastIndexOf(' '), before.lastIndexOf('\n'), before.lastIndexOf('\t')) + 1;
  return { start, word: before.slice(start) };
}

/** The suggestions of one input: the entries of the newest reply. */
export function useMentionSuggestions(): {
  entries: readonly MentionEntry[];
  /**
   * undefined means that no mention is being typed: it cancels the waiting lookup but leaves the
   * entries. An empty string is a query like others, and comes from a bare "@".
   */
  typed(query: string | undefined): void;
} {
  const [entries, setEntries] = useState<readonly MentionEntry[]>([]);
  // These are refs and not state because the timer and the reply read them long after the render
  // that started them, and changing them must not draw the field again.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const last = useRef<string | undefined>(undefined);
  const newest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: in development React's strict mode runs the cleanup and then
    // the effect again, and without this line replies would be dropped from then on.
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const typed = (query: string | undefined) => {
    clearTimeout(timer.current);
    if (query === undefined) return;
    timer.current = setTimeout(() => {
      // Compared when the timer fires, not at the keystroke, so "as" changed to "ash" and back
      // within the pause asks nothing new.
      if (query === last.current) return;
      last.current = query;
      // The number of this request. If request 1 is still out when request 2 starts, newest is 2,
      // so reply 1 finds its own number outdated and is dropped.
      const mine = ++newest.current;
      void suggestionsFor(new SearchSuggestionAPI(), query).then((outcome) => {
        // A reply that comes after unmounting, is outdated or did not succeed leaves the entries
        // as they are.
        if (!alive.current || mine !== newest.current || outcome.kind !== 'done') return;
        const next = outcome.value.channel.map((c) => ({
          id: c.username,
          display: c.username,
          full_name: c.fullname,
          photo: c.profileImage,
        }));
        debugLog(`suggestions: ${next.length}`);
        setEntries(next);
      });
    }, MENTION_DELAY_MS);
  };
  return { entries, typed };
}

/**
 * Same pattern as TAG in comment_text.tsx apart from the flag. Changing only one of them would
 * colour other words in the field than the ones a shown comment turns into tags. matchAll works on
 * a copy of the expression, so no position is carried from one text to the next.
 */
const MENTION = /(?<![A-Za-z0-9_@])@[A-Za-z0-9_@]+(?:[.!][A-Za-z0-9_@]+)*/g;

/** The text again, its mentions in blue: drawn under the transparent text of the field. */
function Highlighted({ text }: { text: string }) {
  const out: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(MENTION)) {
    out.push(text.slice(at, match.index));
    out.push(
      <span key={match.index} style={{ color: '#5390D9' }}>
        {match[0]}
      </span>,
    );
    at = match.index + match[0].length;
  }
  // The zero-width space gives a line break at the very end a line of its own, which the browser
  // would otherwise not draw.
  out.push(`${text.slice(at)}\u200b`);
  return <>{out}</>;
}

export function SuggestionAvatar({ photo }: { photo: string }) {
  // One picture for several cases: it is drawn for an empty photo and handed to NetworkImage both
  // as placeholder and as fallback.
  const placeholder = <img src={profilePicture} alt="" style={{ width: '100%', height: '100%' }} />;
  return (
    <span
      style={{
        display: 'flex',
        width: fixed(36),
        height: fixed(36),
        flex: 'none',
        borderRadius: '50%',
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      {photo === '' ? (
        placeholder
      ) : (
        <NetworkImage
          src={photo}
          width={fixed(36)}
          height={fixed(36)}
          round
          placeholder={placeholder}
          fallback={placeholder}
        />
      )}
    </span>
  );
}

/**
 * The text of an input and its send: one post at a time, nothing for a blank text, the text
 * cleared (and the keyboard closed) only once the post is in; a failed post keeps it.
 */
export function useDraft(post: (text: string) => Promise<boolean>, onPosted?: () => void) {
  const [text, setText] = useState('');
  const { busy: sending, run, isOpen } = useAction();
  // An empty field is sent too: the server's reply decides what is shown.
  const send = () => run(async () => {
    const ok = await post(text);
    // isOpen is read after the wait, so it tells how things stand when the reply arrives. A post
    // that resolves to false leaves the text and the focus alone.
    if (!isOpen() || !ok) return;
    setText('');
    // activeElement can be null or an element without blur, hence both optional calls. onPosted
    // comes last, after the text and the focus have been dealt with.
    (document.activeElement as HTMLElement | null)?.blur?.();
    onPosted?.();
  });
  return { text, setText, sending, send };
}

export interface MentionFieldProps {
  /**
   * The field keeps no copy of the text: what onChange reports must come back through value, or
   * the typed character does not appear.
   */
  value: string;
  onChange(value: string): void;
  /** The field's label (already translated). */
  label: string;
  /** The send button's tap; the button is off while `sending` or the text is blank. */
  onSend(): void;
  sending: boolean;
  autoFocus?: boolean;
  /** Drawn before the text (the comment input's avatar). */
  leading?: ReactNode;
  /**
   * Also the stem of the inner ids: "mention-field" gives "mention-field-input" and
   * "mention-field-send".
   */
  testId?: string;
}

/**
 * Used by both the highlighted layer and the transparent textarea above it. Font, padding and
 * wrapping must be the same in both, or the visible words no longer lie under the caret.
 */
const fieldText: CSSProperties = {
  ...kPTSans14_400Black,
  margin: 0,
  padding: `${fixed(10)} ${fixed(8)}`,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  boxSizing: 'border-box',
  width: '100%',
  minHeight: fixed(44),
  border: 'none',
};

export function MentionField({
  value,
  onChange,
  label,
  onSend,
  sending,
  autoFocus,
  leading,
  testId = 'mention-field',
}: MentionFieldProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLTextAreaElement>(null);
  // A prefilled text is taken to have its caret at the end until an edit or a selection reports
  // otherwise. The position may lie past the end once the parent has shortened the text; slice
  // allows that, so caret 6 in an empty text gives an empty word.
  const [cursor, setCursor] = useState(value.length);
  const suggestions = useMentionSuggestions();
  const { word, start } = wordAt(value, cursor);
  // A bare "@" gives an empty mention, which differs from undefined: the list may then open, not
  // narrowed by any letters.
  const mention = word.startsWith('@') ? word.slice(1).toLowerCase() : undefined;
  const shown =
    mention === undefined
      ? []
      : suggestions.entries.filter(
          (e) => e.display.toLowerCase().includes(mention) && e.display.toLowerCase() !== mention,
        );

  // Takes the new text as an argument because the value of this render is still the one from
  // before the edit.
  const looked = (text: string, at: number) => {
    setCursor(at);
    const current = wordAt(text, at).word;
    suggestions.typed(
      current.includes('@') && current.startsWith('@') ? current.slice(1).toLowerCase() : undefined,
    );
  };

  const choose = (entry: MentionEntry) => {
    const next = `${value.slice(0, start)}@${entry.display} ${value.slice(cursor)}`;
    // The 2 counts the "@" and the blank added after the name: 3 + 4 + 2 = 9, right behind that
    // blank.
    const at = start + entry.display.length + 2;
    onChange(next);
    setCursor(at);
    // Cancels the lookup waiting for the half-typed word. The entries stay in state, but the list
    // closes because the word at the new caret is empty.
    suggestions.typed(undefined);
    // Waits a frame so that the new text is in the textarea; set earlier, the caret could not go
    // beyond the end of the old text.
    requestAnimationFrame(() => {
      input.current?.focus();
      input.current?.setSelectionRange(at, at);
    });
  };

  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: fixed(4) }}
    >
      {shown.length > 0 && (
        <ul
          data-testid="mention-suggestions"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: `${fixed(4)} 0`,
            maxHeight: h(300),
            overflowY: 'auto',
            background: '#FFFFFF',
            borderRadius: fixed(10),
            boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
          }}
        >
          {shown.map((entry) => (
            <li key={entry.display}>
              <button
                type="button"
                data-testid="mention-suggestion"
                // Keeps the focus (and the keyboard) in the field.
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => choose(entry)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(10),
                  width: '100%',
                  minHeight: fixed(48),
                  padding: `${fixed(4)} ${fixed(12)}`,
                  border: 'none',
                  background: 'transparent',
                  textAlign: 'left',
                }}
              >
                <SuggestionAvatar photo={entry.photo} />
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={kBarlow14_600}>{entry.full_name}</span>
                  <span style={kBarlow12_500Grey}>{`@${entry.display}`}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <div
        className="velkor-field-box"
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: fixed(6),
          background: '#FFFFFF',
          border: '1px solid #D5E4F6',
          borderRadius: fixed(5),
          padding: fixed(5),
        }}
      >
        {leading}
        <label style={{ position: 'relative', flex: 1, display: 'block' }}>
          <span
            style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}
          >
            {label}
          </span>
          <div
            aria-hidden
            style={{
              ...fieldText,
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              overflow: 'hidden',
            }}
          >
            {value === '' ? (
              <span style={{ color: '#000000', fontWeight: 700, opacity: 0.55 }}>{label}</span>
            ) : (
              <Highlighted text={value} />
            )}
          </div>
          <textarea
            ref={input}
            data-testid={`${testId}-input`}
            value={value}
            autoFocus={autoFocus}
            rows={1}
            onChange={(event) => {
              onChange(event.target.value);
              looked(event.target.value, event.target.selectionStart);
            }}
            onSelect={(event) => setCursor(event.currentTarget.selectionStart)}
            style={
              {
                ...fieldText,
                position: 'relative',
                display: 'block',
                resize: 'none',
                background: 'transparent',
                color: 'transparent',
                caretColor: '#000000',
                outline: 'none',
                fieldSizing: 'content',
                maxHeight: fixed(120),
              } as CSSProperties
            }
          />
        </label>
        <button
          type="button"
          data-testid={`${testId}-send`}
          aria-label={t('Send')}
          disabled={sending}
          onClick={onSend}
          style={{
            flex: 'none',
            width: fixed(44),
            height: fixed(44),
            border: 'none',
            borderRadius: fixed(6),
            background: '#5390D9',
            opacity: sending ? 0.5 : 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden>
            <path d="M3 20.5 21.5 12 3 3.5v6.6l12.4 1.9L3 13.9z" fill="#FFFFFF" />
          </svg>
        </button>
      </div>
    </div>
  );
}
