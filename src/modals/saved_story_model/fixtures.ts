/** A complete reply of "list_ss". */
export const savedStoryModelJson = {
  token: 'list-token-1',
  stories: [
    { st: 'ns', title: 'Monsoon reaches Kerala', href: 'news/monsoon-kerala', date: '1 day ago', read: 0, promoted: 'no' },
    { st: 'ys', title: 'Pune rains', href: 'asha/pune-rains-101', date: '2 days ago', read: 1, promoted: 'no' },
  ],
};
