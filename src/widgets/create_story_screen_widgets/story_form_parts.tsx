/*
 * Renders the rows of a story form and passes every edit straight back to its owner. Title, genre,
 * place and tags read `form.draft` and call the form's methods, while the text field and the
 * closing buttons take plain values and callbacks. The draft therefore lives in the StoryForm, and
 * the state kept here is only whether the genre menu or the place dialog is open. The form's
 * functions are handed on detached, as in `onClick={form.sendTag}`, so they must work without
 * `this`.
 */
import { IonIcon } from '@ionic/react';
import { add, chevronDown, chevronForward, close, send } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow14_500Grey, kBarlow14_600, kBarlow16_700Blue, kPTSans14_400Black } from '../../constants/text_styles';
import type { UserDetails } from '../../modals/user_details/user_details';
import { CustomButton } from '../shared/custom_button';
import { CustomInputDecoration } from '../shared/custom_input_decoration';
import { NetworkImage } from '../shared/network_image';
import { useOverlayFocus } from '../shared/overlay_focus';
import profilePlaceholder from '../../../assets/images/profile.svg';
import { StoryDialog } from './story_dialog';
import { GENRES, TAG_MAX, TITLE_MAX } from './story_draft';
import type { StoryForm } from './use_story_form';

// The pieces the three story forms are built from, top to bottom.

export const formColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: h(14),
  padding: `${h(16)} ${w(16)} ${h(32)}`,
};

