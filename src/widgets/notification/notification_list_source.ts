/*
 * Supplies the paged list with notifications: a request sends the ids already shown, the reply is
 * read into a page, and its entries become models keyed by `nid`. A failed reading is logged and
 * still handed back to the list.
 */
import { debugLog } from '../../constants/debug_log';
import { NotificationListAPI, readNotificationPage } from '../../http/app/notification_list_api';
import { NotificationListModel } from '../../modals/notification_model/notification_model';
import type { PageReading, PagedListSource } from '../shared/use_paged_list';

function readNotifications(reply: unknown): PageReading {
  const reading = readNotificationPage(reply);
  if (reading.kind === 'failed') debugLog(reading.reason);
  return reading;
}

/**
 * The notifications list: "notif_alert" with the ids shown so far. `logPaging` adds the All
 * tab's extra log lines.
 */
export function notificationListSource(logPaging: boolean): PagedListSource<NotificationListModel> {
  return {
    label: 'notif_alert',
    async request({ shownIds, page }) {
      if (logPaging && page > 0) debugLog('ran');
      // Later pages log their ids for both tabs; "ran" and the reply depend on `logPaging`.
      if (page > 0) debugLog(JSON.stringify(shownIds));
      const reply = await NotificationListAPI.get(shownIds);
      if (logPaging && page > 0) debugLog(JSON.stringify(reply));
      return reply;
    },
    read: readNotifications,
    fromJson: NotificationListModel.fromJson,
    idOf: (row) => row.nid,
    storyValues: 'none',
  };
}
