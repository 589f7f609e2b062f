/*
 * Joins two separate states into one form: `useStoryForm` holds the draft and runs the requests,
 * and `useImageUpload` follows the picture from the pick to its address on the server. Publishing
 * and saving send that address, not the picture's bytes. When either succeeds, `upload.keep()` is
 * called before the reply goes to the form. Between the pick buttons and the text, the form shows
 * progress, an unsent picture, the finished preview or nothing, one at a time.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow12_500Grey, kBarlow14_600, kBarlowBlue14_600 } from '../../constants/text_styles';
import { CreateStoryApi } from '../../http/authoring/create_story_api';
import { SaveDraftApi } from '../../http/authoring/save_draft_api';
import type { ImageSource, PickedImage } from '../../platform';
import { HourGlassSpinner } from '../shared/hour_glass_spinner';
import { NetworkImage } from '../shared/network_image';
import { usePickedPreview } from '../shared/use_picked_preview';
import cameraIcon from '../../../assets/icons/camera.svg';
import galleryIcon from '../../../assets/icons/gallery.svg';
import gifIcon from '../../../assets/icons/gif.svg';
import { AuthorRow, FormButtons, FormColumn, GenreLocationRow, StoryTextField, TagSection, TitleField } from './story_form_parts';
import { useImageUpload, type UploadState } from './use_image_upload';
import { canPublish } from './story_draft';
import { publishOutcome, successOr, useStoryForm, type StoryFormArgs } from './use_story_form';
import { somethingWentWrongText } from '../shared/custom_snack_bar';

/**
 * `img` is taken out before the rest goes to `useStoryForm`; it is the starting address for
 * `useImageUpload`.
 */
export interface UploadImageWidgetProps extends StoryFormArgs {
  /** The picture of a reopened image draft. */
  img?: string;
}

/**
 * Keyed by the code in the server's answer to a publish, so the keys must match those codes
 * exactly.
 */
const PUBLISH_REFUSALS: Record<string, string> = {
  upload_error: 'Upload failed! Please try again later.',
  image_url_missing: 'Image missing! Please select an image first',
};

/**
 * 'image_url_missing' gives "Image missing! …", while a code not in the table falls back to the
 * general text.
 */
const publishRefusal = (code: string) => PUBLISH_REFUSALS[code] ?? somethingWentWrongText();

/**
 * `flex: 1` gives the three pick buttons equal widths, whatever the length of their translated
 * labels.
 */
const pickButton: CSSProperties = {
  ...kBarlowBlue14_600,
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: fixed(6),
  padding: `${fixed(10)} ${fixed(6)}`,
  background: '#FFFFFF',
  border: `${fixed(1)} solid #D5E4F6`,
  borderRadius: fixed(5),
};

/**
 * Placed against the nearest positioned ancestor, so a box that uses it needs `position:
 * 'relative'`, as the three here have. Without that the button would land in the corner of some
 * outer element.
 */
const roundClose: CSSProperties = {
  position: 'absolute',
  top: fixed(6),
  right: fixed(6),
  width: fixed(30),
  height: fixed(30),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
  border: 'none',
  background: 'rgba(0,0,0,0.6)',
  color: '#FFFFFF',
  fontSize: fixed(18),
};

function UploadProgress({ state, onCancel }: { state: UploadState; onCancel: () => void }) {
  const { t } = useTranslation();
  // A total of 0 gives 0% instead of dividing by zero. Rounding down keeps 100% for the moment all
  // bytes are sent: 999 of 1000 shows 99%.
  const percent = state.total > 0 ? Math.floor((state.sent / state.total) * 100) : 0;
  return (
    <div data-testid="upload-progress" style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), padding: `${h(20)} ${w(16)}`, background: '#FFFFFF', border: `${fixed(1)} solid #D5E4F6`, borderRadius: fixed(8) }}>
      <HourGlassSpinner size={36} />
      <div role="progressbar" aria-label="Upload" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} style={{ width: '80%', height: fixed(6), borderRadius: fixed(3), background: '#E3EEFB', overflow: 'hidden' }}>
        <div style={{ width: `${percent}%`, height: '100%', background: '#5390D9', transition: 'width 120ms linear' }} />
      </div>
      <span style={kBarlow12_500Grey}>{percent}%</span>
      <button type="button" className="velkor-tap" aria-label={t('Cancel upload')} style={roundClose} onClick={onCancel}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A picked picture whose upload failed: shown as picked, to be sent again or let go. */
