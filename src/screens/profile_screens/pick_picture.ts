import type { ImageFile } from '../../platform/image_cropper';

// One picture from the camera or the gallery, through the browser's file chooser.

export type PictureSource = 'camera' | 'gallery';

function chooseWithInput(source: PictureSource): Promise<ImageFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.picturePicker = source;
    const done = (file: ImageFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      done({ path: file.name, read: async () => new Uint8Array(await file.arrayBuffer()) });
    });
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

/** Tests hand the picker a file here. */
export const picturePicker = { choose: chooseWithInput };

/** The picked picture, or null when the user closed the chooser without one. */
export function pickPicture(source: PictureSource): Promise<ImageFile | null> {
  return picturePicker.choose(source);
}
