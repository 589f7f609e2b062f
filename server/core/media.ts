import { randomBytes } from 'node:crypto';
import { avatarPng, bannerPng, type Rgb } from './png';

// Pictures served under GET /media/<file>: the seeded ones (drawn here) and those uploaded by
// endpoint families (storeUpload). Uploads are dropped at reset.

export interface MediaFile {
  contentType: string;
  bytes: Buffer;
}

let origin = 'http://127.0.0.1:8787';

/** Set by the server once it listens, so handed-out addresses point at it. */
export function setMediaOrigin(value: string): void {
  origin = value;
}

export function mediaUrl(file: string): string {
  return `${origin}/media/${file}`;
}

const avatarColours: Record<string, Rgb> = {
  asha_news: [214, 84, 52],
  ravi_k: [38, 120, 200],
  meera_writes: [126, 76, 180],
  newuser_unverified: [120, 130, 140],
  velkor_desk: [20, 150, 120],
  khel_samachar: [210, 150, 30],
};

function seedMedia(): Map<string, MediaFile> {
  const png = (bytes: Buffer): MediaFile => ({ contentType: 'image/png', bytes });
  const files = new Map<string, MediaFile>();
  for (const [name, colour] of Object.entries(avatarColours)) {
    files.set(`profile_${name}.png`, png(avatarPng(96, colour)));
    files.set(`cover_${name}.png`, png(bannerPng(380, 140, colour, [250, 250, 255])));
  }
  const storyColours: Array<[Rgb, Rgb]> = [
    [[30, 60, 120], [90, 170, 220]],
    [[150, 40, 40], [240, 170, 90]],
    [[20, 110, 70], [160, 220, 120]],
    [[90, 40, 120], [220, 140, 200]],
    [[60, 60, 60], [200, 200, 190]],
    [[10, 120, 140], [240, 230, 140]],
    [[170, 90, 20], [250, 220, 160]],
    [[40, 40, 140], [150, 150, 250]],
  ];
  storyColours.forEach(([from, to], i) => files.set(`story_${i + 1}.png`, png(bannerPng(320, 180, from, to))));
  files.set('push_picture.png', png(bannerPng(256, 128, [30, 90, 200], [250, 120, 60])));
  files.set('push_icon.png', png(avatarPng(64, [30, 90, 200])));
  return files;
}

const seeded = seedMedia();
let uploads = new Map<string, MediaFile>();

/** The picture types the stand-in serves, told by their first bytes (never by what a client claims). */
export function imageType(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF87a' || bytes.subarray(0, 6).toString('latin1') === 'GIF89a') return 'image/gif';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}

const extensions: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** Keeps an uploaded picture and answers its address; undefined when the bytes are not a picture. */
export function storeUpload(bytes: Buffer): string | undefined {
  const type = imageType(bytes);
  if (!type) return undefined;
  const file = `upload_${randomBytes(8).toString('hex')}.${extensions[type]}`;
  uploads.set(file, { contentType: type, bytes });
  return mediaUrl(file);
}

/** Drops an uploaded picture by its address; answers whether it was there. */
export function dropUpload(url: string): boolean {
  const prefix = `${origin}/media/`;
  return url.startsWith(prefix) && uploads.delete(url.slice(prefix.length));
}

const GENERATED = /^feed_(\d{2,3})_([0-7])\.png$/;
const generated = new Map<string, MediaFile>();

/** The large feed's pictures, 320 wide and of the height in their name, drawn at first request. */
function generatedPicture(file: string): MediaFile | undefined {
  const match = GENERATED.exec(file);
  if (!match) return undefined;
  const height = Number(match[1]);
  if (height < 60 || height > 640) return undefined;
  let picture = generated.get(file);
  if (!picture) {
    const shade = Number(match[2]) * 28;
    picture = { contentType: 'image/png', bytes: bannerPng(320, height, [30 + shade, 70, 140], [240, 200 - shade, 120]) };
    generated.set(file, picture);
  }
  return picture;
}

export function findMedia(file: string): MediaFile | undefined {
  return seeded.get(file) ?? uploads.get(file) ?? generatedPicture(file);
}

export function seededMediaFiles(): string[] {
  return [...seeded.keys()];
}

export function resetMedia(): void {
  uploads = new Map();
}