function UnsentPicture({ picked, onRetry, onDiscard }: { picked: PickedImage; onRetry: () => void; onDiscard: () => void }) {
  const { t } = useTranslation();
  // Comes from the picked file itself, as the server has no address for it yet. While it is empty
  // the picture is left out, but both buttons can already be used.
  const preview = usePickedPreview(picked);
  return (
    <div data-testid="upload-failed" style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), padding: `${h(12)} ${w(16)}`, background: '#FFFFFF', border: `${fixed(1)} solid #D5E4F6`, borderRadius: fixed(8) }}>
      {preview ? <img src={preview} alt="" style={{ width: '100%', height: h(160), objectFit: 'contain' }} /> : null}
      <button type="button" className="velkor-tap" onClick={onRetry} style={{ ...kBarlow14_600, minHeight: fixed(40), padding: `0 ${fixed(16)}`, border: `${fixed(1)} solid #5390D9`, borderRadius: fixed(20), background: '#FFFFFF', color: '#5390D9' }}>
        {t('Try again')}
      </button>
      <button type="button" className="velkor-tap" aria-label="Remove picture" style={roundClose} onClick={onDiscard}>
        <IonIcon icon={closeIcon} aria-hidden />
      </button>
    </div>
  );
}

/** The editor's Image tab: a story with one picture (photo or GIF), uploaded as soon as it is picked. */
export function UploadImageWidget({ img, ...args }: UploadImageWidgetProps) {
  const { t } = useTranslation();
  const form = useStoryForm(args, 'image');
  // Starts with the reopened draft's picture, if there is one, so the preview shows without a new
  // upload.
  const upload = useImageUpload(img);

  // The address is the one from the current render. That is enough because the buttons are
  // disabled while an upload or a removal is running, the times when it is about to change.
  const publish = () =>
    form.run(
      'publish',
      async (s) => publishOutcome(await CreateStoryApi.createImageApi(s.title, s.description, upload.imageUrl, s.relCode, s.location, s.tags, s.draftId), publishRefusal, true),
      (reply) => {
        // The picture now belongs to the published story. `keep()` has to come before
        // `published()`, which leads away from the editor, so that closing the form does not
        // withdraw it.
        upload.keep();
        form.published(reply);
      },
    );

  // The arguments are ordered differently from `createImageApi`: here tags and draft id come
  // before the place, there the place comes first. Draft id and place are both text, so swapping
  // them would go unnoticed by the type check. Refusals are not looked up by code; they share the
  // general text.
  const saveDraft = () =>
    form.run(
      'draft',
      async (s) => successOr(await SaveDraftApi.saveImageDraft(s.title, s.description, upload.imageUrl, s.tags, s.draftId, s.location), () => somethingWentWrongText()),
      (reply) => {
        // From here on the draft refers to the picture, so neither leaving the form nor removing
        // the picture later may delete it on the server.
        upload.keep();
        form.draftSaved(reply, true);
      },
    );

  // Source, icon and label. The source is what the picker is asked for and also the button's key
  // and `data-pick`, so 'gallery' stays the same although its label is "photo". Built at each
  // render so the labels follow the language.
  const picks: [ImageSource, string, string][] = [
    ['camera', cameraIcon, t('camera')],
    ['gallery', galleryIcon, t('photo')],
    ['gif', gifIcon, t('GIF')],
  ];

  // The order of the picture branches matters. A running upload hides the earlier picture, whose
  // address is still held, so it reappears if the new one is refused. An unsent picture also comes
  // before the preview, so the failed pick is what the user sees. The buttons wait during an
  // upload and a removal, but an unsent picture does not hold them.
  return (
    <FormColumn>
      <AuthorRow details={args.details} fallback="grey" />
      <TitleField form={form} />
      <span style={kBarlow14_600}>{t('Upload Image/ GIF')}</span>
      <div style={{ display: 'flex', gap: w(8) }}>
        {picks.map(([source, icon, label]) => (
          <button key={source} type="button" className="velkor-tap" data-pick={source} style={pickButton} onClick={() => void upload.pick(source)}>
            <img src={icon} alt="" style={{ width: fixed(22), height: fixed(22) }} />
            {label}
          </button>
        ))}
      </div>
      {upload.uploading ? (
        <UploadProgress state={upload.uploading} onCancel={upload.abandon} />
      ) : upload.unsent ? (
        <UnsentPicture picked={upload.unsent} onRetry={() => void upload.retry()} onDiscard={upload.discard} />
      ) : upload.imageUrl !== '' ? (
        <div data-testid="image-preview" style={{ position: 'relative', borderRadius: fixed(8), overflow: 'hidden', background: '#EEEEEE' }}>
          <NetworkImage src={upload.imageUrl} width="100%" height={h(200)} fit="contain" />
          <button type="button" className="velkor-tap" aria-label={t('Remove picture')} disabled={upload.closing} style={roundClose} onClick={() => void upload.close()}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
      ) : null}
      <StoryTextField value={form.draft.description} onChange={form.setDescription} />
      <GenreLocationRow form={form} />
      <TagSection form={form} />
      <FormButtons onPublish={() => void publish()} onDraft={() => void saveDraft()} disabled={!canPublish(form.draft, upload.uploading !== undefined || upload.closing)} />
    </FormColumn>
  );
}
