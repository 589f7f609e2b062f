/** A complete preview of a link to a story of this platform. */
export const linkJson = {
  name: 'velkor',
  url: 'asha/pune-rains-101',
  title: 'Pune rains',
  date: '2 days ago',
  st: 'ys',
  link: 'https://weather.example/pune',
  channel: 'asha',
  channelImg: 'https://media.example/pic/asha.jpg',
  channelVerif: 1,
  description: '<p>Heavy rain in <b>Pune</b></p>',
  img: 'https://media.example/story/101.jpg',
  location: 'Pune',
  fullname: 'Asha Rao',
};
