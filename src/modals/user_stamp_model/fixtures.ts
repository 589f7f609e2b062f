/** A complete reply of "yr_stmp". */
export const userStampModelJson = {
  active: [{ name: 'Reporter', value: 2 }],
  inactive: [{ name: 'Editor', value: 0 }],
};
