import { messageOf, readAnswer, type ListReading } from '../reply_outcome';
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

/**
 * A page of a channel's stories: "no_stories_found" ends it, the generic codes fail it;
 * "blocked_by_you" comes with what the server still lists (nothing, as a rule).
 */
export function readProfileStoriesPage(reply: unknown): ListReading {
  const answer = readAnswer(reply, ['no_stories_found']);
  return answer.kind === 'answer' ? { kind: 'rows', entries: answer.reply.stories } : answer;
}

/** How the reply ended the channel's list, when it did so by its code. */
export function profileStoriesEnd(reply: unknown): 'blocked_by_you' | 'no_stories_found' | undefined {
  const message = messageOf(reply);
  return message === 'blocked_by_you' || message === 'no_stories_found' ? message : undefined;
}
