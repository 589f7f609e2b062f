import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { debugLog } from '../../constants/debug_log';
import type { ListReading } from '../../http/reply_outcome';
import { RecordParseError } from '../../modals/parse_rules';
import { useStoryState, type ServerValues, type StoryRecord } from '../../state/story_state';

// The one paging engine of the app: every list that loads page after page (feeds, comments,
// notifications, drafts, search tabs, ...) runs through it with its own request and parser.
// It keeps the guards the lists need: one next-page request at a time, rows de-duplicated by id,
// replies that arrive after a refresh or a change of what the list is for dropped, and loading
// that always ends, whatever the request does.

/** What one page asks for. */
export interface PageRequest<T = unknown> {
  /** The rows shown, in order, each once; empty for the first page. */
  shown: readonly T[];
  /** Their ids as the server pages by them (`wireIdOf`), in the same order, then the ids of entries that were skipped as unreadable. */
  shownIds: readonly string[];
  /** 0 for the first page (and a refresh), then 1, 2, ... */
  page: number;
}

/** One reply as the list's own rules read it (in src/http): entries to parse, the end, or a failure. */
export type PageReading = ListReading;

export type LoadKind = 'first' | 'refresh' | 'more';

/** A reply that was applied to the list (never a dropped or failed one). */
export interface AppliedLoad<T> {
  kind: LoadKind;
  reply: unknown;
  /** Every row shown now. */
  rows: readonly T[];
  /** The rows this reply added. */
  added: readonly T[];
}

/** What a list gives the story store after each reply; 'rows' only where the rows are story records. */
export type StoryValues<T> = 'none' | ((added: readonly T[]) => readonly ServerValues[]) | ([T] extends [StoryRecord] ? 'rows' : never);

export interface PagedListSource<T> {
  request(page: PageRequest<T>): Promise<unknown>;
  read(reply: unknown, page: PageRequest<T>): PageReading;
  /** May answer undefined for an entry the list does not show. */
  fromJson(entry: unknown): T | undefined;
  /** The row's identity in the list (rows are keyed and de-duplicated by it): a story's is `storyKey`. */
  idOf(row: T): string;
  /** The id the server pages by, sent back for each row shown (a story's "pid", a draft's id); `idOf` when absent. */
  wireIdOf?(row: T): string;
  /**
   * The id of an entry that failed to parse, read from the raw entry: it counts as shown, so the
   * next page does not bring it back first and paging goes on past it.
   */
  rawIdOf?(entry: unknown): string | undefined;
  /** Names the list in the log. */
  label: string;
  /**
   * What the story store takes from the rows each reply adds, so the stories a reload brings show the
   * server's values (votes, saved, hidden, subscribed, blocked) again: the rows themselves where they
   * are story records, what they hold of stories or channels otherwise, or nothing ('none': rows
   * that hold neither, such as comments and notifications).
   */
  storyValues: StoryValues<T>;
  /** Runs once a reply has been applied: what a list keeps beside its rows is written here. */
  applied?(load: AppliedLoad<T>): void;
  /** The first page's reply when it is here already (asked for as the app started); the list opens with it. */
  arrivedFirstPage?(): { value: unknown } | undefined;
}

export interface PagedListState<T> {
  rows: readonly T[];
  /** The first page is on its way (the spinner); a refresh of a shown list sets `refreshing` instead. */
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The first page has answered, one way or another. */
  loaded: boolean;
  /** The end marker came; no automatic request goes until the next refresh. */
  ended: boolean;
  /** The last request brought nothing usable (no reply, an unreadable one, a refusal). */
  failed: boolean;
  /** Changes with every first page and refresh: rows drawn by an older one are not reused. */
  generation: number;
}

const initialState: PagedListState<never> = Object.freeze({
  rows: Object.freeze([]) as readonly never[],
  loading: false,
  refreshing: false,
  loadingMore: false,
  loaded: false,
  ended: false,
  failed: false,
  generation: 0,
});

/**
 * Pages that bring only rows already shown (another list wrote the seen-items maps the server
 * pages by) are asked past, this many in a row, before the list counts as ended.
 */
export const REPEATED_PAGES_BEFORE_END = 3;

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

export class PagedList<T> {
  private current: PagedListState<T> = initialState;
  private readonly listeners = new Set<() => void>();
  /** Bumped by every first page, refresh and dispose: a reply of an older generation is dropped. */
  private generation = 0;
  private moreInFlight = false;
  private firstInFlight = false;
  /** An automatic next-page request may go; cleared when one goes, set again by new rows or the user leaving the end. */
  private armed = true;
  private pages = 0;
  private repeatedPages = 0;
  /** Ids of the entries skipped as unreadable since the last first page. */
  private skipped: string[] = [];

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

