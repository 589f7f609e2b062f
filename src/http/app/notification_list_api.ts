import { identityAndLanguage, postJson, shownIds, type ReplyMap } from '../request';

export class NotificationListAPI {
  /** Both tabs of the notifications screen ask with mode "all"; lastNotif = the ids already shown. */
  static get(lastNotif: readonly string[]): Promise<ReplyMap> {
    return postJson('newsdetail', 'notif_alert', { ...identityAndLanguage(), mode: 'all', lastNotif: shownIds(lastNotif) }, 'mapStatusIgnored');
  }
}
