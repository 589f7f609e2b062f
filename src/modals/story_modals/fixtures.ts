import { linkJson } from '../link/fixtures';

/** A complete news story entry of a feed's "stories". */
export const newsStoryJson = {
  st: 'ns',
  pid: 'ns-201',
  channel: 'Daily Courier',
  channelImg: 'https://media.example/chan/courier.png',
  img: 'https://media.example/news/201.jpg',
  title: 'Monsoon reaches Kerala',
  href: 'news/monsoon-kerala',
  endUrl: 'https://courier.example/monsoon',
  date: '1 hour ago',
  vote: 12,
  upPerc: 80,
  comment: 3,
  share: 1,
  yourvote: 1,
  favourite: 0,
  upvoteId: 'up-201',
  downvoteId: 'down-201',
  language: 'en',
  similarStories: 2,
  bookmark: 0,
  promoted: 'no',
};

/** A complete users' story entry ("ys"), as in the feeds and on the channel page. */
export const userStoryJson = {
  st: 'ys',
  pid: 'ys-101',
  deleteId: 'del-101',
  hideId: 'hide-101',
  reportId: 'rep-101',
  upvoteId: 'up-101',
  downvoteId: 'down-101',
  channel: 'asha',
  fullname: 'Asha Rao',
  profileImage: 'https://media.example/pic/asha.jpg',
  channelVerif: 1,
  title: 'Pune rains',
  link: linkJson,
  description: 'Roads flooded near the station',
  img: 'https://media.example/story/101.jpg',
  date: '2 days ago',
  location: 'Pune',
  vote: 5,
  upPerc: 90,
  storyVerif: 0,
  comment: 2,
  share: 0,
  yourvote: 0,
  postRelation: 'self',
  href: 'asha/pune-rains-101',
  hidden: 0,
  bookmark: 1,
  block: 0,
  promoted: 'no',
};

/** A complete entry of the favourites tab: the news story keys, strictly typed. */
export const favNewsStoryJson = { ...newsStoryJson, favourite: 1 };
