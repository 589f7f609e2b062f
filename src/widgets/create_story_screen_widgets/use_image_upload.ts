import { useCallback, useEffect, useRef, useState } from 'react';
import { CancelStoryImgUpload } from '../../http/authoring/cancel_story_img_upload';
import { CreateStoryApi } from '../../http/authoring/create_story_api';
import { debugLog } from '../../constants/debug_log';
import { readStoryImageUpload, type StoryImageRefusal } from '../../http/authoring/authoring_outcomes';
import type { Outcome as ReplyOutcome } from '../../http/reply_outcome';
import { platform, type ImageSource, type PickedImage } from '../../platform';
import { CustomSnackBar } from '../shared/custom_snack_bar';

// The image story's picture: picked, uploaded at once with its progress shown, previewed and
// withdrawn. The latest pick wins: an upload that a newer pick (or the user) abandoned is
// withdrawn on the server when its reply comes, as is a picture that a newer one replaced or that
// the form leaves unused when it closes. Pictures that came with a reopened draft are never
// withdrawn from here: the draft still shows them.

const REFUSALS: Record<StoryImageRefusal, string> = {
  image_size_greater_than_20MB: 'File too large! Maximum size should be less that 20 MB',
  image_format_unsupported: 'Unsupported format! Only jpg, jpeg, png, gif are allowed!',
  activate_subscribe: 'Your subscribe button is not activated, first activate your subscribe button in profile settings then try again',
  update_country: 'you haven’t updated your country at profile settings, first update your country then try again',
  upload_error: 'Something went wrong! Please try again after some time',
};

export interface UploadState {
  sent: number;
  total: number;
}

function withdraw(url: string): void {
  CancelStoryImgUpload.cancel(url).catch((error: unknown) => debugLog(`cancel_upld failed: ${String(error)}`));
}

export function useImageUpload(draftImage: string | undefined) {
  const [imageUrl, setImageUrl] = useState(draftImage ?? '');
  const [uploading, setUploading] = useState<UploadState>();
  const [closing, setClosing] = useState(false);
  // A picked picture whose upload failed (no answer, an unreadable one), kept for another try.
  const [unsent, setUnsent] = useState<PickedImage>();
  // Pictures this form uploaded (and may withdraw); a draft's own is not among them.
  const ownUploads = useRef(new Set<string>());
  const latest = useRef(0);
  const mounted = useRef(true);
  // The picture shown, for replies that arrive after later renders.
  const imageRef = useRef(imageUrl);
  const show = useCallback((url: string) => {
    imageRef.current = url;
    setImageUrl(url);
  }, []);
  useEffect(() => {
    mounted.current = true;
    const uploads = ownUploads.current;
    return () => {
      mounted.current = false;
      // Left without publishing or saving: nothing will use these.
      uploads.forEach(withdraw);
      uploads.clear();
    };
  }, []);

  const replace = useCallback((url: string) => {
    const before = imageRef.current;
    if (before !== '' && before !== url && ownUploads.current.has(before)) {
      ownUploads.current.delete(before);
      withdraw(before);
    }
    show(url);
  }, [show]);

  const send = useCallback(async (picked: PickedImage) => {
    const mine = ++latest.current;
    setUnsent(undefined);
    setUploading({ sent: 0, total: 0 });
    let outcome: ReplyOutcome<{ thumbnail: string }>;
    try {
      outcome = readStoryImageUpload(
        await CreateStoryApi.uploadImage(picked, (sent, total) => {
          if (mine === latest.current && mounted.current) setUploading({ sent, total });
        }),
      );
    } catch (error) {
      outcome = { kind: 'failed', reason: String(error) };
    }
    if (mine !== latest.current || !mounted.current) {
      if (outcome.kind === 'done') withdraw(outcome.value.thumbnail);
      return;
    }
    setUploading(undefined);
    if (outcome.kind === 'refused') {
      CustomSnackBar.customErrorSnackBar(REFUSALS[outcome.code as StoryImageRefusal]);
    } else if (outcome.kind === 'done') {
      ownUploads.current.add(outcome.value.thumbnail);
      replace(outcome.value.thumbnail);
    } else {
      debugLog(`upld_story failed: ${outcome.reason}`);
      // The picture itself was not refused: it stays picked, for another try without a new pick.
      setUnsent(picked);
      CustomSnackBar.somethingWentWrong();
    }
  }, [replace]);

  const pick = useCallback(async (source: ImageSource) => {
    const picked = await platform.imagePicker.pick(source);
    if (!picked || !mounted.current) return;
    await send(picked);
  }, [send]);

  /** Uploads again the picture whose upload failed. */
  const retry = useCallback(async () => {
    if (unsent && !uploading) await send(unsent);
  }, [send, unsent, uploading]);

  /** Lets go of the picture whose upload failed. */
  const discard = useCallback(() => setUnsent(undefined), []);

  /** The progress view's cancel: the upload goes on, and its picture is withdrawn when it comes. */
  const abandon = useCallback(() => {
    latest.current++;
    setUploading(undefined);
    setUnsent(undefined);
  }, []);

  /** The preview's close button. */
  const close = useCallback(async () => {
    const url = imageRef.current;
    if (url === '' || closing) return;
    if (!ownUploads.current.has(url)) {
      show('');
      return;
    }
    setClosing(true);
    let answered = false;
    try {
      answered = (await CancelStoryImgUpload.cancel(url)) !== null;
    } catch (error) {
      debugLog(`cancel_upld failed: ${String(error)}`);
    }
    if (!mounted.current) return;
    setClosing(false);
    if (!answered) {
      CustomSnackBar.somethingWentWrong();
      return;
    }
    ownUploads.current.delete(url);
    if (imageRef.current === url) show('');
  }, [closing, show]);

  /** After a publish or a saved draft the picture belongs to the story or the draft. */
  const keep = useCallback(() => ownUploads.current.clear(), []);

  return { imageUrl, uploading, closing, unsent, pick, retry, discard, abandon, close, keep };
}
