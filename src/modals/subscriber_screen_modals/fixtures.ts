import { userStoryJson } from '../story_modals/fixtures';

/** A complete entry of the subscriptions screen's "stories": the users' story keys, "img" a text. */
export const subscriberStoryJson = { ...userStoryJson, pid: 'ys-102', postRelation: 'subs', href: 'asha/market-102' };
