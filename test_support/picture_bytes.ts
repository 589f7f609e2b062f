// Real picture files made in the test page, for uploads that the stand-in judges by their bytes and
// previews that the browser draws.

/** A PNG of one colour. */
export async function pngBytes(width: number, height: number, color = '#3a7bd5'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** A PNG followed by filler up to `size` bytes: an upload large enough to show its progress. */
export async function largePng(size: number): Promise<Uint8Array> {
  const head = await pngBytes(64, 48, '#c0392b');
  const out = new Uint8Array(size);
  out.set(head);
  return out;
}

/** A 1 x 1 GIF. */
export const GIF_BYTES = Uint8Array.from(atob('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=='), (c) => c.charCodeAt(0));
