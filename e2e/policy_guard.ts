import { expect, type Page } from '@playwright/test';

// Every journey runs the production build under its Content-Security-Policy. A violation (a blocked
// script, picture, request or style) fails the test that met it, from the page's first document on.

const watched = new WeakMap<Page, string[]>();

/** One line per violation: the directive, what was blocked and where. */
export type Violation = string;

/**
 * Watches the page for Content-Security-Policy violations; call before its first navigation. Each one
 * fails the running test (a soft failure, so the journey goes on and shows what else happens) unless
 * `expected`; the answer reads those seen so far.
 */
export async function watchPolicy(page: Page, { expected = false } = {}): Promise<() => Violation[]> {
  const known = watched.get(page);
  if (known) return () => [...known];
  const seen: Violation[] = [];
  watched.set(page, seen);
  await page.exposeBinding('__velkorPolicyViolation', (_source, line: string) => {
    seen.push(line);
    if (expected) return;
    try {
      expect.soft(line, 'Content-Security-Policy violation').toBe('');
    } catch {
      // The test has ended (the page is closing): nothing left to fail.
    }
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __velkorPolicyViolation?: (line: string) => void }).__velkorPolicyViolation;
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber} ${event.sample}`);
    });
  });
  return () => [...seen];
}
