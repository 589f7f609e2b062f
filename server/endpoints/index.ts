import type { Registry } from '../core/types';
import { register as app } from './app';
import { register as reverse } from './reverse';
import { register as storyActions } from './story_actions';
import { register as channel } from './channel';
import { register as authoring } from './authoring';
import { register as stories } from './stories';
import { register as search } from './search';
import { register as details } from './details';
import { register as signIn } from './sign_in';
import { register as cardFixtures } from './card_fixtures';

// One line per family above, one entry per family below.
export const families: Array<(r: Registry) => void> = [
  app,
  reverse,
  storyActions,
  channel,
  authoring,
  stories,
  search,
  details,
  signIn,
  cardFixtures,
];
