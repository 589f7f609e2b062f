import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { mediaUrl } from '../core/media';
import { ACCOUNT_SEEDS, ASHA, DESK, KHEL, MEERA, NEWUSER, RAVI, type AccountSeed } from './account_seeds';

// The stand-in's accounts. Families change them through these helpers; resetAccounts() (run at
// start and at every reset, before the families' own hooks) brings back the seed.

export interface Stamp {
  name: string;
  value: number;
}

export interface Account {
  username: string;
  email: string;
  fullname: string;
  /** The country as shown ("India"), and its two-letter code as sign-up sends it. */
  country: string;
  countryCode: string;
  profileImage: string;
  coverImage: string;
  about: string;
  linkText: string;
  linkHref: string;
  bfp: number;
  stamps: Stamp[];
  subscribers: number;
  subscriptions: number;
  /** 1 for a verified channel (the tick). */
  channelVerif: number;
  /** The e-mail address was confirmed; an account that is not cannot sign in. */
  verified: boolean;
  mode: 'normal' | 'google' | 'facebook';
  language: 'en' | 'hi';
  /** The user set the full name / a password of their own (a provider sign-up sets neither). */
  ownFullname: boolean;
  ownPassword: boolean;
  /** Login tokens that are valid now. */
  tokens: string[];
  passwordHash: string;
}

type Profile = Omit<Account, 'username' | 'email' | 'tokens' | 'passwordHash' | 'profileImage' | 'coverImage'>;

const profiles: Record<string, Profile> = {
  [ASHA.username]: {
    fullname: 'आशा न्यूज़',
    country: 'India',
    countryCode: 'IN',
    about: 'लखनऊ से ताज़ा ख़बरें, हर सुबह। शहर, राजनीति और खेल पर सीधी रिपोर्ट।',
    linkText: 'आशा न्यूज़ वेबसाइट',
    linkHref: 'https://asha-news.example.in',
    bfp: 1280,
    stamps: [
      { name: 'national', value: 3 },
      { name: 'master', value: 1 },
    ],
    subscribers: 5421,
    subscriptions: 38,
    channelVerif: 1,
    verified: true,
    mode: 'normal',
    language: 'hi',
    ownFullname: true,
    ownPassword: true,
  },
  [RAVI.username]: {
    fullname: 'Ravi Kumar',
    country: 'India',
    countryCode: 'IN',
    about: 'Cricket, city traffic and the odd food review from Jaipur.',
    linkText: 'My blog',
    linkHref: 'https://ravi-k.example.in/blog',
    bfp: 215,
    stamps: [{ name: 'sports', value: 1 }],
    subscribers: 87,
    subscriptions: 12,
    channelVerif: 0,
    verified: true,
    mode: 'normal',
    language: 'en',
    ownFullname: true,
    ownPassword: true,
  },
  [MEERA.username]: {
    fullname: 'Meera Iyer',
    country: 'India',
    countryCode: 'IN',
    about: 'Long reads on science, health and the environment.',
    linkText: '',
    linkHref: '',
    bfp: 640,
    stamps: [],
    subscribers: 1203,
    subscriptions: 4,
    channelVerif: 1,
    verified: true,
    mode: 'google',
    language: 'en',
    ownFullname: true,
    ownPassword: false,
  },
  [NEWUSER.username]: {
    fullname: 'New User',
    country: 'India',
    countryCode: 'IN',
    about: '',
    linkText: '',
    linkHref: '',
    bfp: 0,
    stamps: [],
    subscribers: 0,
    subscriptions: 0,
    channelVerif: 0,
    verified: false,
    mode: 'normal',
    language: 'en',
    ownFullname: true,
    ownPassword: true,
  },
  [DESK.username]: {
    fullname: 'Velkor Desk',
    country: 'India',
    countryCode: 'IN',
    about: 'The editors of Velkor: the day’s top stories from across India and the world.',
    linkText: 'Velkor',
    linkHref: 'https://www.velkor.in',
    bfp: 9800,
    stamps: [
      { name: 'international', value: 2 },
      { name: 'national', value: 5 },
      { name: 'business', value: 1 },
    ],
    subscribers: 48210,
    subscriptions: 0,
    channelVerif: 1,
    verified: true,
    mode: 'normal',
    language: 'en',
    ownFullname: true,
    ownPassword: true,
  },
  [KHEL.username]: {
    fullname: 'खेल समाचार',
    country: 'India',
    countryCode: 'IN',
    about: 'क्रिकेट, हॉकी और कबड्डी की हर ख़बर।',
    linkText: '',
    linkHref: '',
    bfp: 930,
    stamps: [{ name: 'sports', value: 2 }],
    subscribers: 3310,
    subscriptions: 7,
    channelVerif: 0,
    verified: true,
    mode: 'normal',
    language: 'hi',
    ownFullname: true,
    ownPassword: true,
  },
};

