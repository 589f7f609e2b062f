import { isJsonObject } from '../parse_rules';
import { NewsStory } from './news_story';
import { UserStory } from './user_story';

export type FeedStory = NewsStory | UserStory;

/** A feed entry by its "st": "ns" and "ys" are parsed (or fail), any other kind gives undefined (not shown). */
export function parseFeedStory(entry: unknown): FeedStory | undefined {
  const st = isJsonObject(entry) ? entry.st : undefined;
  if (st === 'ns') return NewsStory.fromJson(entry);
  if (st === 'ys') return UserStory.fromJson(entry);
  return undefined;
}
