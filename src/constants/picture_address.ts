import { settings } from './settings';

/**
 * The address of a picture when it may be fetched: https, or on the API origin. Plain http would
 * show a picture anyone on the way could swap, and tell them what the reader looks at.
 */
export function pictureAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  return url.protocol === 'https:' || url.origin === settings.apiOrigin ? url.href : undefined;
}
