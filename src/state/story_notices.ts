// What a story action has to tell the user: a translation key, with the values it names. The
// store answers it with the action's result; the widget that ran the action shows it.

export interface StoryNotice {
  key: string;
  /** The key's placeholders ("{{channel}}"). */
  values?: Record<string, string>;
  /** A failure, shown on the error colour. */
  failed: boolean;
}
