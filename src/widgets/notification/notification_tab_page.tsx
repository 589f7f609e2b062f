import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { h, w } from '../../constants/design_units';
import { useNavigation, type Navigation } from '../../main/routes';
import type { NotificationListModel } from '../../modals/notification_model/notification_model';
import { PagedListView } from '../shared/paged_list_view';
import { usePagedList } from '../shared/use_paged_list';
import { notificationListSource } from './notification_list_source';
import { NotificationTileWBorder } from './notification_tile_w_border';
import { NotificationTileWithoutBorder } from './notification_tile_without_border';

/** Where a tap on a notification row goes, by what the row points to. */
export function openNotification(navigation: Pick<Navigation, 'push'>, row: NotificationListModel): void {
  if (row.st === 'channel') navigation.push('/profileScreen', { query: { channelName: row.channelName } });
  else if (row.st === 'account_setting') navigation.push('/settingsScreen');
  else
    navigation.push('/detailsScreen', {
      query: { kind: row.st, href: row.url, channelName: row.channelName },
    });
}

export interface NotificationTabPageProps {
  /** The screen's scroll area, whose end asks for the next page. */
  scroller: HTMLElement | null;
  /** The All tab logs its paging. */
  logPaging: boolean;
}

const rowStyle = { padding: `0 ${w(16)} ${h(8)}`, boxSizing: 'border-box' } as const;

/** One tab of the notifications screen: its own list, loaded from the first page when it opens. */
export function NotificationTabPage({ scroller, logPaging }: NotificationTabPageProps) {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const source = useMemo(() => notificationListSource(logPaging), [logPaging]);
  // The titles come in the interface language: a switch loads the list again.
  const list = usePagedList(source, { key: i18n.language });
  const renderRow = useCallback(
    (row: NotificationListModel, index: number, rows: readonly NotificationListModel[]) =>
      row.seen === 0 ? (
        <NotificationTileWBorder
          notifications={rows}
          index={index}
          onTap={(r) => openNotification(navigation, r)}
        />
      ) : (
        <NotificationTileWithoutBorder
          notifications={rows}
          index={index}
          onTap={(r) => openNotification(navigation, r)}
        />
      ),
    [navigation],
  );

  return (
    <div style={{ paddingTop: h(12) }}>
      <PagedListView
        list={list}
        scroller={scroller}
        testId="notification-list"
        estimateSize={80}
        rowStyle={rowStyle}
        emptyText={t('No new notifications.')}
        renderRow={renderRow}
      />
    </div>
  );
}
