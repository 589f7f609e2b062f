/*
 * Defines a channel's profile and the stamps nested in it, both read strictly from JSON. Stamp
 * comes first because the profile uses it twice: as the rule for its list elements, and for the
 * blank stamp in its placeholder. That placeholder list is frozen, so a screen must replace it
 * rather than push to it.
 */
import { defineRecord, integer, listOf, required, text, type RecordType } from '../parse_rules';

/** One stamp of a channel's profile (not the stamp kind of the stamp requests). */
export const Stamp = defineRecord('Stamp', {
  name: required('name', text),
  value: required('value', integer),
}).withPlaceholder();
/**
 * The type shares its name with the constant, so one import serves both; its fields follow from
 * the rules above.
 */
export type Stamp = RecordType<typeof Stamp>;

/** A channel's profile. One bad stamp fails the whole profile. */
export const UserDetails = defineRecord('UserDetails', {
  fullname: required('fullname', text),
  username: required('username', text),
  channelVerif: required('channelVerif', integer),
  coverImage: required('coverImage', text),
  profileImage: required('profileImage', text),
  about: required('about', text),
  country: required('country', text),
  email: required('email', text),
  linkText: required('linkText', text),
  linkHref: required('linkHref', text),
  bfp: required('bfp', integer),
  stamp: required('stamp', listOf(Stamp)),
  totalStamps: required('totalStamps', integer),
  subscribers: required('subscribers', integer),
  subscriptions: required('subscriptions', integer),
  subscribeButton: required('subscribeButton', integer),
  profileRelation: required('profileRelation', text),
}).withPlaceholder({ stamp: Object.freeze([Stamp.placeholder]) });
export type UserDetails = RecordType<typeof UserDetails>;
