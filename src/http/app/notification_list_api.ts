import { readListReply, type ListReading } from '../reply_outcome';
import { identityAndLanguage, postJson, shownIds, type ReplyMap } from '../request';

export class NotificationListAPI {
  /** Both tabs of the notifications screen ask with mode "all"; lastNotif = the ids already shown. */
  static get(lastNotif: readonly string[]): Promise<ReplyMap> {
    return postJson('newsdetail', 'notif_alert', { ...identityAndLanguage(), mode: 'all', lastNotif: shownIds(lastNotif) }, 'mapStatusIgnored');
  }
}

/** A page of notifications: "no_notification" ends it, the generic codes fail it. */
export const readNotificationPage = (reply: unknown): ListReading => readListReply(reply, 'notif', ['no_notification']);