  /** Loads the first page afresh; what was shown goes at once (no card reads a cleared list). */
  start = (): Promise<boolean> => {
    this.set({ ...initialState, generation: this.generation + 1 });
    return this.run('first');
  };

  /** Pull-to-refresh: the first page again; the rows stay shown until it answers. */
  refresh = (): Promise<boolean> => this.run(this.current.rows.length === 0 ? 'first' : 'refresh');

  /**
   * The user is at the end of the list (or has just left it). Arriving there asks for the next
   * page; staying there asks again only once a page has answered and the rows were drawn.
   */
  nearEnd = (inZone: boolean): void => {
    if (!inZone) {
      this.armed = true;
      return;
    }
    // A first page that failed waits for the user's retry: a next page of nothing is no retry.
    if (!this.armed || this.current.ended || (this.current.failed && this.current.rows.length === 0)) return;
    void this.loadMore();
  };

  /** Asks for the next page unless one (or the first page) is on its way or the end came. */
  loadMore = (): Promise<boolean> => {
    if (this.moreInFlight || this.firstInFlight || !this.current.loaded || this.current.ended)
      return Promise.resolve(true);
    return this.run('more');
  };

  /** Takes a row out (a hidden, deleted or blocked story); the rest stay where they are. */
  remove = (id: string): void => {
    const rows = this.current.rows.filter((row) => this.source.idOf(row) !== id);
    if (rows.length !== this.current.rows.length) this.set({ rows: Object.freeze(rows) });
  };

  /** Replaces a row by what `change` makes of it. */
  update = (id: string, change: (row: T) => T): void => {
    let changed = false;
    const rows = this.current.rows.map((row) => {
      if (this.source.idOf(row) !== id) return row;
      changed = true;
      return change(row);
    });
    if (changed) this.set({ rows: Object.freeze(rows) });
  };

  /** The list is gone (or about to restart): every reply on its way is dropped. */
  dispose = (): void => {
    this.generation++;
    this.moreInFlight = false;
    this.firstInFlight = false;
  };

  /**
   * Opens the list with the first page's reply, when the source has one here already: the rows are
   * there for the render that opens the list. Answers what is left to run once they are drawn (the
   * story store and what the list keeps beside its rows, which other views read), or undefined
   * when there is no such reply.
   */
  openWithArrived = (): (() => void) | undefined => {
    const arrived = this.source.arrivedFirstPage?.();
    if (!arrived) return undefined;
    this.set({ ...initialState, generation: this.generation + 1 });
    const { source, request } = this.begin('first');
    let reading: PageReading;
    try {
      reading = source.read(arrived.value, request);
    } catch (error) {
      reading = { kind: 'failed', reason: describe(error) };
    }
    return this.finish('first', request, source, arrived.value, reading).after;
  };

  /** Answers false when the request brought nothing usable; a dropped reply is no failure. */
  private async run(kind: LoadKind): Promise<boolean> {
    const { generation, source, request } = this.begin(kind);
    let reply: unknown;
    let reading: PageReading;
    try {
      reply = await source.request(request);
      reading = source.read(reply, request);
    } catch (error) {
      reading = { kind: 'failed', reason: describe(error) };
    }
    if (generation !== this.generation) return true;
    const { ok, again, after } = this.finish(kind, request, source, reply, reading);
    after();
    if (again) return this.run('more');
    return ok;
  }

  /** A request of `kind` is going: its page, and the generation its reply must still be of. */
  private begin(kind: LoadKind): { generation: number; source: PagedListSource<T>; request: PageRequest<T> } {
    if (kind !== 'more') {
      this.generation++;
      this.moreInFlight = false;
      this.firstInFlight = true;
      this.pages = 0;
      this.repeatedPages = 0;
      this.skipped = [];
    } else {
      this.moreInFlight = true;
    }
    this.armed = false;
    const generation = this.generation;
    const source = this.source;
    const shown = kind === 'more' ? this.current.rows : [];
    const shownIds = shown.map((row) => (source.wireIdOf ?? source.idOf)(row));
    if (kind === 'more') shownIds.push(...this.skipped.filter((id) => !shownIds.includes(id)));
    const request: PageRequest<T> = { shown, shownIds, page: kind === 'more' ? this.pages + 1 : 0 };
    this.set(
      kind === 'first'
        ? { loading: true }
        : kind === 'refresh'
          ? { refreshing: true }
          : { loadingMore: true },
    );
    return { generation, source, request };
  }

