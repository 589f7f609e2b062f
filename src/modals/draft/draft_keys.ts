import { integer, required, text } from '../parse_rules';

/** The keys every draft reads, all required. */
export const draftKeys = {
  dt: required('dt', text),
  draftId: required('draftId', text),
  deleteId: required('deleteId', text),
  channel: required('channel', text),
  fullname: required('fullname', text),
  profileImage: required('profileImage', text),
  channelVerif: required('channelVerif', integer),
  title: required('title', text),
  date: required('date', text),
  location: required('location', text),
  description: required('description', text),
};
