import type { PageReading, PageRequest, PagedListSource } from './use_paged_list';

// A list that the server gives in one reply (no paging) still runs on the paging engine, for its
// guards: a reload drops the older reply, a failure ends the spinner with a retry. Asking past the
// first page answers the end without a request; after a first page that failed (nothing shown) it
// keeps the failure, so the retry stays on screen.

const NO_FURTHER_PAGE = Symbol('no further page');
const FIRST_PAGE_FAILED = Symbol('first page failed');

export interface SingleReplySource<T> extends Omit<PagedListSource<T>, 'request' | 'read'> {
  request(): Promise<unknown>;
  read(reply: unknown): PageReading;
}

export function singleReplySource<T>(source: SingleReplySource<T>): PagedListSource<T> {
  return {
    ...source,
    request: (page: PageRequest<T>) =>
      page.page === 0 ? source.request() : Promise.resolve(page.shown.length === 0 ? FIRST_PAGE_FAILED : NO_FURTHER_PAGE),
    read: (reply: unknown) =>
      reply === NO_FURTHER_PAGE ? { kind: 'end' } : reply === FIRST_PAGE_FAILED ? { kind: 'failed', reason: 'the first page failed' } : source.read(reply),
  };
}
