import { newsStoryJson, userStoryJson } from '../story_modals/fixtures';

const { pid: _nsPid, ...newsStoryKeys } = newsStoryJson;
const { pid: _ysPid, ...userStoryKeys } = userStoryJson;

/** A complete "story" of "ns_details": the feed's news story under its detail keys. */
export const newsStoryDetailsJson = {
  ...newsStoryKeys,
  nsid: 'ns-201',
  description: '<p>The monsoon arrived two days early.</p>',
  commentFocus: false,
  crboxId: 'crb-201',
};

/** A complete "story" of "ys_details": the feed's users' story with its detail and poll keys. */
export const ysDetailsJson = {
  ...userStoryKeys,
  ysid: 'ys-101',
  vid: 'v-101',
  rid: 'r-101',
  startId: 'start-101',
  stopId: 'stop-101',
  proofId: 'pf-101',
  crboxId: 'crb-101',
  description: '<p>Roads flooded near the station</p>',
  tags: ['weather', 'pune'],
  eligible: true,
  poll_status: 'vn',
  v_count: 3,
  r_count: 1,
  start_count: 0,
  stop_count: 0,
  reverifExpiry: 0,
  threshold: 5,
  stampReq: 'Reporter',
  commentFocus: false,
  your_verif: 0,
  your_reverif: 0,
  stampsLeft: 2,
};
