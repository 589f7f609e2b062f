import { PATTERNS, checkEveryReply } from './reply_properties';

// Chromium's fetch and XMLHttpRequest, which the app runs on, against the stand-in.
describe('a reply pattern gives its shape or its own typed failure, whatever the server answers', () => {
  it.each(PATTERNS.flatMap((pattern) => [['json', pattern], ['upload', pattern]] as const))('%s request, pattern %s', (sender, pattern) =>
    checkEveryReply(sender, pattern, 25),
  );
});
