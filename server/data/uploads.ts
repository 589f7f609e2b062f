import { dropUpload, imageType, storeUpload } from '../core/media';
import type { UploadedFile } from '../core/types';

// Pictures users uploaded, with their owner: a story picture may be published, saved in a draft or
// withdrawn only by the account that uploaded it. The bytes live in core/media under a name the
// stand-in chooses (never the client's file name), served back under /media/.

export type UploadKind = 'story' | 'profile' | 'cover' | 'document';

interface Upload {
  url: string;
  owner: string;
  kind: UploadKind;
}

let uploads = new Map<string, Upload>();

export function resetUploads(): void {
  uploads = new Map();
}

export const MB = 1024 * 1024;

export type PictureCheck = { ok: true; url: string } | { ok: false; why: 'missing' | 'empty' | 'too_large' | 'not_an_image' | 'too_small' };

/** The smallest profile or cover picture, in pixels on its shorter side. */
export const MIN_PICTURE_SIDE = 16;

/** Width and height from a PNG's header, the one format whose size the stand-in reads. */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 24 || imageType(bytes) !== 'image/png') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Checks and stores the file part named `field`: present, not empty, at most maxBytes, a picture
 * by its first bytes (the name and content type the client sent are not trusted).
 */
export function acceptPicture(
  files: readonly UploadedFile[] | undefined,
  field: string,
  maxBytes: number,
  owner: string,
  kind: UploadKind,
  minSide = 0,
): PictureCheck {
  const file = files?.find((f) => f.field === field);
  if (!file) return { ok: false, why: 'missing' };
  if (file.bytes.length === 0) return { ok: false, why: 'empty' };
  if (file.bytes.length > maxBytes) return { ok: false, why: 'too_large' };
  if (!imageType(file.bytes)) return { ok: false, why: 'not_an_image' };
  const size = pngSize(file.bytes);
  if (minSide > 0 && size && Math.min(size.width, size.height) < minSide) return { ok: false, why: 'too_small' };
  const url = storeUpload(file.bytes);
  if (!url) return { ok: false, why: 'not_an_image' };
  uploads.set(url, { url, owner, kind });
  return { ok: true, url };
}

/** Whether `url` is a story picture that `owner` uploaded and has not withdrawn. */
export function isOwnStoryUpload(owner: string, url: string): boolean {
  const upload = uploads.get(url);
  return !!upload && upload.owner === owner && upload.kind === 'story';
}

/** Withdraws the owner's own story picture; another user's stays. */
export function cancelStoryUpload(owner: string, url: string): boolean {
  if (!isOwnStoryUpload(owner, url)) return false;
  uploads.delete(url);
  dropUpload(url);
  return true;
}

export function documentsOf(owner: string): string[] {
  return [...uploads.values()].filter((u) => u.owner === owner && u.kind === 'document').map((u) => u.url);
}
