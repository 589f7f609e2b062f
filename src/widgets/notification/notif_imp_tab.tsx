import { NotificationTabPage } from './notification_tab_page';

/** The "Important" tab: the server has no list of its own for it, so it shows the same rows as "ALL". */
export function NotifImpTab({ scroller }: { scroller: HTMLElement | null }) {
  return <NotificationTabPage scroller={scroller} logPaging={false} />;
}
