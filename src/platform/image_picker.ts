import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { UploadFile } from '../http/request';

// Picks one picture for an upload. A phone takes photos through the camera plugin; an animated GIF
// goes through the web view's own file chooser there too, because the plugin re-encodes what it
// returns (a GIF would lose its frames). A browser has only the file chooser, with the camera asked
// for where the device has one.

/** "camera": a new photo; "gallery": a stored picture; "gif": a stored animated GIF. */
export type ImageSource = 'camera' | 'gallery' | 'gif';

/** A picked picture: its name or path (the upload's file name) and its bytes. */
export type PickedImage = UploadFile;

export interface ImagePickerService {
  /** The picked picture, or undefined when the user closed the picker without one. */
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}

const ACCEPT: Record<ImageSource, string> = {
  camera: 'image/*',
  gallery: 'image/*',
  gif: 'image/gif',
};

function fromFile(file: File): PickedImage {
  return { path: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) };
}

/** A hidden file input, opened once; settles with the file or, on the chooser's cancel, undefined. */
function chooseFile(source: ImageSource): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[source];
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.imagePicker = source;
    const done = (picked: PickedImage | undefined) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? fromFile(file) : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}

export function browserImagePicker(): ImagePickerService {
  return { pick: chooseFile };
}

export function capacitorImagePicker(): ImagePickerService {
  return {
    async pick(source) {
      if (source === 'gif') return chooseFile(source);
      let photo;
      try {
        photo = await Camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          quality: 90,
        });
      } catch {
        // The plugin rejects when the user backs out of the camera or the gallery.
        return undefined;
      }
      const webPath = photo.webPath;
      if (!webPath) return undefined;
      const name = photo.path ?? `${webPath.split('/').pop() ?? 'photo'}.${photo.format}`;
      return {
        path: name,
        read: async () => new Uint8Array(await (await fetch(webPath)).arrayBuffer()),
      };
    },
  };
}

/**
 * Tests and the end-to-end build hand the picker its answers: each queued answer serves one pick
 * (undefined for a picker closed without a choice). With nothing queued it opens the file chooser.
 */
export class FakeImagePicker implements ImagePickerService {
  readonly asked: ImageSource[] = [];
  private readonly answers: (PickedImage | undefined)[] = [];

  /** The next pick answers with this file (name and bytes), or as closed without one. */
  queue = (answer: { name: string; bytes: Uint8Array } | undefined): void => {
    this.answers.push(answer && { path: answer.name, read: async () => answer.bytes });
  };

  pick = (source: ImageSource): Promise<PickedImage | undefined> => {
    this.asked.push(source);
    if (this.answers.length > 0) return Promise.resolve(this.answers.shift());
    return chooseFile(source);
  };

  /** The same from the end-to-end tests, which hand the page text: the bytes in base64. */
  queueBase64 = (name: string, base64: string): void => {
    this.queue({ name, bytes: Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)) });
  };

  /** The next pick answers as closed without a choice. */
  queueCancel = (): void => {
    this.queue(undefined);
  };

  reset = (): void => {
    this.asked.length = 0;
    this.answers.length = 0;
  };
}
