import { identity, postJson, type ReplyMap } from '../request';

export class ReportStoryApi {
  /** code: the number of the reason chosen in the report sheet. */
  static reportStory(code: number, reportId: string): Promise<ReplyMap | null> {
    return postJson('cdet', 'report_story', { ...identity(), reportId, code }, 'mapIf200');
  }
}
