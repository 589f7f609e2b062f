import { emptyField, identityAndLanguage, postJson, type ReplyMap } from '../request';

/** Channel suggestions for typed text (search box and @mentions); callers create an instance. */
export class SearchSuggestionAPI {
  get(search: string): Promise<ReplyMap | null> {
    return postJson('newsdetail', 'search_val', { ...identityAndLanguage(), mode: 'sug', search, lsug: emptyField() }, 'parsedMapIf200');
  }
}
