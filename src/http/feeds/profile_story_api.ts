import { emptyField, identityAndLanguage, postJson, shownIds, type ReplyMap } from '../request';

export type ProfileMode = 'all' | 'hot' | 'media';

/** A channel page's stories. */
export class ProfileStoryAPI {
  static getProfileStories(channelName: string, mode: ProfileMode | string, lyid: readonly string[]): Promise<ReplyMap | null> {
    return postJson(
      'newsdetail',
      'profilestories',
      {
        ...identityAndLanguage(),
        visiTitle: emptyField(),
        visiChan: emptyField(),
        visiSc: emptyField(),
        chanRep: emptyField(),
        lyid: shownIds(lyid),
        channelName,
        mode,
      },
      'mapIf200',
      { body: true },
    );
  }
}
