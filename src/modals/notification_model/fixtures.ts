/** One element of the "notif" list. */
export const notificationJson = {
  nid: 'n-101',
  st: 'ys',
  channel_name: 'asha',
  url: 'asha/pune-rains-101',
  title: 'asha posted a new story',
  date: '2 hours ago',
  seen: 0,
  open: 0,
};
