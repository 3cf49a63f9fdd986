import { expect, expectAccessible, test } from '../support';

test.describe('app shell', () => {
  for (const path of ['/', '/some/deep/link']) {
    test(`loads and renders a screen at ${path}`, async ({ page }) => {
      await page.goto(path);
      // Every screen root carries a testID, whichever screen the app opens on.
      await expect(page.locator('#root [data-testid]').first()).toBeVisible();
      // Let startup finish its requests so the check sees the screen the app settles on.
      await page.waitForLoadState('networkidle');
      await expectAccessible(page);
    });
  }
});
