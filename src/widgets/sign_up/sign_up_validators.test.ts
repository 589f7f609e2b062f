/*
 * Checks the validators at the edges of their ranges, with values one below, on and one above a
 * limit, and with blanks around the text to show that trimming comes before measuring.
 */
import { fullNameValidator, passwordValidator, requiredField, userNameValidator, type Validator } from './sign_up_validators';

/**
 * The messages are spelled out here instead of imported, so a changed wording in the validators
 * fails the table.
 */
const EMPTY = 'This field cannot be empty';
const FULL = 'Fullname should be 3 to 50 characters long';
const USER = 'username should be 5 to 30 characters long';
const PASS = 'password should be 8 to 50 characters long';

describe('sign-up validators test the trimmed text', () => {
  // Columns: case name, validator, raw input, and the expected message, where undefined means the
  // text passes. For example, "  Al  " has 6 characters but trims to 2, below the minimum of 3, so
  // it gets the full-name message.
  it.each<[string, Validator, string, string | undefined]>([
    ['required: empty', requiredField, '', EMPTY],
    ['required: blanks only', requiredField, ' \t\n ', EMPTY],
    ['required: one character', requiredField, ' 1 ', undefined],
    ['full name: empty', fullNameValidator, '   ', EMPTY],
    ['full name: 2 after trimming', fullNameValidator, '  Al  ', FULL],
    ['full name: 3', fullNameValidator, 'Ali', undefined],
    ['full name: 50', fullNameValidator, 'a'.repeat(50), undefined],
    ['full name: 51', fullNameValidator, 'a'.repeat(51), FULL],
    ['user name: empty', userNameValidator, '', EMPTY],
    ['user name: 4', userNameValidator, 'abcd', USER],
    ['user name: 5 with blanks around', userNameValidator, '  abcde  ', undefined],
    ['user name: 30', userNameValidator, 'u'.repeat(30), undefined],
    ['user name: 31', userNameValidator, 'u'.repeat(31), USER],
    // An emoji outside the basic plane counts two UTF-16 code units.
    ['user name: two emoji and a letter are 5 units', userNameValidator, '😀😀a', undefined],
    ['password: empty', passwordValidator, '', EMPTY],
    ['password: 7', passwordValidator, '1234567', PASS],
    ['password: 8 inside blanks', passwordValidator, ' 12345678 ', undefined],
    ['password: 50', passwordValidator, 'p'.repeat(50), undefined],
    ['password: 51', passwordValidator, 'p'.repeat(51), PASS],
  ])('%s', (_case, validator, value, message) => {
    expect(validator(value)).toBe(message);
  });
});