/** The author's picture and full name; `fallback` stands in while the picture loads or when it fails. */
export function AuthorRow({ details, fallback }: { details: UserDetails; fallback: 'picture' | 'grey' }) {
  // One size serves both width and height, which keeps the `round` picture a circle.
  const size = fixed(44);
  // The same element is passed as placeholder and as fallback, so loading and failing look alike.
  // For 'grey' it is null, and only the background colour is given to the picture.
  const standIn = fallback === 'picture' ? <img src={profilePlaceholder} alt="" style={{ width: '100%', height: '100%' }} /> : null;
  return (
    <div data-testid="author-row" style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
      <NetworkImage src={details.profileImage} width={size} height={size} round background="#EEEEEE" fallback={standIn} placeholder={standIn} />
      <span style={{ ...kBarlow14_600, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{details.fullname}</span>
    </div>
  );
}

/**
 * The counter uses `.length`, which counts UTF-16 units just as `maxLength` does, so an emoji such
 * as 😀 takes two of the TITLE_MAX places in both. The browser applies `maxLength` to typing only:
 * a title put into the draft by code can be longer, and the counter then shows a number above the
 * limit. The counter is hidden from screen readers.
 */
export function TitleField({ form }: { form: StoryForm }) {
  const { t } = useTranslation();
  return (
    <div data-field="title">
      <CustomInputDecoration
        labelText={t('Title')}
        prefixText=""
        errorText={form.draft.titleError}
        inputProps={{ value: form.draft.title, maxLength: TITLE_MAX, onChange: (e) => form.setTitle(e.target.value), enterKeyHint: 'next' }}
      />
      <div aria-hidden style={{ ...kBarlow14_500Grey, fontSize: '0.75em', textAlign: 'right', padding: `${fixed(2)} ${fixed(4)} 0` }}>
        {form.draft.title.length}/{TITLE_MAX}
      </div>
    </div>
  );
}

/**
 * With `border-box` the heights include padding and border, so 22px is added to the lines: 2 × 10
 * of padding plus 2 × 1 of border. Change either and the 22 in both limits must follow, or part of
 * a line is cut off. `fieldSizing: 'content'` makes the box follow its text between the limits,
 * after which it scrolls. A browser without that property keeps the seven-line box and scrolls
 * sooner.
 */
const areaStyle: CSSProperties = {
  ...kPTSans14_400Black,
  boxSizing: 'border-box',
  width: '100%',
  padding: fixed(10),
  background: '#FFFFFF',
  border: `${fixed(1)} solid #D5E4F6`,
  borderRadius: fixed(5),
  outline: 'none',
  resize: 'none',
  lineHeight: 1.4,
  fieldSizing: 'content',
  minHeight: 'calc(7lh + 22px)',
  maxHeight: 'calc(15lh + 22px)',
} as CSSProperties;

/** The story text: 7 lines high, growing to 15. */
export function StoryTextField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const { t } = useTranslation();
  // Used as the label too, because the placeholder disappears with the first character and the
  // field would lose its visible hint.
  const hint = t('write down your story (optional)');
  return <textarea data-field="description" aria-label={hint} placeholder={hint} rows={7} value={value} onChange={(e) => onChange(e.target.value)} style={areaStyle} />;
}

/**
 * `flex: 1` with `minWidth: 0` gives genre and place equal halves. Without the zero minimum, a
 * long place name could widen its button and squeeze the other.
 */
const halfButton: CSSProperties = {
  ...kBarlow14_600,
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: fixed(4),
  padding: `${fixed(10)} ${fixed(12)}`,
  background: '#FFFFFF',
  border: `${fixed(1)} solid #D5E4F6`,
  borderRadius: fixed(5),
};

/**
 * For the label inside a half button: it shrinks and ends in dots, so the chevron beside it stays
 * in view.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * The menu hangs below the genre button, placed against the `position: relative` wrapper in
 * GenreLocationRow. It must be mounted only while open, because the focus hook is passed a
 * constant `true`.
 */
function GenreMenu({ form, onClose }: { form: StoryForm; onClose: () => void }) {
  const menu = useRef<HTMLDivElement>(null);
  // Over a backdrop that takes every tap: the keyboard stays in the menu until it closes.
  useOverlayFocus(menu, true, { modal: true });
  // The backdrop is a sibling of the menu, not its parent, so a tap on an item does not bubble
  // into the backdrop's `onClose`. Its zIndex of 10 must stay below the menu's 11, or it would
  // cover the items. Escape is heard on the menu element, which works because focus is held inside
  // it.
  return (
    <>
      <div data-testid="menu-backdrop" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 10 }} />
      <div
        ref={menu}
        role="menu"
        aria-label="Genre"
        onKeyDown={(event) => event.key === 'Escape' && onClose()}
        style={{ position: 'absolute', top: '100%', left: 0, zIndex: 11, minWidth: '100%', marginTop: fixed(4), background: '#FFFFFF', borderRadius: fixed(4), boxShadow: '0 4px 12px rgba(0,0,0,0.18)', padding: `${fixed(6)} 0` }}
      >
        {GENRES.map((item) => (
          <button
            key={item}
            type="button"
            role="menuitem"
            aria-current={item === form.draft.genre ? 'true' : undefined}
            className="velkor-tap"
            onClick={() => {
              // The menu is told to close before the choice is passed on, so closing does not
              // depend on what `chooseGenre` does. Tapping the current genre again still calls
              // `chooseGenre`.
              onClose();
              form.chooseGenre(item);
            }}
            style={{
              ...kBarlow14_600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              width: '100%',
              padding: `${fixed(10)} ${fixed(14)}`,
              border: 'none',
              background: item === form.draft.genre ? '#E3EEFB' : 'transparent',
              textAlign: 'left',
            }}
          >
            {item}
            {item === 'Country' ? <IonIcon icon={chevronForward} aria-hidden="true" /> : null}
          </button>
        ))}
      </div>
    </>
  );
}

/** Genre (with its country) and the story's place, side by side. */
export function GenreLocationRow({ form }: { form: StoryForm }) {
  // Menu and dialog have separate flags, and each is mounted only while its flag is set, so any
  // state inside them starts afresh at every opening.
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // For the genre 'Country' the button names the country itself: with countryName 'India' it reads
  // "India", while any other genre shows its own name. The menu still compares `draft.genre`, so
  // its 'Country' entry stays marked.
  const genreLabel = form.draft.genre === 'Country' ? form.draft.countryName : form.draft.genre;
  return (
    <div style={{ display: 'flex', gap: w(10) }}>
      <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex' }}>
        <button type="button" className="velkor-tap" title="Genre" data-testid="genre-button" aria-haspopup="menu" style={halfButton} onClick={() => setMenuOpen(true)}>
          <span style={ellipsis}>{genreLabel}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        {menuOpen ? <GenreMenu form={form} onClose={() => setMenuOpen(false)} /> : null}
      </div>
      <button type="button" className="velkor-tap" data-testid="location-button" style={halfButton} onClick={() => setDialogOpen(true)}>
        <span style={ellipsis}>{form.draft.location}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {dialogOpen ? <StoryDialog location={form.draft.location} onSelected={form.setLocation} onClose={() => setDialogOpen(false)} /> : null}
    </div>
  );
}

