import { debugLog } from '../../constants/debug_log';
import { NotificationListAPI } from '../../http/app/notification_list_api';
import { isJsonObject } from '../../modals/parse_rules';
import { NotificationListModel } from '../../modals/notification_model/notification_model';
import type { PageReading, PagedListSource } from '../shared/use_paged_list';

/** The server's codes for a failed page; "no_notification" is the end of the list. */
function readNotifications(reply: unknown): PageReading {
  const message = isJsonObject(reply) ? reply.message : undefined;
  if (message === 'page_error' || message === 'page_not_found') {
    debugLog(message);
    return { kind: 'failed', reason: message };
  }
  if (message === 'no_notification') return { kind: 'end' };
  return { kind: 'rows', entries: isJsonObject(reply) ? reply.notif : undefined };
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
