import { defineRecord, integer, listOf, recordKind, type RecordType, required, text } from '../parse_rules';

/** One saved story. */
export const Stories = defineRecord('Stories', {
  kind: recordKind('Stories'),
  st: required('st', text),
  title: required('title', text),
  href: required('href', text),
  date: required('date', text),
  read: required('read', integer),
  promoted: required('promoted', text),
});
export type Stories = RecordType<typeof Stories>;

/** The saved-stories list, loaded in one reply: one bad story fails the whole record. */
export const SavedStoryModel = defineRecord('SavedStoryModel', {
  token: required('token', text),
  stories: required('stories', listOf(Stories)),
});
export type SavedStoryModel = RecordType<typeof SavedStoryModel>;