/**
 * Shared by the "+" and the send button. `flex: 'none'` stops the row from squeezing the circle
 * into an oval when the tag field needs the room.
 */
const roundButton: CSSProperties = {
  width: fixed(40),
  height: fixed(40),
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
  border: 'none',
  background: '#5390D9',
  color: '#FFFFFF',
  fontSize: fixed(22),
};

/** "tags (5 tags)", the "+" or the tag field with its send button, then the chips. */
export function TagSection({ form }: { form: StoryForm }) {
  // `draft.showTagField` decides between the "+" and the field, so the form controls when the
  // field opens and closes. Chips use the tag's text as their key, which requires the tags to be
  // distinct. Removal goes by index, so the chips must be drawn in the order of `draft.tags`,
  // without sorting or filtering here.
  const { t } = useTranslation();
  return (
    <div data-testid="tags" style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <span style={kBarlow14_600}>{t('tags (5 tags)')}</span>
      {form.draft.showTagField ? (
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomInputDecoration
              labelText={t('add tag')}
              prefixText="#"
              inputProps={{
                value: form.draft.tagText,
                maxLength: TAG_MAX,
                enterKeyHint: 'done',
                autoFocus: true,
                // The unfinished tag is kept in the draft as well, which is why `sendTag` needs no
                // text passed to it.
                onChange: (e) => form.setTagText(e.target.value),
                // Enter does the same as the send button, so the keyboard's "done" key adds the
                // tag.
                onKeyDown: (e) => {
                  if (e.key === 'Enter') form.sendTag();
                },
              }}
            />
          </div>
          <button type="button" className="velkor-tap" data-testid="send-tag" aria-label={t('Send tag')} style={roundButton} onClick={form.sendTag}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <button type="button" className="velkor-tap" aria-label={t('add tag')} data-testid="add-tag" style={roundButton} onClick={() => form.setShowTagField(true)}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      )}
      {form.draft.tags.length > 0 ? (
        <ul aria-label="Tags" style={{ display: 'flex', flexWrap: 'wrap', gap: fixed(6), margin: 0, padding: 0, listStyle: 'none' }}>
          {form.draft.tags.map((tag, i) => (
            <li key={tag} data-tag={tag} style={{ ...kBarlow14_600, display: 'flex', alignItems: 'center', gap: fixed(4), padding: `${fixed(4)} ${fixed(6)} ${fixed(4)} ${fixed(12)}`, borderRadius: fixed(16), background: '#E3EEFB' }}>
              {tag}
              <button type="button" className="velkor-tap" aria-label={t('Remove {{tag}}', { tag })} onClick={() => form.removeTag(i)} style={{ display: 'flex', border: 'none', background: 'transparent', padding: fixed(2) }}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * The look of the second button. FormButtons spreads it into a new object to dim it, so this
 * shared constant is never altered.
 */
const outlined: CSSProperties = {
  ...kBarlow16_700Blue,
  display: 'block',
  width: '100%',
  padding: `${fixed(14)} 0`,
  border: `${fixed(1)} solid #5390D9`,
  borderRadius: fixed(4),
  background: 'transparent',
};

/** "Publish" and "Add to Drafts"; both wait while either request (or an upload) runs. */
export function FormButtons({ onPublish, onDraft, disabled }: { onPublish: () => void; onDraft: () => void; disabled: boolean }) {
  // One flag holds both buttons, so a draft cannot be saved while a publish is under way, or the
  // other way round, as long as the caller sets it for both.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), marginTop: h(8) }}>
      <CustomButton label="Publish" onPressed={onPublish} disabled={disabled} />
      <button type="button" className="velkor-tap" disabled={disabled} style={disabled ? { ...outlined, opacity: 0.6 } : outlined} onClick={onDraft}>
        Add to Drafts
      </button>
    </div>
  );
}

/**
 * Wraps the rows in `formColumn`, so spacing between them comes from its gap and a row needs no
 * outer margin of its own.
 */
export function FormColumn({ children }: { children: ReactNode }) {
  return <div style={formColumn}>{children}</div>;
}
