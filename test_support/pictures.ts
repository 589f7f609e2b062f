// Pictures for browser tests, drawn on a canvas as a camera or gallery would hand them over.

/** The bytes of a `width` x `height` picture of two colour halves. */
export async function drawnPicture(width: number, height: number, type: 'image/png' | 'image/jpeg' = 'image/png'): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#336699';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#FFCC00';
  context.fillRect(width / 2, 0, width / 2, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.9));
  return new Uint8Array(await blob.arrayBuffer());
}
