import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { debugLog } from '../../http/debug_log';
import { parseEach } from '../../modals/parse_rules';

// The one paging engine of the app: every list that loads page after page (feeds, comments,
// notifications, drafts, search tabs, ...) runs through it with its own request and parser.
// It keeps the guards the lists need: one next-page request at a time, rows de-duplicated by id,
// replies that arrive after a refresh or a change of what the list is for dropped, and loading
// that always ends, whatever the request does.

/** What one page asks for. */
export interface PageRequest {
  /** The ids of the rows shown, in order, each once; empty for the first page. */
  shownIds: readonly string[];
  /** 0 for the first page (and a refresh), then 1, 2, ... */
  page: number;
}

/** One reply as the list's own rules read it. */
export type PageReading =
  /** Entries to parse and append; a bad entry is skipped and logged. */
  | { kind: 'rows'; entries: unknown }
  /** The end marker: there is nothing more. */
  | { kind: 'end' }
  /** The server refused; logged, and what is shown stays. */
  | { kind: 'failed'; reason: string };

export interface PagedListSource<T> {
  request(page: PageRequest): Promise<unknown>;
  read(reply: unknown, page: PageRequest): PageReading;
  /** May answer undefined for an entry the list does not show. */
  fromJson(entry: unknown): T | undefined;
  idOf(row: T): string;
  /** Names the list in the log. */
  label: string;
}

export interface PagedListState<T> {
  rows: readonly T[];
  /** The first page is on its way (the spinner); a refresh of a shown list sets `refreshing` instead. */
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The first page has answered, one way or another. */
  loaded: boolean;
  /** The end marker came; automatic requests wait for the user to reach the end again. */
  ended: boolean;
  /** The last request brought nothing usable (no reply, an unreadable one, a refusal). */
  failed: boolean;
}

const initialState: PagedListState<never> = Object.freeze({
  rows: Object.freeze([]) as readonly never[],
  loading: false,
  refreshing: false,
  loadingMore: false,
  loaded: false,
  ended: false,
  failed: false,
});

const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

type Kind = 'first' | 'refresh' | 'more';

export class PagedList<T> {
  private current: PagedListState<T> = initialState;
  private readonly listeners = new Set<() => void>();
  /** Bumped by every first page, refresh and dispose: a reply of an older generation is dropped. */
  private generation = 0;
  private moreInFlight = false;
  private firstInFlight = false;
  /** An automatic next-page request may go; cleared when one goes and when nothing new came back. */
  private armed = true;
  private pages = 0;

  constructor(private source: PagedListSource<T>) {}