  /** Applies a reply of the current generation; `after` is what runs once it is applied. */
  private finish(
    kind: LoadKind,
    request: PageRequest<T>,
    source: PagedListSource<T>,
    reply: unknown,
    initialReading: PageReading,
  ): { ok: boolean; again: boolean; after: () => void } {
    let reading = initialReading;
    const generation = this.generation;
    const done: Partial<PagedListState<T>> = {
      loading: false,
      refreshing: false,
      loadingMore: false,
      loaded: true,
      generation,
    };
    if (kind === 'more') this.moreInFlight = false;
    else this.firstInFlight = false;
    let applied: AppliedLoad<T> | undefined;
    let again = false;
    try {
      if (reading.kind === 'rows' && !Array.isArray(reading.entries)) {
        reading = {
          kind: 'failed',
          reason: `expected a list of entries, received ${reading.entries === null ? 'null' : typeof reading.entries}`,
        };
      }
      if (reading.kind === 'failed') {
        debugLog(`${source.label}: page ${request.page} failed: ${reading.reason}`);
        Object.assign(done, { failed: true });
      } else {
        const skippedBefore = this.skipped.length;
        const parsed = reading.kind === 'end' ? [] : this.parsePage(reading.entries as unknown[], source);
        const skippedNow = this.skipped.length - skippedBefore;
        const base = kind === 'more' ? this.current.rows : [];
        const rows = appendNew(base, parsed, source.idOf);
        const added = rows.slice(base.length);
        this.pages = request.page;
        let ended = reading.kind === 'end' || (reading.entries as unknown[]).length === 0;
        if (!ended && added.length === 0 && skippedNow === 0 && kind === 'more') {
          // Every row was shown already: the maps the server pages by were another list's.
          this.repeatedPages++;
          ended = this.repeatedPages >= REPEATED_PAGES_BEFORE_END;
          again = !ended;
        } else if (added.length > 0) {
          this.repeatedPages = 0;
        }
        this.armed = added.length > 0 || skippedNow > 0;
        Object.assign(done, { rows: Object.freeze(rows), failed: false, ended });
        applied = { kind, reply, rows, added };
      }
    } catch (error) {
      debugLog(`${source.label}: page ${request.page} unreadable: ${describe(error)}`);
      Object.assign(done, { failed: true });
    } finally {
      this.set(done);
    }
    const after = () => {
      if (!applied) return;
      try {
        const values = storyValuesOf(source, applied.added);
        if (values.length > 0) useStoryState.getState().applyServerValues(values);
        source.applied?.(applied);
      } catch (error) {
        debugLog(`${source.label}: after page ${request.page}: ${describe(error)}`);
      }
    };
    return { ok: done.failed !== true, again, after };
  }

  /** Each entry parsed in order; an unreadable one is logged with its id and skipped. */
  private parsePage(entries: readonly unknown[], source: PagedListSource<T>): T[] {
    const out: T[] = [];
    entries.forEach((entry, index) => {
      try {
        const row = source.fromJson(entry);
        if (row !== undefined) out.push(row);
      } catch (error) {
        if (!(error instanceof RecordParseError)) throw error;
        const id = source.rawIdOf?.(entry);
        debugLog(
          `${source.label}: entry ${index}${id === undefined ? '' : ` (id ${id})`} skipped: ${error.message}`,
        );
        if (id !== undefined && !this.skipped.includes(id)) this.skipped.push(id);
      }
    });
    return out;
  }
}

function storyValuesOf<T>(source: PagedListSource<T>, added: readonly T[]): readonly ServerValues[] {
  if (source.storyValues === 'none') return [];
  // 'rows' is only open to a list whose rows are story records (StoryValues).
  if (source.storyValues === 'rows') return added as unknown as readonly StoryRecord[];
  return source.storyValues(added);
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
  /** The first page came with the list (a reply already here): its rows are drawn as the list opens. */
  openedWithReply?: boolean;
  /** Loads the first page afresh, the rows going at once (a reload with the full spinner). */
  start(): Promise<boolean>;
  /** Answers false when the refresh failed (the rows shown stay). */
  refresh(): Promise<boolean>;
  loadMore(): Promise<boolean>;
  nearEnd(inZone: boolean): void;
  remove(id: string): void;
  update(id: string, change: (row: T) => T): void;
  idOf(row: T): string;
}

export interface PagedListOptions {
  /** Names what the list is for (a sort order, a language, a query...): a new key starts it again. */
  key?: string;
  /** The list loads nothing until this is first true (a tab that was never shown). */
  enabled?: boolean;
}

