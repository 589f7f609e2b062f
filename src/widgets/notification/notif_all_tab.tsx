/*
 * Renders the shared notification page with its paging log lines switched on.
 */
import { NotificationTabPage } from './notification_tab_page';

/** The "ALL" tab. */
export function NotifAllTab({ scroller }: { scroller: HTMLElement | null }) {
  return <NotificationTabPage scroller={scroller} logPaging />;
}
