import { readListReply, type ListReading } from '../reply_outcome';
import { i3, postJson, shownIds, type ReplyMap } from '../request';

export class NotificationListAPI {
  /** Both tabs of the notifications screen ask with mode "all"; lastNotif = the ids already shown. */
  static get(lastNotif: readonly string[]): Promise<ReplyMap> {
    return postJson('newsdetail', 'notif_alert', { ...i3(), mode: 'all', lastNotif: shownIds(lastNotif) }, 'B0');
  }
}

/** A page of notifications: "no_notification" ends it, the generic codes fail it. */
export const readNotificationPage = (reply: unknown): ListReading => readListReply(reply, 'notif', ['no_notification']);
