import { identityAndLanguage, postJson, type ReplyMap } from '../request';

/** The details of a users' story, named by its href and channel. */
export class UserStoryDetailsAPI {
  static getStoryDetails(siteUrl: string, channelName: string): Promise<ReplyMap | null> {
    return postJson('newsdetail', 'ys_details', { ...identityAndLanguage(), siteUrl, channelName }, 'mapIf200');
  }
}
