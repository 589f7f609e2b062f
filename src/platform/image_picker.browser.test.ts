/*
 * Drives the browser picker through the hidden file input it adds to the page, playing the user's
 * choice with dispatched events, then checks the fake's queue of answers.
 */
import { GIF_BYTES } from '../../test_support/picture_bytes';
import { browserImagePicker, FakeImagePicker, type ImageSource } from './image_picker';

/**
 * Finds the input by the attribute that chooseFile sets through dataset.imagePicker; null means
 * that the picker has removed it.
 */
const input = () => document.querySelector<HTMLInputElement>('input[data-image-picker]');

describe('the browser image picker', () => {
  it.each<[ImageSource, string, string | null]>([
    ['camera', 'image/*', 'environment'],
    ['gallery', 'image/*', null],
    ['gif', 'image/gif', null],
  ])('%s opens a file chooser for %s and hands on the chosen file', async (source, accept, capture) => {
    const picking = browserImagePicker().pick(source);
    // The input is already in the page before the pick is awaited, because a promise's executor
    // runs synchronously.
    const chooser = input()!;
    expect([chooser.accept, chooser.getAttribute('capture')]).toEqual([accept, capture]);
    // A FileList has no constructor of its own, so a DataTransfer supplies one.
    const files = new DataTransfer();
    files.items.add(new File([GIF_BYTES], 'fun.gif', { type: 'image/gif' }));
    chooser.files = files.files;
    chooser.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked?.path).toBe('fun.gif');
    expect(await picked?.read()).toEqual(GIF_BYTES);
    expect(input()).toBeNull();
  });

  it('answers nothing when the chooser is closed without a file', async () => {
    const picking = browserImagePicker().pick('gallery');
    input()!.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
    expect(input()).toBeNull();
  });
});

describe('the fake image picker', () => {
  it('serves its queued answers in order, a closed picker included', async () => {
    const fake = new FakeImagePicker();
    fake.queue({ name: 'a.png', bytes: GIF_BYTES });
    fake.queueCancel();
    fake.queueBase64('b.gif', btoa(String.fromCharCode(...GIF_BYTES)));
    const first = await fake.pick('camera');
    expect(await first?.read()).toEqual(GIF_BYTES);
    expect(await fake.pick('gallery')).toBeUndefined();
    const third = await fake.pick('gif');
    expect([third?.path, await third?.read()]).toEqual(['b.gif', GIF_BYTES]);
    // A pick is recorded before its answer is taken, so the cancelled gallery pick counts too.
    expect(fake.asked).toEqual(['camera', 'gallery', 'gif']);
  });
});
