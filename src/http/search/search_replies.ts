import { readAnswer, type Answer } from '../reply_outcome';

// How the search replies are read: the start page's and the results tabs' alike end on
// "no_stories_found"; the generic codes fail; any other answer is read for its lists.

export type SearchAnswer = Answer;

export const readSearchAnswer = (reply: unknown): SearchAnswer => readAnswer(reply, ['no_stories_found']);
