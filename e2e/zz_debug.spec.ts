/*
 * Prints the elements of the top page that cross a vertical line near the viewport's right edge,
 * to find what makes a page too wide. The page comes from the DBG_PATH environment variable.
 */
import { test } from '@playwright/test';
import { RAVI } from '../server/data/account_seeds';
import { appDrawn, resetStandIn, seedPrefs, standIn, topPage } from './support';
test('debug', async ({ page }) => {
  await resetStandIn();
  await standIn.config({ corpus: true });
  await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language: 'en' });
  for (const path of [process.env.DBG_PATH!]) {
    await page.goto(path);
    await appDrawn(page);
    await topPage(page).getByText('«corpus»').first().waitFor();
    await page.waitForTimeout(1000);
    console.log(await page.evaluate(() => {
      // The viewport is 380 wide, so a right edge of exactly 380 is not reported, while one of 381
      // is.
      const edge = 380.5; const out: string[] = [];
      const pg = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop()!;
      for (const el of pg.querySelectorAll('*')) {
        const b = el.getBoundingClientRect();
        if (b.width === 0 || b.left >= edge || b.right <= edge) continue;
        const chain: string[] = [];
        // Climbs from the element through its ancestors, six entries at the most, stopping below
        // the page element.
        for (let a: Element | null = el; a && a !== pg && chain.length < 6; a = a.parentElement) {
          const s = getComputedStyle(a);
          chain.push(`${a.tagName}.${a.getAttribute('data-testid') ?? ''}[w=${Math.round(a.getBoundingClientRect().width)} ox=${s.overflowX} ws=${s.whiteSpace} ow=${s.overflowWrap} d=${s.display} minw=${s.minWidth} flex=${s.flex}]`);
        }
        out.push(chain.join(' < '));
      }
      return out.slice(0, 8).join('\n');
    }));
  }
});
