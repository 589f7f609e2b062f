import type { ReplyMap } from '../request';
import { i3 } from '../request';
import { HomePageTopStories } from './home_page_top_stories';

// A signed-in start asks for the Recent tab's first page while the app's shell is still loading, so the
// reply is there (or on its way) when the tab mounts; the tab's first load takes it instead of asking
// again. A reply left unclaimed for long, or asked for by another reader or language, is not used.

/** How long an early reply waits for the tab to claim it. */
export const EARLY_REPLY_KEPT_MS = 15_000;

interface Early {
  reply: Promise<ReplyMap | null>;
  identity: string;
  at: number;
}

let early: Early | undefined;

const identity = () => JSON.stringify(i3());

/** Starts the Recent tab's first request now, once per start. */
export function requestTopStoriesEarly(): void {
  if (early) return;
  const reply = HomePageTopStories.homePageTopStories();
  // A failure is the tab's to show when it claims the reply; unclaimed, it is no unhandled rejection.
  reply.catch(() => {});
  early = { reply, identity: identity(), at: performance.now() };
}

/** The Recent tab's request: the early reply the first time, when it is still good, else a request of its own. */
export function topStories(): Promise<ReplyMap | null> {
  const taken = early;
  early = undefined;
  if (taken && taken.identity === identity() && performance.now() - taken.at < EARLY_REPLY_KEPT_MS)
    return taken.reply;
  return HomePageTopStories.homePageTopStories();
}

/** Forgets an unclaimed early request (tests start afresh). */
export function forgetEarlyTopStories(): void {
  early = undefined;
}
