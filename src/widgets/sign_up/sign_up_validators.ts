// The sign-up forms' validators. Each tests the trimmed text (lengths in UTF-16 code units, as
// `length` counts them) and answers its message, or undefined when the text passes.

export type Validator = (value: string) => string | undefined;

export const emptyMessage = 'This field cannot be empty';

const between =
  (min: number, max: number, message: string): Validator =>
  (value) => {
    const text = value.trim();
    if (text === '') return emptyMessage;
    return text.length < min || text.length > max ? message : undefined;
  };

export const requiredField: Validator = (value) => (value.trim() === '' ? emptyMessage : undefined);
export const fullNameValidator = between(3, 50, 'Fullname should be 3 to 50 characters long');
export const userNameValidator = between(5, 30, 'username should be 5 to 30 characters long');
export const passwordValidator = between(8, 50, 'password should be 8 to 50 characters long');

/** Runs each field's validator; the messages of the failing fields, none when all pass. */
export function validateForm<K extends string>(values: Record<K, string>, validators: Record<K, Validator>): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(validators) as K[]) {
    const message = validators[key](values[key]);
    if (message !== undefined) errors[key] = message;
  }
  return errors;
}
