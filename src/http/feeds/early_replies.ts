import type { ReplyMap } from '../request';
import { identityAndLanguage } from '../request';
import { HomePageTopStories } from './home_page_top_stories';
import { TrendingApi } from './trending_api';
import { pictureAddress } from '../../constants/picture_address';

// A signed-in start asks for the first screen's feeds (the headlines strip and the Recent tab's first page)
// while the app's shell is still loading, so the replies are there, or on their way, when the home screen
// mounts; its first loads take them instead of asking again. A reply left unclaimed for long, or asked for
// by another reader or in another language, is not used.

/** How long an early reply waits to be claimed. */
export const EARLY_REPLY_KEPT_MS = 15_000;

const identity = () => JSON.stringify(identityAndLanguage());

interface Early<T> {
  reply: Promise<T>;
  identity: string;
  at: number;
  /** Its value, once it has come. */
  arrived?: { value: T };
}

/** One request made ahead of the screen that reads it; the screen's first call takes it. */
export class EarlyReply<T> {
  private early: Early<T> | undefined;
  /** The screen has asked already: a request now would come too late to be used. */
  private asked = false;

  constructor(private readonly ask: () => Promise<T>) {}

  /** Starts the request now, once per start; answers its reply, or nothing when it is not asked for. */
  start(): Promise<T> | undefined {
    if (this.early || this.asked) return undefined;
    const reply = this.ask();
    const early: Early<T> = { reply, identity: identity(), at: performance.now() };
    // A failure is the screen's to show when it claims the reply; unclaimed, it is no unhandled rejection.
    reply.then(
      (value) => (early.arrived = { value }),
      () => {},
    );
    this.early = early;
    return reply;
  }

  /** The early reply when it has arrived and is still good, taken as `take` takes it; else nothing is taken. */
  arrived(): { value: T } | undefined {
    const early = this.early;
    if (!early?.arrived || !this.usable(early)) return undefined;
    this.early = undefined;
    this.asked = true;
    return early.arrived;
  }

  /** The screen's request: the early reply the first time, when it is still good, else a request of its own. */
  take(): Promise<T> {
    const taken = this.early;
    this.early = undefined;
    this.asked = true;
    return taken && this.usable(taken) ? taken.reply : this.ask();
  }

  private usable(early: Early<T>): boolean {
    return early.identity === identity() && performance.now() - early.at < EARLY_REPLY_KEPT_MS;
  }

  /** Forgets an unclaimed request (tests start afresh). */
  forget(): void {
    this.early = undefined;
    this.asked = false;
  }
}

/** The Recent tab's first page. */
export const earlyTopStories = new EarlyReply<ReplyMap | null>(() => HomePageTopStories.homePageTopStories());
/** The headlines strip's stories. */
export const earlyHeadlines = new EarlyReply<unknown>(() => TrendingApi.trendingAPI([], []));

/**
 * The first headline's picture is the start's largest paint: fetched as soon as its address is known,
 * while the shell still loads, so it is there when the strip is drawn. Only an address a picture may come from
 * is fetched.
 */
function preloadFirstPicture(stories: unknown): void {
  const first: unknown = Array.isArray(stories) ? stories[0] : undefined;
  const img = typeof first === 'object' && first !== null ? (first as { img?: unknown }).img : undefined;
  if (typeof img !== 'string' || img.trim() === '') return;
  const href = pictureAddress(img);
  if (href === undefined) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  link.setAttribute('fetchpriority', 'high');
  // As the picture itself is fetched, so the preloaded copy is the one used.
  link.referrerPolicy = 'no-referrer';
  document.head.append(link);
}

/** A signed-in start on the home feed: its first requests go now. */
export function requestFirstFeedsEarly(): void {
  earlyHeadlines.start()?.then(preloadFirstPicture, () => {});
  earlyTopStories.start();
}

/** Tests: no early request is kept. */
export function forgetEarlyReplies(): void {
  earlyHeadlines.forget();
  earlyTopStories.forget();
}
