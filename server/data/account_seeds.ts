// The seeded accounts' sign-in values, readable so that tests can sign in (set the "userName" and
// login-token preferences, or post the password). No Node imports: browser tests import this too.

export interface AccountSeed {
  username: string;
  email: string;
  password: string;
  /** The login token the account starts with; the empty text when it has none (not verified). */
  token: string;
}

export const ASHA: AccountSeed = { username: 'asha_news', email: 'asha@example.in', password: 'Asha#2024news', token: 'tok-asha-news-0001' };
export const RAVI: AccountSeed = { username: 'ravi_k', email: 'ravi.k@example.in', password: 'Ravi_pass_42', token: 'tok-ravi-k-0001' };
export const MEERA: AccountSeed = { username: 'meera_writes', email: 'meera@example.com', password: 'Meera!writes9', token: 'tok-meera-writes-0001' };
export const NEWUSER: AccountSeed = { username: 'newuser_unverified', email: 'newuser@example.org', password: 'Newuser$123', token: '' };
export const DESK: AccountSeed = { username: 'velkor_desk', email: 'desk@example.in', password: 'Desk-news-77', token: 'tok-velkor-desk-0001' };
export const KHEL: AccountSeed = { username: 'khel_samachar', email: 'khel@example.in', password: 'Khel@sports5', token: 'tok-khel-samachar-0001' };

export const ACCOUNT_SEEDS: readonly AccountSeed[] = [ASHA, RAVI, MEERA, NEWUSER, DESK, KHEL];
