/*
 * Sample drafts of the three kinds, built from one shared base so that they differ just in the
 * kind, the id and the keys that kind adds.
 */
import { linkJson } from '../link/fixtures';

const draftBase = {
  draftId: 'd-1',
  deleteId: 'ddel-1',
  channel: 'asha',
  fullname: 'Asha Rao',
  profileImage: 'https://media.example/pic/asha.jpg',
  channelVerif: 1,
  title: 'Half-written story',
  date: 'today',
  location: 'Pune',
  description: 'Still checking the facts',
};

/** One complete entry of the drafts list per kind. */
export const textDraftJson = { ...draftBase, dt: 'text' };
/**
 * The later draftId replaces the base's 'd-1', which lets a test tell the drafts apart by id.
 */
export const imageDraftJson = { ...draftBase, dt: 'image', draftId: 'd-2', img: 'https://media.example/draft/2.jpg' };
export const linkDraftJson = { ...draftBase, dt: 'link', draftId: 'd-3', img: 'https://media.example/draft/3.jpg', link: linkJson };
