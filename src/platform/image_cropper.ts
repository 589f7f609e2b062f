import { Capacitor } from '@capacitor/core';

// The image cropper. No official Capacitor plugin crops, so the phone and the browser share one
// in-app crop view (react-easy-crop on a canvas), loaded only when a picture is first cropped. The
// view is a widget, drawn above this layer: the app root hands it in (setCropView).

/** A picture file as the picker gives it and the upload takes it. */
export interface ImageFile {
  /** Its name is the last component of the path. */
  path: string;
  read(): Promise<Uint8Array>;
}

export type CropShape = 'circle' | 'rectangle';

export interface CropRequest {
  file: ImageFile;
  /** A circle is drawn over a square crop; the file itself stays square. */
  shape: CropShape;
  /** Width over height of the crop. */
  aspect: number;
}

export interface ImageCropperService {
  /** The cropped picture, or null when the user left the cropper without a result. */
  crop(request: CropRequest): Promise<ImageFile | null>;
}

/** The one preset the cropper offers for each picture: square for a profile picture, a wide cover. */
export function cropPreset(isProfile: boolean, os: string = Capacitor.getPlatform()): Omit<CropRequest, 'file'> {
  if (isProfile) return { shape: 'circle', aspect: 1 };
  return { shape: 'rectangle', aspect: os === 'ios' ? 16 / 9 : 4 / 3 };
}

/** Opens the crop view for one picture; null when the user leaves it without a result. */
export type CropView = (request: CropRequest) => Promise<ImageFile | null>;

let cropView: CropView | undefined;

export function setCropView(view: CropView): void {
  cropView = view;
}

export function inAppImageCropper(): ImageCropperService {
  return {
    async crop(request) {
      if (!cropView) throw new Error('No crop view has been set');
      return cropView(request);
    },
  };
}

export type FakeCropAnswer = 'view' | 'same' | 'cancel' | ImageFile;

/**
 * Records each crop and answers it as a test told it: through the real crop view ('view', the
 * default, so a journey crops as a user does), with the picked file unchanged, another file, or a
 * cancel.
 */
export class FakeImageCropper implements ImageCropperService {
  readonly requests: CropRequest[] = [];
  answer: FakeCropAnswer = 'view';

  constructor(private readonly view: ImageCropperService = inAppImageCropper()) {}

  crop = async (request: CropRequest): Promise<ImageFile | null> => {
    this.requests.push(request);
    if (this.answer === 'view') return this.view.crop(request);
    if (this.answer === 'cancel') return null;
    return this.answer === 'same' ? request.file : this.answer;
  };

  reset = (): void => {
    this.requests.length = 0;
    this.answer = 'view';
  };
}
