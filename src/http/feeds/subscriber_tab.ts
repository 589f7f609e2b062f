import { readAnswer, readListReply, type Answer, type ListReading } from '../reply_outcome';
import { emptyField, identityAndLanguage, postJson, shownIds, type ReplyMap } from '../request';

export type SubscriberMode = 'all' | 'stor' | 'chan';

/** The three tabs of the subscriptions screen. */
export class SubscriberTab {
  static allSubscriberTab(mode: SubscriberMode, lyid: readonly string[]): Promise<ReplyMap | null> {
    return postJson(
      'newsdetail',
      'subsstories',
      {
        ...identityAndLanguage(),
        visiYs: emptyField(),
        visiTitle: emptyField(),
        visiChan: emptyField(),
        visiSc: emptyField(),
        chanRep: emptyField(),
        lcUname: emptyField(),
        mode,
        lyid: shownIds(lyid),
      },
      'mapIf200',
    );
  }
}

/** A page of one list of the subscriptions screen ("stories" or "subscriber"): "no_stories_found" ends it. */
export const readSubscriptionPage = (reply: unknown, list: 'stories' | 'subscriber'): ListReading => readListReply(reply, list, ['no_stories_found']);

/** The All tab's one answer with both its lists, the end, or a failure. */
export const readSubscriptionAnswer = (reply: unknown): Answer => readAnswer(reply, ['no_stories_found']);
