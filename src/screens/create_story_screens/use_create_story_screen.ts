/** The tab that `mode` asks for: 1 for "image", 2 for "link", else 0. */
export function firstTab(mode: string | null): number {
  return mode === 'image' ? 1 : mode === 'link' ? 2 : 0;
}
