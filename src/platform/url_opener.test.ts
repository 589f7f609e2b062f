/*
 * Checks which texts reach an opener and in what form, using a fake that records addresses instead
 * of opening them. A refused text must leave the record empty, and for links the returned boolean
 * must agree with it.
 */
import { FakeUrlOpener, openContactWith, openLinkWith } from './url_opener';

describe('openLink', () => {
  // The second row shows surrounding spaces trimmed; the mixed-case row shows that the scheme is
  // compared after URL parsing has lowercased it.
  it.each([
    ['https://www.velkor.in/discuss/1', 'https://www.velkor.in/discuss/1'],
    ['  http://127.0.0.1:8787/info/about ', 'http://127.0.0.1:8787/info/about'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>x</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['mailto:a@b.example', undefined],
    ['www.velkor.in/no-scheme', undefined],
  ])('%s opens %s', async (text, expected) => {
    const opener = new FakeUrlOpener();
    expect(await openLinkWith(opener, text)).toBe(expected !== undefined);
    expect(opener.opened).toEqual(expected === undefined ? [] : [expected]);
  });
});

describe('openContact', () => {
  // Spaces, brackets and hyphens leave a phone number but the plus stays. A ";" or "?" fails the
  // pattern, so no extra dialling or mail fields can ride along.
  it.each([
    ['tel', '+91 (20) 555-0100', 'tel:+91205550100'],
    ['tel', '555;ext=1', undefined],
    ['mailto', 'help@velkor.example', 'mailto:help@velkor.example'],
    ['mailto', 'help@velkor.example?cc=other@x.example', undefined],
    ['mailto', '', undefined],
  ] as const)('%s %s opens %s', async (kind, value, expected) => {
    const opener = new FakeUrlOpener();
    await openContactWith(opener, kind, value);
    expect(opener.opened).toEqual(expected === undefined ? [] : [expected]);
  });
});
