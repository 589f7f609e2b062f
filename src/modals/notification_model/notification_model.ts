/*
 * Maps a notification row's JSON keys to a frozen record and back; every field is required, so one
 * missing or null key fails the whole row.
 */
import { defineRecord, integer, required, text, type RecordType } from '../parse_rules';

/** One row of the notifications list. */
export const NotificationListModel = defineRecord('NotificationListModel', {
  nid: required('nid', text),
  st: required('st', text),
  channelName: required('channel_name', text),
  url: required('url', text),
  title: required('title', text),
  date: required('date', text),
  seen: required('seen', integer),
  open: required('open', integer),
});
export type NotificationListModel = RecordType<typeof NotificationListModel>;
