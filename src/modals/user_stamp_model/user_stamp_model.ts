import { defineRecord, integer, listOf, optional, text, type RecordType } from '../parse_rules';

const stampFields = () => ({
  name: optional('name', text, { writeNull: true }),
  value: optional('value', integer, { writeNull: true }),
});

export const Active = defineRecord('Active', stampFields());
export type Active = RecordType<typeof Active>;

export const Inactive = defineRecord('Inactive', stampFields());
export type Inactive = RecordType<typeof Inactive>;

/** The user's own stamps; a list is absent (not empty) when its key is missing or null. One bad stamp fails the whole record. */
export const UserStampModel = defineRecord('UserStampModel', {
  active: optional('active', listOf(Active)),
  inactive: optional('inactive', listOf(Inactive)),
});
export type UserStampModel = RecordType<typeof UserStampModel>;