  /** The latest request and parser of the screen (its closures change at each render). */
  setSource = (source: PagedListSource<T>): void => {
    this.source = source;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagedListState<T> => this.current;

  private set(patch: Partial<PagedListState<T>>): void {
    this.current = Object.freeze({ ...this.current, ...patch });
    for (const listener of this.listeners) listener();
  }

  /** Loads the first page afresh; what was shown goes. */
  start = (): Promise<boolean> => {
    this.set({ ...initialState });
    return this.run('first');
  };

  /** Pull-to-refresh: the first page again; the rows stay shown until it answers. */
  refresh = (): Promise<boolean> => this.run(this.current.rows.length === 0 ? 'first' : 'refresh');

  /**
   * The user is at the end of the list (or has just left it). Arriving there asks for the next
   * page; staying there asks again only while pages keep bringing new rows.
   */
  nearEnd = (inZone: boolean): void => {
    if (!inZone) {
      this.armed = true;
      return;
    }
    if (!this.armed) return;
    void this.loadMore();
  };

  /** Asks for the next page unless one (or the first page) is on its way. */
  loadMore = (): Promise<boolean> => {
    if (this.moreInFlight || this.firstInFlight || !this.current.loaded) return Promise.resolve(true);
    return this.run('more');
  };

  /** The list is gone (or about to restart): every reply on its way is dropped. */
  dispose = (): void => {
    this.generation++;
    this.moreInFlight = false;
    this.firstInFlight = false;
  };

  /** Answers false when the request brought nothing usable; a dropped reply is no failure. */
  private async run(kind: Kind): Promise<boolean> {
    if (kind !== 'more') {
      this.generation++;
      this.moreInFlight = false;
      this.firstInFlight = true;
      this.pages = 0;
    } else {
      this.moreInFlight = true;
    }
    this.armed = false;
    const generation = this.generation;
    const source = this.source;
    const request: PageRequest =
      kind === 'more' ? { shownIds: this.current.rows.map((row) => source.idOf(row)), page: this.pages + 1 } : { shownIds: [], page: 0 };
    this.set(kind === 'first' ? { loading: true } : kind === 'refresh' ? { refreshing: true } : { loadingMore: true });

    let reading: PageReading;
    try {
      reading = source.read(await source.request(request), request);
    } catch (error) {
      reading = { kind: 'failed', reason: describe(error) };
    }
    if (generation !== this.generation) return true;

    const done: Partial<PagedListState<T>> = { loading: false, refreshing: false, loadingMore: false, loaded: true };
    if (kind === 'more') this.moreInFlight = false;
    else this.firstInFlight = false;
    try {
      if (reading.kind === 'failed') {
        debugLog(`${source.label}: page ${request.page} failed: ${reading.reason}`);
        Object.assign(done, { failed: true });
      } else if (reading.kind === 'end') {
        Object.assign(done, { failed: false, ended: true }, kind === 'more' ? {} : { rows: [] });
      } else {
        const parsed = parseEach(reading.entries, source.fromJson, source.label);
        const base = kind === 'more' ? this.current.rows : [];
        const rows = appendNew(base, parsed, source.idOf);
        this.pages = request.page;
        // A page that brought nothing new would be asked for again and again.
        this.armed = rows.length > base.length;
        Object.assign(done, { rows: Object.freeze(rows), failed: false, ended: false });
      }
    } catch (error) {
      debugLog(`${source.label}: page ${request.page} unreadable: ${describe(error)}`);
      Object.assign(done, { failed: true });
    } finally {
      this.set(done);
    }
    return done.failed !== true;
  }
}

/** `base` followed by the rows of `page` whose ids are not shown yet, each once. */
function appendNew<T>(base: readonly T[], page: readonly T[], idOf: (row: T) => string): T[] {
  const seen = new Set(base.map(idOf));
  const out = [...base];
  for (const row of page) {
    const id = idOf(row);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(row);
  }
  return out;
}

export interface PagedListView<T> extends PagedListState<T> {
  /** Nothing to show once the first page has answered: the list's empty text. */
  isEmpty: boolean;
  /** Answers false when the refresh failed (the rows shown stay). */
  refresh(): Promise<boolean>;
  loadMore(): Promise<boolean>;
  nearEnd(inZone: boolean): void;
}

/**
 * A paged list for a screen. `key` names what the list is for (a sort order, a language, a
 * query...): a new key starts the list again and drops the replies of the old one.
 */
export function usePagedList<T>(source: PagedListSource<T>, key = ''): PagedListView<T> {
  const [holder, setHolder] = useState(() => ({ key, list: new PagedList<T>(source) }));
  let list = holder.list;
  if (holder.key !== key) {
    list = new PagedList<T>(source);
    setHolder({ key, list });
  }
  useLayoutEffect(() => list.setSource(source));
  useEffect(() => {
    // A zero delay: a mount that is undone at once (React's strict mode) sends nothing.
    const timer = setTimeout(() => void list.start(), 0);
    return () => {
      clearTimeout(timer);
      list.dispose();
    };
  }, [list]);
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  return {
    ...state,
    isEmpty: state.loaded && !state.loading && state.rows.length === 0,
    refresh: list.refresh,
    loadMore: list.loadMore,
    nearEnd: list.nearEnd,
  };
}

/** Content left below the visible part of `scroller` at which the next page is asked for. */
export const END_ZONE_PX = 100;

export function inEndZone(scroller: HTMLElement, zone = END_ZONE_PX): boolean {
  return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= zone;
}

/**
 * Reports to `list` whether `scroller` is at the end of its content, at each scroll and after
 * each change of the rows (a short page leaves the list at its end without any scrolling).
 */
export function useEndOfList(scroller: HTMLElement | null, list: Pick<PagedListView<unknown>, 'nearEnd' | 'rows' | 'loaded'>): void {
  const { nearEnd, rows, loaded } = list;
  useEffect(() => {
    if (!scroller) return;
    const check = () => nearEnd(inEndZone(scroller));
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [scroller, nearEnd]);
  useEffect(() => {
    if (!scroller || !loaded) return;
    // After layout: the new rows have their height.
    const frame = requestAnimationFrame(() => nearEnd(inEndZone(scroller)));
    return () => cancelAnimationFrame(frame);
  }, [scroller, nearEnd, rows, loaded]);
}
