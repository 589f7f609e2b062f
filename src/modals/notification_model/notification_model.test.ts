/*
 * Checks one notification row: accepted values, the key named in a failure, and the round trip
 * back to JSON.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { notificationJson } from './fixtures';
import { NotificationListModel } from './notification_model';

describe('NotificationListModel', () => {
  // A value under "channelName" is not read, so that row fails on the missing "channel_name".
  it.each<[string, unknown, Expected]>([
    ['a complete row', notificationJson, { nid: 'n-101', channelName: 'asha', seen: 0, open: 0 }],
    ['seen 2', withKeys(notificationJson, { seen: 2 }), { seen: 2 }],
    ['the field name is not the key', withKeys(without(notificationJson, 'channel_name'), { channelName: 'asha' }), fails('channel_name')],
    ['seen as text', withKeys(notificationJson, { seen: '0' }), fails('seen')],
    ['no open', without(notificationJson, 'open'), fails('open')],
  ])('%s', (_name, input, expected) => checkCase(NotificationListModel, input, expected));

  it('writes the channel under "channel_name"', () => {
    // The whole fixture comes back because each of its keys has a required field in the table.
    expect(NotificationListModel.toJson(NotificationListModel.fromJson(notificationJson))).toEqual(notificationJson);
  });
});
