import { measureElement, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { h, w } from '../../constants/design_units';
import { kBarlow16_600, kBarlow20_600, kPTSans14_400Black } from '../../constants/text_styles';
import { CustomSnackBar } from './custom_snack_bar';
import { noteScrollAdjustment } from './scroll_adjustments';
import { HourGlassSpinner } from './hour_glass_spinner';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from './ionic/ion_refresher';
import { inEndZone, useEndOfList, type PagedListView as PagedList } from './use_paged_list';

// The one view of a paged list: a window of rows over the page's own scroll element (Ionic's),
// each row measured as drawn, so the DOM holds the rows near the view however long the list
// grows. It draws every state a list has (first-load spinner, failed with retry, empty, the
// spinner of a next page, the end) and the pull-to-refresh, so no screen writes them itself.

/** What a list remembers while it is not on screen (a tab shown again draws at once at its old heights). */
export interface ListMemory {
  measurements?: VirtualItem[];
}

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  /** The page's scroll element (IonContent.getScrollElement()); null until it has arrived. */
  scroller: HTMLElement | null;
  renderRow(row: T, index: number, rows: readonly T[]): ReactNode;
  /** A row of its own after row `index` (a divider, a strip); null for none. */
  separator?(index: number, rows: readonly T[]): { kind: string; node: ReactNode } | null;
  /** Shown once the first page answered with nothing. */
  emptyText: ReactNode;
  /** The end row's text, where the list has its own. */
  endText?: ReactNode;
  /** The words of a first page that failed, where the list has its own. */
  failedText?: string;
  /** In place of the end, failed and next-page rows (a list paged by a link of its own). */
  footer?: ReactNode;
  /** False: no pull-to-refresh (a list below other content of its page). */
  refreshable?: boolean;
  /** The expected height of a row before it is measured, in CSS pixels. */
  estimateSize?: number;
  /** A pull: `complete` puts the indicator away. The default refreshes and says when that failed. */
  onPull?(complete: () => void): void;
  memory?: ListMemory;
  /** Drawn around the rows (a padding, a gap). */
  rowStyle?: CSSProperties;
  testId?: string;
}

interface Item {
  key: string;
  kind: 'row' | 'separator' | 'footer';
  index: number;
  /** A separator's own kind ("strip", "divider"...). */
  separator?: string;
  node?: ReactNode;
}

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: h(12),
  padding: `${h(24)} ${w(16)}`,
};

export interface FailedRowProps {
  onRetry: () => void;
  /** What failed to load; a list by default. */
  message?: string;
  /** Names its test ids ("<testId>-failed", "<testId>-retry"). */
  testId?: string;
  /** It stands for a whole page's content, centred in the page's height. */
  page?: boolean;
}

/** A list or a page failed to load: says so and offers to try again. */
export function FailedRow({ onRetry, message, testId = 'list', page = false }: FailedRowProps) {
  const { t } = useTranslation();
  return (
    <div role="alert" data-testid={`${testId}-failed`} style={page ? { ...centred, minHeight: '70%' } : centred}>
      <p style={{ ...kPTSans14_400Black, margin: 0, textAlign: 'center' }}>
        {message ?? t('This list could not be loaded.')}
      </p>
      <button
        type="button"
        className="velkor-tap"
        data-testid={`${testId}-retry`}
        onClick={onRetry}
        style={{
          ...kBarlow16_600,
          color: '#5390D9',
          background: 'transparent',
          border: `1px solid #5390D9`,
          borderRadius: 8,
          minHeight: 48,
          padding: `0 ${w(20)}`,
        }}
      >
        {t('Try again')}
      </button>
    </div>
  );
}

function EndRow({ text }: { text?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <p
      data-testid="list-end"
      style={{
        ...kPTSans14_400Black,
        color: '#848C9A',
        margin: 0,
        padding: `${h(20)} 0 ${h(28)}`,
        textAlign: 'center',
      }}
    >
      {text ?? t('That is all for now.')}
    </p>
  );
}

