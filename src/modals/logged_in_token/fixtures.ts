/** A login reply ("uname") and an e-mail code reply ("username"). */
export const loggedInTokenJson = { token: 'tok-asha-1', uname: 'asha' };
export const verifiedTokenJson = { token: 'tok-asha-1', username: 'asha' };