// Passwords are kept as salted scrypt hashes; the seed hashes are computed once, not at every reset.
const SCRYPT_COST = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT_COST);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

function passwordMatches(stored: string, password: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_COST);
  return timingSafeEqual(expected, actual);
}

const seedHashes = new Map(ACCOUNT_SEEDS.map((s) => [s.username, hashPassword(s.password)]));

function fromSeed(seed: AccountSeed): Account {
  const profile = profiles[seed.username];
  return {
    username: seed.username,
    email: seed.email,
    ...profile,
    stamps: profile.stamps.map((s) => ({ ...s })),
    profileImage: mediaUrl(`profile_${seed.username}.png`),
    coverImage: mediaUrl(`cover_${seed.username}.png`),
    tokens: seed.token ? [seed.token] : [],
    passwordHash: seedHashes.get(seed.username)!,
  };
}

let byName = new Map<string, Account>();

export function resetAccounts(): void {
  byName = new Map(ACCOUNT_SEEDS.map((s) => [s.username, fromSeed(s)]));
}
resetAccounts();

/** Every account, in seed order and then in order of creation. */
export function allAccounts(): Account[] {
  return [...byName.values()];
}

/** By user name (exact, as user names are compared by the server). */
export function accountByName(username: string): Account | undefined {
  return byName.get(username);
}

/** By e-mail address, whatever its letter case. */
export function accountByEmail(email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return allAccounts().find((a) => a.email.toLowerCase() === wanted);
}

/** What a sign-in form names: a user name or an e-mail address. */
export function findAccount(unameOrEmail: string): Account | undefined {
  return accountByName(unameOrEmail) ?? (unameOrEmail.includes('@') ? accountByEmail(unameOrEmail) : undefined);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The login-token check of every signed-in endpoint: the account when "uname" names a confirmed
 * account and "token" is one of its valid tokens, else undefined (signed out sends the text "null").
 */
export function authenticate(uname: unknown, token: unknown): Account | undefined {
  if (typeof uname !== 'string' || typeof token !== 'string' || token === '' || token === 'null') return undefined;
  const account = byName.get(uname);
  if (!account || !account.verified) return undefined;
  return account.tokens.some((t) => sameText(t, token)) ? account : undefined;
}

export function checkPassword(account: Account, password: unknown): boolean {
  return typeof password === 'string' && passwordMatches(account.passwordHash, password);
}

export function setPassword(account: Account, password: string): void {
  account.passwordHash = hashPassword(password);
  account.ownPassword = true;
}

/** A new login token for the account (sign-in, e-mail code). */
export function issueToken(account: Account): string {
  const token = `tok-${account.username.replace(/_/g, '-')}-${randomBytes(6).toString('hex')}`;
  account.tokens.push(token);
  return token;
}

export function revokeTokens(account: Account): void {
  account.tokens = [];
}

export interface NewAccount {
  username: string;
  email: string;
  fullname: string;
  password: string;
  countryCode: string;
  country?: string;
  mode: Account['mode'];
  verified: boolean;
  ownPassword?: boolean;
}

/** Creates an account (sign-up); the caller has checked that name and e-mail are free. */
export function addAccount(input: NewAccount): Account {
  if (byName.has(input.username)) throw new Error(`account exists: ${input.username}`);
  const account: Account = {
    username: input.username,
    email: input.email,
    fullname: input.fullname,
    country: input.country ?? input.countryCode,
    countryCode: input.countryCode,
    profileImage: '',
    coverImage: '',
    about: '',
    linkText: '',
    linkHref: '',
    bfp: 0,
    stamps: [],
    subscribers: 0,
    subscriptions: 0,
    channelVerif: 0,
    verified: input.verified,
    mode: input.mode,
    language: 'en',
    ownFullname: true,
    ownPassword: input.ownPassword ?? input.mode === 'normal',
    tokens: [],
    passwordHash: hashPassword(input.password),
  };
  byName.set(account.username, account);
  return account;
}

export function deleteAccount(username: string): boolean {
  return byName.delete(username);
}
