// Seeded sign-in codes, readable by tests and end-to-end journeys. No Node imports: browser tests
// import this too. Issued codes are read through the "codes" control view.

/** The e-mail code that newuser_unverified can confirm its address with (not expired). */
export const NEWUSER_EMAIL_CODE = '246810';

/** A reset code of khel_samachar that expired two hours ago: pss_change answers "code_expired". */
export const KHEL_EXPIRED_RESET_CODE = '482913';

/** Provider tokens as the Google and Facebook fakes of the app hand them out. */
export const fakeGoogleToken = (email: string): string => `fake-google:${email}`;
export const fakeFacebookToken = (email: string): string => `fake-facebook:${email}`;
