/*
 * Lets the user choose an account type, pick a document from the gallery and send both for
 * verification. The chosen type and the picked document are the screen's own state, and the
 * preview is derived from the document. send() checks the type, then the document, and hands the
 * upload to useAction, whose busy flag drives the submit button. Success closes the page and tells
 * whoever opened it; a refusal shows a message and leaves the state untouched for another try.
 */
import { useTranslation } from 'react-i18next';
import { useState } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import {
  kBarlow14_500Grey,
  kBarlow16_500,
  kBarlow16_500Green,
  kBarlow16_600,
  kBarlowBlue16_500Blue,
  kPTSans14_400Black,
} from '../../constants/text_styles';
import { ChannelOutcomes, type DOCUMENT_REFUSALS } from '../../http/channel/channel_outcomes';
import { debugLog } from '../../constants/debug_log';
import { useNavigation, useRouteCallback } from '../../main/routes';
import { platform, type PickedImage } from '../../platform';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { usePickedPreview } from '../../widgets/shared/use_picked_preview';
import { SubmitOrSpinner } from '../../widgets/sign_up/sheet_parts';
import { TintedIcon } from '../../widgets/shared/tinted_icon';
import { NotesAndDetails } from '../../widgets/settings_widgets/notes_and_details';
import { SettingsPage } from '../../widgets/settings_widgets/settings_parts';
import { useAction } from '../../widgets/shared/use_action';
import arrowForward from '../../../assets/icons/arrowforward.svg';
import uploadIcon from '../../../assets/icons/upload.svg';

// The document step of account verification. Sending needs a chosen account type and a picked
// document and runs once at a time; every answer but a refusal counts as sent.

const REFUSALS: Record<(typeof DOCUMENT_REFUSALS)[number], string> = {
  image_size_greater_than_10MB: 'File too large! Maximum size should be less that 10 MB',
  image_format_unsupported: 'Unsupported format! Only jpg, jpeg, png are allowed!',
  verification_error: 'Verification error occurred',
  image_empty: 'Image cannot be empty',
  image_error: 'Something went wrong! Please try again after some time',
};

export interface VerifyAccountScreenProps {
  /**
   * Runs once for a successful upload, after the page has been asked to close, and not on a
   * refusal or when the user leaves without sending.
   */
  onRequestSent: () => void;
}