/** The offset of `element` from the top of the scrolled content of `scroller`. */
function offsetIn(scroller: HTMLElement, element: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A row's size, read only from the resize observer, which reports every row as soon as the page
 * has been laid out (a row just drawn included): a read as the row is attached would lay the page
 * out in the middle of the commit, the longest part of the first rows' task. The size held is
 * kept while the page is hidden: Ionic hides the pages beneath the top one (display: none), which
 * would measure every drawn row at 0 and move the reader's place on Back.
 */
const keepSizeWhileHidden: typeof measureElement = (element, entry, instance) => {
  if (entry && element.getClientRects().length > 0) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};

export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, scroller, emptyText, failedText, onPull, testId, refreshable = true } = props;
  const box = useRef<HTMLDivElement>(null);
  const [host, setHost] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setHost(box.current?.closest<HTMLElement>('ion-content') ?? null), []);
  useEndOfList(scroller, list);

  const pull = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      const complete = () => void event.detail.complete();
      if (onPull) {
        onPull(complete);
        return;
      }
      void list.refresh().then((ok) => {
        complete();
        if (!ok) CustomSnackBar.somethingWentWrong();
      });
    },
    [list, onPull],
  );

  const refresher =
    host && refreshable
      ? createPortal(
          <IonRefresher slot="fixed" onIonRefresh={pull} disabled={list.loading}>
            <IonRefresherContent />
          </IonRefresher>,
          host,
        )
      : null;

  let body: ReactNode;
  if (list.loading) {
    body = (
      <div style={{ ...centred, minHeight: h(300) }}>
        <HourGlassSpinner size={70} />
      </div>
    );
  } else if (list.failed && list.rows.length === 0) {
    body = <FailedRow message={failedText} onRetry={() => void list.start()} />;
  } else if (list.isEmpty) {
    body = (
      <div data-testid="list-empty" style={{ ...kBarlow20_600, margin: `${h(8)} 0`, textAlign: 'center' }}>
        {emptyText}
      </div>
    );
  } else {
    body = <WindowedRows {...props} />;
  }

  return (
    <div ref={box} data-testid={testId} data-generation={list.generation} data-count={list.rows.length}>
      {refresher}
      {body}
    </div>
  );
}

interface RowContentProps<T> {
  row: T;
  index: number;
  rows: readonly T[];
  render(row: T, index: number, rows: readonly T[]): ReactNode;
}

/** A row's content is drawn again only when its row changes, not at every move of the window. */
const RowContent = memo(function RowContent<T>({ row, index, rows, render }: RowContentProps<T>) {
  return render(row, index, rows);
}) as <T>(props: RowContentProps<T>) => ReactNode;

