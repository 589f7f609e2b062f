/*
 * Checks the JSON written for a sign-up record made with create.
 */
import { User } from './user';

describe('User', () => {
  it('writes the sign-up keys in order', () => {
    const user = User.create({ username: 'asha', fullname: 'Asha Rao', email: 'a@example.com', pass: 'pw', country: 'IN', mode: 'normal' });
    // Comparing entries rather than objects makes the key order count, which toEqual ignores on
    // objects.
    expect(Object.entries(User.toJson(user))).toEqual([
      ['username', 'asha'], ['fullname', 'Asha Rao'], ['email', 'a@example.com'], ['pass', 'pw'], ['country', 'IN'], ['mode', 'normal'],
    ]);
  });
});
