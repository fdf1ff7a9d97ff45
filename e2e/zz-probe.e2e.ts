/*
 * Prints what axe's `label-content-name-mismatch` rule finds on the home page with a filled cart
 * and an open search dropdown, then the markup of the cart link. Findings go to the console and
 * are not asserted, so they do not fail the test.
 */
import fs from 'node:fs';
import { test } from '@playwright/test';
import { expectHome } from './support';
const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
test('probe', async ({ page }) => {
  await page.goto('/');
  await expectHome(page);
  await page
    .getByRole('button', { name: /^Add .* to cart$/ })
    .first()
    .click();
  await page.getByLabel('Search for products').first().fill('soap');
  await page.getByRole('button', { name: 'View all results' }).waitFor();
  // Running the library's source defines `window.axe` in this document; a navigation after it
  // would lose it.
  await page.evaluate(AXE);
  // Reduces the findings to short strings, which pass from the browser to the test without
  // trouble.
  const r = await page.evaluate(() =>
    (window as any).axe.run(document, { runOnly: ['label-content-name-mismatch'] }).then((x: any) =>
      x.violations.map((v: any) =>
        v.nodes.map((n: any) => ({
          html: n.html.slice(0, 100),
          any: JSON.stringify(n.any),
          all: JSON.stringify(n.all),
          none: JSON.stringify(n.none),
        })),
      ),
    ),
  );
  console.log(JSON.stringify(r, null, 1));
  console.log(
    await page.evaluate(() => {
      // Class and style attributes are cut out so that the names and labels stand out in the 3000
      // characters printed.
      const a = document.querySelector('a[href="/cart"]') as HTMLElement;
      return a.outerHTML
        .replace(/class="[^"]*"/g, '')
        .replace(/style="[^"]*"/g, '')
        .slice(0, 3000);
    }),
  );
});