function WindowedRows<T>({
  list,
  scroller,
  renderRow,
  separator,
  estimateSize = 400,
  memory,
  rowStyle,
  endText,
  footer,
}: PagedListViewProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const { rows, generation } = list;
  const items = useMemo(() => {
    const out: Item[] = [];
    rows.forEach((row, index) => {
      const id = `${generation}:${list.idOf(row)}`;
      out.push({ key: id, kind: 'row', index });
      const after = separator?.(index, rows);
      if (after)
        out.push({
          key: `${id}:${after.kind}`,
          kind: 'separator',
          index,
          separator: after.kind,
          node: after.node,
        });
    });
    out.push({ key: 'footer', kind: 'footer', index: rows.length });
    return out;
    // idOf is stable per source; rows and generation say what changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, generation, separator]);

  // Where the rows start in the scrolled content (below a header, a tab bar...).
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !box.current) return;
    const element = box.current;
    const measure = () =>
      setMargin((old) => {
        const next = offsetIn(scroller, element);
        return Math.abs(next - old) > 0.5 ? next : old;
      });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [scroller, items]);

  // Until the user scrolls, only the rows in view and the next one: the first rows come sooner.
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    if (!scroller || scrolled) return;
    const onScroll = () => setScrolled(true);
    scroller.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, scrolled]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the rows below read it afresh at each render
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => (items[index]?.kind === 'row' ? estimateSize : 1),
    getItemKey: (index) => items[index]?.key ?? index,
    overscan: scrolled ? 4 : 1,
    scrollMargin: margin,
    initialMeasurementsCache: memory?.measurements,
    measureElement: keepSizeWhileHidden,
    // A list that opens with its first page (a signed-in start's early reply) takes the view to be the
    // screen until the scroll element has been measured (Ionic hands it over a moment after the first
    // render), so the render that builds the screen draws its first rows. Elsewhere, and when that list
    // is shown again (a tab switched back to), the rows wait for the measure: the tap's frame is drawn
    // first (drawn at once, a story opened just after a tab switch took 136-160 ms to answer instead of 80-88).
    initialRect: list.openedWithReply && !memory?.measurements ? { width: window.innerWidth, height: window.innerHeight } : undefined,
  });

  useEffect(
    () => () => {
      if (memory) memory.measurements = [...virtualizer.measurementsCache];
    },
    [memory, virtualizer],
  );


  // The list's default rule for moving the scroll position when a row above the view changes
  // height, with each move told to the readers of scroll directions.
  useLayoutEffect(() => {
    if (!scroller) return;
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, delta, instance) => {
      const offset = instance.scrollOffset ?? 0;
      const adjust = !instance.itemSizeCache.has(item.key)
        ? item.start < offset
        : item.start + item.size <= offset && instance.scrollDirection !== 'backward';
      if (adjust) noteScrollAdjustment(scroller, delta);
      return adjust;
    };
  }, [virtualizer, scroller]);

  // The window's rows are drawn a step behind the scroll position, in slices that leave every frame
  // its time; the rows drawn beyond the view (overscan) cover the lag.
  const shown = useDeferredValue(virtualizer.getVirtualItems());

  // Rows are drawn at an estimated height and then measured: a list whose rows turn out to fit the
  // screen is at its end without any scroll to tell of it, whenever the measuring ends. The rows
  // move to their measured places a render behind the total, and until then they can reach below
  // it: the end is looked at again once they are there.
  const total = virtualizer.getTotalSize();
  const { nearEnd } = list;
  useEffect(() => {
    if (!scroller) return;
    const frame = requestAnimationFrame(() => nearEnd(inEndZone(scroller)));
    return () => cancelAnimationFrame(frame);
  }, [scroller, total, shown, nearEnd]);
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      <RowsLayer
        shown={shown}
        items={items}
        rows={rows}
        margin={margin}
        measure={virtualizer.measureElement}
        renderRow={renderRow}
        rowStyle={rowStyle}
        ended={list.ended}
        endText={endText}
        footer={footer}
        failed={list.failed}
        onRetry={list.loadMore}
      />
    </div>
  );
}

interface RowsLayerProps<T> {
  shown: readonly VirtualItem[];
  items: readonly Item[];
  rows: readonly T[];
  margin: number;
  measure(element: Element | null): void;
  renderRow: PagedListViewProps<T>['renderRow'];
  rowStyle?: CSSProperties;
  ended: boolean;
  endText?: ReactNode;
  footer?: ReactNode;
  failed: boolean;
  onRetry(): Promise<boolean>;
}

const RowsLayer = memo(function RowsLayer<T>({
  shown,
  items,
  rows,
  margin,
  measure,
  renderRow,
  rowStyle,
  ended,
  endText,
  footer: ownFooter,
  failed,
  onRetry,
}: RowsLayerProps<T>) {
  const footer =
    ownFooter !== undefined ? (
      ownFooter
    ) : ended ? (
      <EndRow text={endText} />
    ) : failed ? (
      <FailedRow onRetry={() => void onRetry()} />
    ) : (
      <div style={{ padding: `${h(12)} 0 ${h(24)}` }}>
        <HourGlassSpinner size={50} />
      </div>
    );
  return (
    <>
      {shown.map((virtual) => {
        const item = items[virtual.index];
        if (!item || item.key !== virtual.key) return null;
        return (
          <div
            key={item.key}
            data-index={virtual.index}
            data-row={item.kind}
            data-after={item.kind === 'separator' ? item.index : undefined}
            data-separator={item.separator}
            ref={measure}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${virtual.start - margin}px)`,
              ...rowStyle,
            }}
          >
            {item.kind === 'row' ? (
              <RowContent row={rows[item.index]} index={item.index} rows={rows} render={renderRow} />
            ) : item.kind === 'separator' ? (
              item.node
            ) : (
              footer
            )}
          </div>
        );
      })}
    </>
  );
}) as <T>(props: RowsLayerProps<T>) => ReactNode;
