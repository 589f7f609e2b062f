import { i3, postJson, shownIds, type ReplyMap } from '../request';

export class NotificationListAPI {
  /** Both tabs of the notifications screen ask with mode "all"; lastNotif = the ids already shown. */
  static get(lastNotif: readonly string[]): Promise<ReplyMap> {
    return postJson('newsdetail', 'notif_alert', { ...i3(), mode: 'all', lastNotif: shownIds(lastNotif) }, 'B0');
  }
}