interface ListHolder<T> {
  key: string;
  list: PagedList<T>;
  /** The first page came with the list (a reply already here): it is not asked for. */
  openedWithReply?: boolean;
  afterOpening?: () => void;
}

/** A new list, already showing its first page where an enabled list's source has that reply here. */
function opened<T>(key: string, source: PagedListSource<T>, enabled: boolean): ListHolder<T> {
  const list = new PagedList<T>(source);
  const afterOpening = enabled ? list.openWithArrived() : undefined;
  return afterOpening ? { key, list, openedWithReply: true, afterOpening } : { key, list };
}

/**
 * A paged list for a screen. A new `key` starts the list again and drops the replies of the old
 * one; a list that is not `enabled` waits, and once started it stays loaded.
 */
export function usePagedList<T>(
  source: PagedListSource<T>,
  options: PagedListOptions | string = {},
): PagedListView<T> {
  const { key = '', enabled = true } = typeof options === 'string' ? { key: options } : options;
  const [holder, setHolder] = useState(() => opened(key, source, enabled));
  let list = holder.list;
  if (holder.key !== key) {
    list = new PagedList<T>(source);
    setHolder({ key, list });
  }
  const [shouldLoad, setShouldLoad] = useState(enabled);
  if (enabled && !shouldLoad) setShouldLoad(true);
  useLayoutEffect(() => list.setSource(source));
  // What a list opened with a reply in hand runs once its rows are drawn, not while they render.
  const afterOpening = useRef(holder.afterOpening);
  useLayoutEffect(() => {
    const after = afterOpening.current;
    afterOpening.current = undefined;
    after?.();
  }, []);
  useEffect(() => {
    if (!shouldLoad) return;
    if (holder.openedWithReply) return () => list.dispose();
    // A zero delay: a mount that is undone at once (React's strict mode) sends nothing.
    const timer = setTimeout(() => void list.start(), 0);
    return () => {
      clearTimeout(timer);
      list.dispose();
    };
  }, [list, shouldLoad, holder]);
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  return {
    ...state,
    isEmpty: state.loaded && !state.loading && !state.failed && state.rows.length === 0,
    openedWithReply: holder.openedWithReply === true && list === holder.list,
    start: list.start,
    refresh: list.refresh,
    loadMore: list.loadMore,
    nearEnd: list.nearEnd,
    remove: list.remove,
    update: list.update,
    idOf: source.idOf,
  };
}

/** Content left below the visible part of `scroller` at which the next page is asked for. */
export const END_ZONE_PX = 100;

export function inEndZone(scroller: Pick<HTMLElement, 'scrollHeight' | 'clientHeight' | 'scrollTop'>, zone = END_ZONE_PX): boolean {
  // A page beneath another is not laid out: its list is not at its end, only out of sight.
  if (scroller.clientHeight === 0) return false;
  return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= zone;
}

/**
 * Reports to `list` whether `scroller` is at the end of its content, at each scroll and after
 * each change of the rows (a short page leaves the list at its end without any scrolling).
 */
export function useEndOfList(
  scroller: HTMLElement | null,
  list: Pick<PagedListView<unknown>, 'nearEnd' | 'rows' | 'loaded'>,
  active = true,
): void {
  const { nearEnd, rows, loaded } = list;
  useEffect(() => {
    if (!scroller || !active) return;
    // Once a frame at most, when the page is laid out for drawing anyway.
    let frame = 0;
    const check = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        nearEnd(inEndZone(scroller));
      });
    };
    scroller.addEventListener('scroll', check, { passive: true });
    // The rows are drawn at an estimated height and then measured: a list that turns out to fit the
    // screen is at its end without any scrolling to tell of it. The scroller's own size counts too
    // (a page still coming in has none yet).
    const sized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(check);
    sized?.observe(scroller);
    // Ionic's scroll element is inside its content's shadow: what scrolls are the content's children.
    const root = scroller.getRootNode();
    const holder = root instanceof ShadowRoot ? root.host : scroller;
    [...holder.children].forEach((element) => sized?.observe(element));
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', check);
      sized?.disconnect();
    };
  }, [scroller, nearEnd, active]);
  useEffect(() => {
    if (!scroller || !loaded || !active) return;
    // After layout: the new rows have their height.
    const frame = requestAnimationFrame(() => {
      nearEnd(false);
      nearEnd(inEndZone(scroller));
    });
    return () => cancelAnimationFrame(frame);
  }, [scroller, nearEnd, rows, loaded, active]);
}
