import { SearchSuggestions } from '../../modals/search_modals/search_suggestions';
import { byFailureCodes, outcomeOf, parsedBy, readAnswer, type Answer } from '../reply_outcome';
import type { SearchSuggestionAPI } from './search_suggestion_api';

// How the search replies are read: the start page's and the results tabs' alike end on
// "no_stories_found"; the generic codes fail; any other answer is read for its lists.

export type SearchAnswer = Answer;

export const readSearchAnswer = (reply: unknown): SearchAnswer => readAnswer(reply, ['no_stories_found']);

/** Channel suggestions: the generic codes refuse; any other answer is read as the suggestions. */
export const readSuggestions = parsedBy(byFailureCodes([]), SearchSuggestions.fromJson);

/** The suggestions for `search`, asked through the caller's own client. */
export const suggestionsFor = (api: SearchSuggestionAPI, search: string) => outcomeOf('search_val sug', () => api.get(search), readSuggestions);
