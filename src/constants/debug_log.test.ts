/*
 * Compares the returned text exactly, so the order of the keys and the emptied objects left behind
 * count as well as the missing fields.
 */
import { redactBody } from './debug_log';

describe('redactBody', () => {
  it.each<[string, unknown, string[], string]>([
    ['secrets at the top', { uname: 'asha', token: 't-1', pass: 'p', sk: 'k' }, [], '{"uname":"asha"}'],
    ['secrets nested in a reply', { message: 'code_verified', data: { vcode: '123456', user: { token: 't-1', name: 'asha' } } }, [], '{"message":"code_verified","data":{"user":{"name":"asha"}}}'],
    ['secrets inside list elements', { stories: [{ title: 'a', token: 't-1' }] }, [], '{"stories":[{"title":"a"}]}'],
    ['extra fields left out at the top only', { uniqueId: 'u', inner: { uniqueId: 'v' } }, ['uniqueId'], '{"inner":{"uniqueId":"v"}}'],
    ['a reply that is a list', [{ otp: '1' }, 'x'], [], '[{},"x"]'],
    ['a reply that is a text', 'plain', [], '"plain"'],
  ])('%s', (_case, body, leaveOut, line) => {
    // JSON.stringify drops a field whose replacer answers undefined, so the list element { otp:
    // '1' } shrinks to {} and keeps its place.
    expect(redactBody(body, leaveOut)).toBe(line);
  });
});
