// A module without imports, so that the end-to-end tests read the tabs too.

/** The eleven feed tabs' labels (translation keys), in their order on the home screen's bar. */
export const HOME_TABS = [
  'recent',
  'local',
  'India',
  'Velkor Story',
  'World',
  'Favourite',
  'Sports',
  'Entertainment',
  'Business',
  'Science and technology',
  'Health',
] as const;

export const LOCAL_TAB = 1;
