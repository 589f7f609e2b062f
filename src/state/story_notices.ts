// What a story action has to tell the user. The store reports it here; the snack bar, a widget
// above the store, shows it.

export interface StoryNotice {
  text: string;
  /** A failure, shown on the error colour. */
  failed: boolean;
}

const listeners = new Set<(notice: StoryNotice) => void>();

export function storyNotice(text: string, failed = false): void {
  for (const listener of [...listeners]) listener({ text, failed });
}

export function onStoryNotice(listener: (notice: StoryNotice) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
