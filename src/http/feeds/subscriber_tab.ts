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
