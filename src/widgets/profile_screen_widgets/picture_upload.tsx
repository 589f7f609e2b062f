import { camera, image } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow16_500 } from '../../constants/text_styles';
import { debugLog } from '../../constants/debug_log';
import { ChannelOutcomes, type PICTURE_REFUSALS } from '../../http/channel/channel_outcomes';
import type { Outcome } from '../../http/reply_outcome';
import { cropPreset, platform, type ImageFile } from '../../platform';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { useAction } from '../shared/use_action';

export type PictureMode = 'profile' | 'cover';

/** The upload's refusals that have a text of their own; the others show the generic error. */
const refusals: Partial<Record<(typeof PICTURE_REFUSALS)[number], string>> = {
  image_size_greater_than_10MB: 'File too large! Maximum size should be less that 10 MB',
  image_too_small: 'Image too small!',
  image_format_unsupported: 'Unsupported format! Only jpg, jpeg, png, gif are allowed!',
  upload_failed: 'Something went wrong! Please try again after a while.',
};

/** The upload's outcome as the editor shows it: true when the picture was taken, whatever word the server said. */
function shownOutcome(outcome: Outcome): boolean {
  if (outcome.kind === 'done') return true;
  const refusal = outcome.kind === 'refused' ? refusals[outcome.code as keyof typeof refusals] : undefined;
  if (refusal === undefined) CustomSnackBar.somethingWentWrong();
  else CustomSnackBar.customErrorSnackBar(refusal);
  return false;
}

function SourceRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="velkor-tap"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${h(12)} ${w(8)}`, border: 'none', background: 'transparent', textAlign: 'left' }}
    >
      <img src={icon} alt="" style={{ width: fixed(24), height: fixed(24) }} />
      <span style={kBarlow16_500}>{label}</span>
    </button>
  );
}

/**
 * The "Camera" / "Gallery" sheet. A pick the user cancels leaves the sheet open; a picked picture
 * closes it and goes to `onPicked`.
 */
export function showPictureSourceSheet(onPicked: (file: ImageFile) => void): SheetHandle {
  return openBottomSheet({ name: 'picture-source', label: 'Picture', background: '#FFFFFF' }, (sheet) => {
    const pick = async (source: 'camera' | 'gallery') => {
      let file: ImageFile | undefined;
      try {
        file = await platform.imagePicker.pick(source);
      } catch (error) {
        debugLog(`picture pick: ${(error as Error).message}`);
      }
      if (!file || sheet.closed) return;
      sheet.close();
      onPicked(file);
    };
    return (
      <SheetBody>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <SourceRow icon={camera} label="Camera" onTap={() => void pick('camera')} />
          <SourceRow icon={image} label="Gallery" onTap={() => void pick('gallery')} />
        </div>
      </SheetBody>
    );
  });
}

/**
 * Picking, cropping and uploading the profile or cover picture, one at a time: while one is being
 * cropped or uploaded another cannot start, so a late reply cannot replace a newer picture.
 */
export function usePictureUpload(onUploaded: (mode: PictureMode) => void) {
  const [uploading, setUploading] = useState<PictureMode | null>(null);
  const { busy, run } = useAction();
  const uploaded = useRef(onUploaded);
  useLayoutEffect(() => {
    uploaded.current = onUploaded;
  });

  const cropAndUpload = useCallback(
    (mode: PictureMode, file: ImageFile) =>
      run(async () => {
        try {
          const cropped = await platform.imageCropper.crop({ file, ...cropPreset(mode === 'profile') });
          if (!cropped) return;
          setUploading(mode);
          if (shownOutcome(await ChannelOutcomes.pictureUpload(mode, cropped))) uploaded.current(mode);
        } catch (error) {
          debugLog(`upld_cp: ${(error as Error).message}`);
          CustomSnackBar.somethingWentWrong();
        } finally {
          setUploading(null);
        }
      }),
    [run],
  );

  const choose = useCallback(
    (mode: PictureMode) => {
      if (busy) return;
      showPictureSourceSheet((file) => void cropAndUpload(mode, file));
    },
    [busy, cropAndUpload],
  );

  return { uploading, choose };
}
