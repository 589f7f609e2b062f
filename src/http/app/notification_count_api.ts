import { identity, postJson } from '../request';

export class NotificationCountApi {
  /** The unread count; 0 on a status other than 200 and, rather than failing, when "count" is not an integer. */
  static async getNotificationCount(): Promise<number> {
    const reply = await postJson('cdet', 'notif_count', identity(), 'mapIf200');
    const count = reply?.count;
    return typeof count === 'number' && Number.isInteger(count) ? count : 0;
  }
}