/** A picked document and the address its preview is drawn from, released when it is replaced. */
function Choice({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  // Keeps no state of its own: the parent says which button is chosen, so at most one of the two
  // is pressed. aria-pressed tells assistive technology what the colours show, and the data
  // attribute lets tests find a button by its label.
  return (
    <button
      type="button"
      className="velkor-tap"
      aria-pressed={chosen}
      data-account-type={label}
      onClick={onTap}
      style={{
        ...kBarlow16_500,
        color: chosen ? '#FFFFFF' : '#000000',
        background: chosen ? '#5390D9' : '#FFFFFF',
        border: `1px solid ${chosen ? '#5390D9' : '#BDBDBD'}`,
        borderRadius: fixed(20),
        padding: `${fixed(8)} ${fixed(20)}`,
      }}
    >
      {label}
    </button>
  );
}

export function VerifyAccountScreen({ onRequestSent }: VerifyAccountScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // 0 means that nothing is chosen yet, 1 is Personal and 2 is Commercial. The number itself goes
  // into the upload, so the values must stay in step with what the server expects. The buttons set
  // only 1 or 2, so a choice can be changed but not withdrawn.
  const [accountType, setAccountType] = useState(0);
  // This name hides the browser's global document throughout the component; code here that needs
  // the page itself has to use window.document.
  const [document, setDocument] = useState<PickedImage | undefined>();
  const sending = useAction();
  // Follows the document, so picking, replacing or removing one needs no separate step for the
  // preview. The image is drawn only when both exist; until the preview is there, the upload area
  // stays on show.
  const preview = usePickedPreview(document);

  const pick = async () => {
    const picked = await platform.imagePicker.pick('gallery');
    // A picker closed without a choice gives nothing, and the earlier document is then kept.
    // Clearing it is left to the remove button.
    if (picked) setDocument(picked);
  };

  const send = () => {
    // The type is checked first, so with neither a type nor a document the user is asked for the
    // type.
    if (accountType === 0) {
      CustomSnackBar.customErrorSnackBar('Please choose whom this account belongs to');
      return;
    }
    // Without a document the tap ends here with no message and no request. The check also narrows
    // the constant to a picked image for the upload closure below.
    if (!document) return;
    // The upload is passed as a function, so useAction decides when it starts; calling it here
    // directly would bypass the guard against a second request. The promise is not awaited because
    // both outcomes are handled in the callbacks.
    void sending.send(() => ChannelOutcomes.verificationUpload(accountType, document), {
      done: (value) => {
        debugLog(JSON.stringify(value));
        // The page closes first, then the opener's callback runs, and the message comes last, so
        // it appears over the page that was beneath.
        navigation.pop();
        onRequestSent();
        CustomSnackBar.customSnackBar('Request sent!');
      },
      // Neither the type nor the document is reset and the page is not closed, so the same upload
      // can be sent again at once.
      refused: (code) => {
        const refusal = REFUSALS[code as keyof typeof REFUSALS];
        // The cast above makes every code look known to the compiler, but at run time the lookup
        // can miss. 'image_format_unsupported' finds its own text, while 'page_error' gives
        // undefined and falls to the general message. Without this check the snack bar would be
        // handed undefined.
        if (refusal === undefined) CustomSnackBar.somethingWentWrong();
        else CustomSnackBar.customErrorSnackBar(refusal);
      },
    });
  };

  // The document area has two forms. Without a document it is one large upload button; with one it
  // is the preview, where a tap on the picture opens the picker again and the round button removes
  // the document, which brings the upload button back.
  return (
    <SettingsPage barHeight={50} testId="verify-account-screen">
      <div style={{ display: 'flex', alignItems: 'center', gap: fixed(4), ...kBarlow14_500Grey }}>
        <span>Profile Setting</span>
        <TintedIcon src={arrowForward} color="#848C9A" width={fixed(14)} height={fixed(14)} />
        <span style={{ color: '#5390D9' }}>Account Verification</span>
      </div>
      <div>
        <div style={{ ...kBarlow16_600, display: 'flex', alignItems: 'center', gap: fixed(6) }}>
          Account Verification{' '}
          <span style={{ width: fixed(6), height: fixed(6), borderRadius: '50%', background: '#000000' }} />
        </div>
        <div style={{ ...kBarlow14_500Grey, display: 'flex', alignItems: 'center', gap: fixed(4) }}>
          You need 1000+ BFP to unlock this button{' '}
          <span
            aria-hidden="true"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: fixed(14),
              height: fixed(14),
              borderRadius: '50%',
              border: '1px solid #848C9A',
              fontSize: fixed(9),
            }}
          >
            i
          </span>
        </div>
      </div>
      <p style={{ ...kPTSans14_400Black, margin: 0 }}>
        Your basic verification is completed and we want some valid supporting documents to verify your
        credentials.
      </p>
      <span style={kBarlow16_500Green}>This Account belongs to</span>
      <div style={{ display: 'flex', gap: w(12) }}>
        <Choice label="Personal" chosen={accountType === 1} onTap={() => setAccountType(1)} />
        <Choice label="Commercial" chosen={accountType === 2} onTap={() => setAccountType(2)} />
      </div>
      <NotesAndDetails />
      <span style={kBarlow16_500Green}>Attach Document</span>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {document && preview ? (
          <div style={{ position: 'relative', width: w(300), height: w(300) }}>
            <img
              src={preview}
              alt="Attached document"
              data-testid="document-preview"
              onClick={() => void pick()}
              style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: fixed(8) }}
            />
            <button
              type="button"
              aria-label={t('Remove document')}
              className="velkor-target"
              onClick={() => setDocument(undefined)}
              style={{
                position: 'absolute',
                top: fixed(-8),
                right: fixed(-8),
                width: fixed(28),
                height: fixed(28),
                borderRadius: '50%',
                border: 'none',
                background: '#000000',
                color: '#FFFFFF',
                fontSize: fixed(16),
                lineHeight: 1,
              }}
            >
              ×
            </button>
          </div>
        ) : (
          <button
            type="button"
            className="velkor-tap"
            data-testid="upload-area"
            onClick={() => void pick()}
            style={{
              width: '100%',
              height: h(150),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: h(8),
              border: '1px dashed #5390D9',
              borderRadius: fixed(8),
              background: '#F6F9FD',
            }}
          >
            <TintedIcon src={uploadIcon} color="#5390D9" width={fixed(32)} height={fixed(32)} />
            <span style={kBarlowBlue16_500Blue}>Upload Document</span>
          </button>
        )}
      </div>
      <SubmitOrSpinner
        label="Send Verification Request"
        busy={sending.busy}
        spinner={50}
        onPressed={send}
      />
    </SettingsPage>
  );
}

/** The route "/verifyAccount": the callback its pusher gave, or one that does nothing. */
export default function VerifyAccountRoute() {
  // Turned into a plain prop here, so the screen can call it without checking whether its opener
  // gave one.
  const onRequestSent = useRouteCallback();
  return <VerifyAccountScreen onRequestSent={onRequestSent} />;
}
