/** A complete entry of a feed's "sc". */
export const suggestedChannelJson = {
  username: 'ravi',
  fullname: 'Ravi Kumar',
  subs: 12,
  bfp: 30,
  accverif: 0,
  profileImage: 'https://media.example/pic/ravi.jpg',
  promoted: 'no',
};
