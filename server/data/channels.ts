import { accountByName, allAccounts, type Account } from './accounts';

// Channels as the story replies show them: users' channels are the seeded accounts, news channels
// (the sources of news stories) are seeded here and are not accounts.

export interface ChannelInfo {
  username: string;
  fullname: string;
  /** A full address, or a seeded media file name. */
  profileFile: string;
  verified: number;
  subs: number;
  bfp: number;
  about: string;
  promoted: string;
}

/** Channels the platform promotes in suggestion strips. */
const PROMOTED = new Set(['meera_writes']);

function fromAccount(a: Account): ChannelInfo {
  return {
    username: a.username,
    fullname: a.fullname,
    profileFile: a.profileImage,
    verified: a.channelVerif,
    subs: a.subscribers,
    bfp: a.bfp,
    about: a.about,
    promoted: PROMOTED.has(a.username) ? 'Promoted' : 'no',
  };
}

/** The channels of signed-up users; an account whose e-mail is unconfirmed has none yet. */
export function userChannels(): ChannelInfo[] {
  return allAccounts().filter((a) => a.verified).map(fromAccount);
}

export function userChannel(username: string): ChannelInfo | undefined {
  const account = accountByName(username);
  return account?.verified ? fromAccount(account) : undefined;
}

export interface NewsChannel {
  name: string;
  imgFile: string;
  site: string;
}

export const NEWS_CHANNELS: NewsChannel[] = [
  { name: 'The Daily Ledger', imgFile: 'profile_velkor_desk.png', site: 'ledger.example.org' },
  { name: 'Global Wire', imgFile: 'profile_ravi_k.png', site: 'globalwire.example.org' },
  { name: 'भारत समाचार', imgFile: 'profile_khel_samachar.png', site: 'bharat.example.org' },
  { name: 'दैनिक दर्पण', imgFile: 'profile_meera_writes.png', site: 'darpan.example.org' },
];
