import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../shared/ionic/ion_refresher';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { h, w } from '../../constants/design_units';
import { kBarlow20_600 } from '../../constants/text_styles';
import { useNavigation, type Navigation } from '../../main/routes';
import type { NotificationListModel } from '../../modals/notification_model/notification_model';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { HourGlassSpinner } from '../shared/hour_glass_spinner';
import { useEndOfList, usePagedList } from '../shared/use_paged_list';
import { notificationListSource } from './notification_list_source';
import { NotificationTileWBorder } from './notification_tile_w_border';
import { NotificationTileWithoutBorder } from './notification_tile_without_border';

/** Where a tap on a notification row goes, by what the row points to. */
export function openNotification(navigation: Pick<Navigation, 'push'>, row: NotificationListModel): void {
  if (row.st === 'channel') navigation.push('/profileScreen', { query: { channelName: row.channelName } });
  else if (row.st === 'account_setting') navigation.push('/settingsScreen');
  else navigation.push('/detailsScreen', { query: { kind: row.st, href: row.url, channelName: row.channelName } });
}

export interface NotificationTabPageProps {
  /** The screen's scroll area, whose end asks for the next page. */
  scroller: HTMLElement | null;
  /** The All tab logs its paging. */
  logPaging: boolean;
}

/** One tab of the notifications screen: its own list, loaded from the first page when it opens. */
export function NotificationTabPage({ scroller, logPaging }: NotificationTabPageProps) {
  const { i18n } = useTranslation();
  const navigation = useNavigation();
  const source = useMemo(() => notificationListSource(logPaging), [logPaging]);
  // The titles come in the interface language: a switch loads the list again.
  const list = usePagedList(source, i18n.language);
  useEndOfList(scroller, list);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void list.refresh().then((ok) => {
      event.detail.complete();
      if (!ok) CustomSnackBar.customErrorSnackBar('Something went wrong! Please try again later.');
    });
  };

  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} disabled={list.loading}>
        <IonRefresherContent />
      </IonRefresher>
      {list.loading ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
          <HourGlassSpinner size={60} />
        </div>
      ) : (
        <div data-testid="notification-list" style={{ padding: `${h(12)} ${w(16)} 0` }}>
          {list.isEmpty ? <p style={{ ...kBarlow20_600, margin: `${h(8)} 0`, textAlign: 'center' }}>No new notifications.</p> : null}
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
            {list.rows.map((row, index) =>
              row.seen === 0 ? (
                <NotificationTileWBorder key={row.nid} notifications={list.rows} index={index} onTap={(r) => openNotification(navigation, r)} />
              ) : (
                <NotificationTileWithoutBorder key={row.nid} notifications={list.rows} index={index} onTap={(r) => openNotification(navigation, r)} />
              ),
            )}
          </div>
          <div style={{ height: h(100) }} />
        </div>
      )}
    </>
  );
}
