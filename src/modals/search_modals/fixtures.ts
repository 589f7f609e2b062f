import { linkJson } from '../link/fixtures';
import { userStoryJson } from '../story_modals/fixtures';
import { suggestedChannelJson } from '../suggested_channel/fixtures';

/** A complete entry of the search reply's "ns" (its "st" is not read). */
export const searchedNsJson = {
  pid: 'ns-301',
  st: 'ns',
  channel: 'Daily Courier',
  channelImg: 'https://media.example/chan/courier.png',
  img: 'https://media.example/news/301.jpg',
  title: 'Rain alert for Mumbai',
  href: 'news/rain-alert-mumbai',
  endUrl: 'https://courier.example/rain-alert',
  date: '3 hours ago',
  vote: 4,
  upPerc: 75,
  comment: 0,
  share: 2,
  yourvote: 0,
  favourite: 0,
  upvoteId: 'up-301',
  downvoteId: 'down-301',
  language: 'en',
  similarStories: 0,
  bookmark: 0,
  promoted: 'no',
};

/** A complete entry of "ys". */
export const searchedYsJson = { ...userStoryJson, pid: 'ys-103', href: 'asha/rain-103', link: linkJson };

/** A complete entry of "channel" (and of the subscriptions screen's "subscriber"). */
export const searchedCnJson = { ...suggestedChannelJson, about: 'Cricket and weather', subscribe: 'no' };

/** A complete suggestion reply. */
export const searchSuggestionsJson = {
  token: 'sug-token-1',
  channel: [
    { username: 'asha', fullname: 'Asha Rao', accverif: 1, profileImage: 'https://media.example/pic/asha.jpg', about: 'Local news' },
    { username: 'ashok', fullname: 'Ashok Jain', accverif: 0, profileImage: '', about: '' },
  ],
};
