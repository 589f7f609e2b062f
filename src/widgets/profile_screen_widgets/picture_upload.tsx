import { camera, image } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow16_500 } from '../../constants/text_styles';
import { debugLog } from '../../constants/debug_log';
import { UpdateCoverAndProfileImgAPI } from '../../http/channel/update_cover_and_profile_img_api';
import { cropPreset, platform, type ImageFile } from '../../platform';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';

export type PictureMode = 'profile' | 'cover';

const somethingWentWrong = 'Something went wrong! Please try again later.';

/** Reply codes of the upload that are failures, with the text each shows. */
const refusals: Record<string, string> = {
  image_size_greater_than_10MB: 'File too large! Maximum size should be less that 10 MB',
  image_too_small: 'Image too small!',
  image_format_unsupported: 'Unsupported format! Only jpg, jpeg, png, gif are allowed!',
  upload_failed: 'Something went wrong! Please try again after a while.',
  // The server names no text for these; they are failures all the same.
  page_not_found: somethingWentWrong,
  page_error: somethingWentWrong,
  image_error: somethingWentWrong,
  image_empty: somethingWentWrong,
  mode_required: somethingWentWrong,
};

/** The upload's outcome as the editor shows it: true when the picture was taken. */
export function readUploadReply(reply: Record<string, unknown> | null): boolean {
  if (reply === null) {
    CustomSnackBar.customErrorSnackBar(somethingWentWrong);
    return false;
  }
  const message = typeof reply.message === 'string' ? reply.message : undefined;
  const refusal = message !== undefined ? refusals[message] : undefined;
  if (refusal !== undefined) {
    debugLog(`upld_cp: ${message}`);
    CustomSnackBar.customErrorSnackBar(refusal);
    return false;
  }
  return true;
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
  const busy = useRef(false);
  const uploaded = useRef(onUploaded);
  useLayoutEffect(() => {
    uploaded.current = onUploaded;
  });

  const cropAndUpload = useCallback(async (mode: PictureMode, file: ImageFile) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const cropped = await platform.imageCropper.crop({ file, ...cropPreset(mode === 'profile') });
      if (!cropped) return;
      setUploading(mode);
      const reply = await UpdateCoverAndProfileImgAPI.update(mode, cropped);
      if (readUploadReply(reply)) uploaded.current(mode);
    } catch (error) {
      debugLog(`upld_cp: ${(error as Error).message}`);
      CustomSnackBar.customErrorSnackBar(somethingWentWrong);
    } finally {
      busy.current = false;
      setUploading(null);
    }
  }, []);

  const choose = useCallback(
    (mode: PictureMode) => {
      if (busy.current) return;
      showPictureSourceSheet((file) => void cropAndUpload(mode, file));
    },
    [cropAndUpload],
  );

  return { uploading, choose };
}
