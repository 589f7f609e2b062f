/*
 * Checks the content security policy in three steps: the text in the page's meta tag, its effect
 * on injected code, and the guard that other tests can use to notice violations. watchPolicy is
 * called before the page is opened and returns a function that gives the violations seen so far.
 */
import { expect, test } from '@playwright/test';
import { contentSecurityPolicy } from '../src/constants/content_security_policy';
import { watchPolicy } from './policy_guard';
import { appDrawn, pathIs, resetStandIn, seedPrefs, standInOrigin, topPage } from './support';

// The build writes its policy into index.html; under it no script but the app's own runs.

test.beforeEach(resetStandIn);

test('the page carries the policy with the build’s API and geocoder origins', async ({ page }) => {
  await seedPrefs(page, { language: 'en' });
  await page.goto('/signUpScreen');
  await appDrawn(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toBe(contentSecurityPolicy(standInOrigin, standInOrigin));
});

test('an injected inline handler and inline script do not run, and are reported', async ({ page }) => {
  // The expected option lets this test meet violations without being failed by the guard, unlike
  // the last test.
  const violations = await watchPolicy(page, { expected: true });
  await page.goto('/signUpScreen');
  await appDrawn(page);
  await expect(page).toHaveURL(pathIs('/signUpScreen'));
  await expect(topPage(page)).toBeVisible();
  await page.evaluate(() => {
    const holder = document.createElement('div');
    // A handler attribute set through innerHTML becomes active, but a script element set that way
    // never runs, which is why the script is created separately.
    holder.innerHTML = '<img src="/assets/images/logo.svg" onload="window.__hit = (window.__hit || 0) + 1">';
    const script = document.createElement('script');
    script.textContent = 'window.__hit = (window.__hit || 0) + 1';
    document.body.append(holder, script);
  });
  // One report for the handler and one for the script. Only after both is an undefined counter
  // proof that neither ran.
  await expect.poll(violations).toHaveLength(2);
  expect(violations().every((line) => line.startsWith('script-src'))).toBe(true);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});

// The guard itself: a violation fails the test that met it.
test('a violation fails the journey that meets it', async ({ page }) => {
  // Reverses the outcome: the test counts as passed only if it fails, as the guard is meant to
  // make it do.
  test.fail();
  await seedPrefs(page, { language: 'en' });
  const violations = await watchPolicy(page);
  await page.goto('/signUpScreen');
  await appDrawn(page);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = '1';
    document.body.append(script);
  });
  await expect.poll(violations).toHaveLength(1);
});
