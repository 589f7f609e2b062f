// Texts that more than one layer shows, as translation keys; the snack bar translates them.

/** The error text of a failed request that has no text of its own. */
export const SOMETHING_WENT_WRONG = 'Something went wrong! Please try again later.';
