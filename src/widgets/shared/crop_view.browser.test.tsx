/*
 * Tests the crop view from picked picture to cropped file, then the crop presets and the fake
 * cropper. A crop case draws a picture, opens the view, waits in whenReady, presses a button by
 * its label and decodes the answer to check its real size and type. The view's promise settles
 * before its modal has left the page, so a hook waits for the host element to go before the next
 * case starts.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { initLocalisation } from '../../main/localisation';
import { cropPreset, FakeImageCropper, type ImageFile } from '../../platform/image_cropper';
import { memoryPreferences } from '../../platform/preferences';
import { drawnPicture } from '../../../test_support/pictures';
import { MAX_CROP_SIDE, openCropView } from './crop_view';

setupIonicReact({ mode: 'md' });

beforeAll(async () => {
  await initLocalisation({ store: memoryPreferences(), deviceLanguage: 'en-US' });
});

/** A picture of the given size and type, as a camera or gallery would give one. */
async function picture(width: number, height: number, type: 'image/png' | 'image/jpeg', path = `/photos/IMG_1.${type === 'image/png' ? 'png' : 'jpg'}`): Promise<ImageFile> {
  const bytes = await drawnPicture(width, height, type);
  return { path, read: async () => bytes };
}

async function sizeOf(file: ImageFile): Promise<{ width: number; height: number; type: string }> {
  const bytes = await file.read();
  // The type is read from the first byte, 0x89 for PNG and 0xff for JPEG, so a file whose name and
  // content disagree would fail the test.
  const type = bytes[0] === 0x89 ? 'image/png' : bytes[0] === 0xff ? 'image/jpeg' : 'other';
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type }));
  return { width: bitmap.width, height: bitmap.height, type };
}

const view = () => document.querySelector<HTMLElement>('[data-testid="crop-view"]');
/**
 * Finds a button by its visible text, which is why the app's language is set to English before the
 * tests.
 */
const button = (label: string) => [...(view()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label);

async function whenReady() {
  // The crop frame is laid out once the picture has loaded; Done is enabled from then on.
  await expect.poll(() => view()?.querySelector('[data-testid="cropper"]') !== null && button('Done')?.disabled === false).toBe(true);
  // The crop area is worked out from the loaded picture's size, and Done ignores a click while
  // there is no area yet; a click made too early would leave the result pending.
  await expect.poll(() => view()?.querySelector('img')?.complete).toBe(true);
}

describe('the crop view', () => {
  afterEach(async () => {
    // The host element is removed in a timeout after the modal's dismissal, later than the answer.
    // Without this wait, view() could find the previous case's view.
    await expect.poll(() => document.querySelector('[data-sheet-host="image-cropper"]')).toBeNull();
  });

  it.each([
    ['a profile picture (square under a circle)', true, 1200, 800, 'image/jpeg', 1, 'image/jpeg'],
    ['a cover (4 x 3)', false, 1200, 800, 'image/jpeg', 4 / 3, 'image/jpeg'],
    ['a PNG picture (kept as PNG)', true, 300, 500, 'image/png', 1, 'image/png'],
  ] as const)('cuts %s from the picked picture', async (_name, isProfile, width, height, type, aspect, outType) => {
    const file = await picture(width, height, type);
    const result = openCropView({ file, ...cropPreset(isProfile, 'android') });
    await whenReady();
    // The grid is drawn for the rectangle only, so its class tells the two frame shapes apart.
    expect(view()!.querySelector(isProfile ? '.reactEasyCrop_CropAreaRound' : '.reactEasyCrop_CropAreaGrid')).not.toBeNull();
    button('Done')!.click();
    const cropped = await result;
    expect(cropped).not.toBeNull();
    // The folder and the extension are cut from the picked path and the new ending follows the
    // output type: /photos/IMG_1.jpg becomes IMG_1_cropped.jpg.
    expect(cropped!.path).toBe(`IMG_1_cropped.${outType === 'image/png' ? 'png' : 'jpg'}`);
    const size = await sizeOf(cropped!);
    expect(size.type).toBe(outType);
    // Canvas sides are whole pixels, so the ratio is compared to one decimal: 1067 x 800 gives
    // 1.334 for a 4 x 3 frame.
    expect(size.width / size.height).toBeCloseTo(aspect, 1);
    // At zoom 1 the frame spans the picture's shorter side.
    expect(Math.min(size.width, size.height)).toBeGreaterThan(Math.min(width, height) * 0.9);
  });

  it('keeps a large photo within the size cap', async () => {
    // The frame covers the full 3000 pixels, above the cap of 2048, so the cut is scaled by 2048 /
    // 3000 on both sides.
    const result = openCropView({ file: await picture(3000, 3000, 'image/jpeg'), shape: 'circle', aspect: 1 });
    await whenReady();
    button('Done')!.click();
    const size = await sizeOf((await result)!);
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(MAX_CROP_SIDE);
  });

  it('answers nothing when the user cancels', async () => {
    const result = openCropView({ file: await picture(400, 300, 'image/jpeg'), shape: 'rectangle', aspect: 4 / 3 });
    await whenReady();
    button('Cancel')!.click();
    expect(await result).toBeNull();
  });

  it('answers nothing for a file that is no picture', async () => {
    const junk: ImageFile = { path: 'notes.txt', read: async () => new TextEncoder().encode('not a picture') };
    // No button is pressed: the bytes match no known picture signature, the browser fails to load
    // them, and that error alone settles the view with null.
    expect(await openCropView({ file: junk, shape: 'circle', aspect: 1 })).toBeNull();
  });
});

describe('the crop presets', () => {
  it.each([
    [true, 'android', { shape: 'circle', aspect: 1 }],
    [true, 'ios', { shape: 'circle', aspect: 1 }],
    [false, 'android', { shape: 'rectangle', aspect: 4 / 3 }],
    [false, 'web', { shape: 'rectangle', aspect: 4 / 3 }],
    [false, 'ios', { shape: 'rectangle', aspect: 16 / 9 }],
  ] as const)('isProfile %s on %s', (isProfile, os, preset) => {
    expect(cropPreset(isProfile, os)).toEqual(preset);
  });
});

describe('the fake cropper', () => {
  it('records each request and answers as told', async () => {
    const file = await picture(20, 20, 'image/png');
    // Shares its read function with the first file but is a separate object, so the identity
    // checks show which of the two came back.
    const other: ImageFile = { path: 'other.png', read: file.read };
    const fake = new FakeImageCropper({ crop: async () => other });
    const request = { file, shape: 'circle', aspect: 1 } as const;
    // The fake starts out in its "view" answer, which passes the request to the crop function
    // given here; "same" and "cancel" answer without it.
    expect(await fake.crop(request)).toBe(other);
    fake.answer = 'same';
    expect(await fake.crop(request)).toBe(file);
    fake.answer = 'cancel';
    expect(await fake.crop(request)).toBeNull();
    // Requests are recorded under every answer, the cancelled one included.
    expect(fake.requests).toHaveLength(3);
    fake.reset();
    expect([fake.answer, fake.requests.length]).toEqual(['view', 0]);
  });
});
