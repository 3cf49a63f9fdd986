/*
 * Runs one test per entry of a table of screens that have nothing to show. Each entry brings its
 * screen to the empty state, by a filter or search without a match or by a gateway answer without
 * rows, and hands back the screen's root. The shared test body then looks for the empty message
 * first and for rows, loading marks and a Retry button afterwards.
 */
import type { Locator, Page } from '@playwright/test';

import type { TestGateway } from '../support';
import { expect, expectAccessible, openManagementTab, queueRows, signInAs, test } from '../support';

/**
 * Builds a fault rule that is no failure: the gateway answers 200 with success and an empty list,
 * so the screen has to treat it as a valid result.
 */
const nothing = (path: string) => ({ path, status: 200, body: { success: true, Data: [] } });

type EmptyCase = {
  name: string;
  /** Opens the screen and empties what it shows; yields the screen's root. */
  open: (page: Page, gateway: TestGateway) => Promise<Locator>;
  /** Where the screen may show text, the line it shows; else the picture's spoken name. */
  says: { text: string } | { picture: string };
  /** The rows that the empty answer has none of. */
  rows: (page: Page) => Locator;
};

const cases: EmptyCase[] = [
  {
    name: 'a work-queue filter that matches no room',
    open: async (page) => {
      await signInAs(page, 'HSKP');
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Housekeeping', exact: true }).click();
      await page.getByRole('tab', { name: 'Work', exact: true }).click();
      // Waits for real rows before filtering, so that their absence later comes from the filter
      // and not from a queue still loading.
      await expect(queueRows(page).first()).toBeVisible();
      await page.getByRole('searchbox', { name: 'Filter by Room or Type' }).fill('ZZ');
      return page.getByTestId('WorkQueueScreen');
    },
    says: { text: 'No rooms match the filter' },
    rows: queueRows,
  },
  {
    name: 'a search that finds nobody',
    open: async (page) => {
      await signInAs(page, 'MANAGER');
      await openManagementTab(page, 'Search', 'GuestSearchScreen');
      await page.getByRole('searchbox', { name: 'Search' }).fill('Zzyzx');
      return page.getByTestId('GuestSearchScreen');
    },
    says: { picture: 'No guests found' },
    rows: (page) => page.getByTestId(/^guestSearchItem\./),
  },
  {
    name: 'a guest list with nobody in it',
    open: async (page, gateway) => {
      await signInAs(page, 'MANAGER');
      // The rule goes in after sign-in and before the screen opens, so the screen's own request
      // for the list meets it.
      await gateway.addFaults(nothing('fo/GetGuestList'));
      await openManagementTab(page, 'Guests', 'GuestListScreen');
      return page.getByTestId('GuestListScreen');
    },
    says: { picture: 'No guests' },
    rows: (page) => page.getByTestId(/^guestListItem\./),
  },
  {
    name: 'a report list with no report',
    open: async (page, gateway) => {
      await signInAs(page, 'MANAGER');
      await gateway.addFaults(nothing('rpt/GetReportList'));
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByTestId('drawer.rptModule').click();
      return page.getByTestId('ReportListScreen');
    },
    says: { text: 'No reports' },
    rows: (page) => page.getByTestId(/^ReportListScreen\.report\./),
  },
];

test.describe('an empty answer looks neither like loading nor like a failure', () => {
  for (const { name, open, says, rows } of cases) {
    test(name, async ({ page, gateway }) => {
      const screen = await open(page, gateway);
      // The key present in the entry picks the check: visible text, or an image found by its
      // accessible name.
      if ('text' in says) {
        await expect(screen.getByText(says.text, { exact: true })).toBeVisible();
      } else {
        // The screen shows no message here: a picture, which screen readers name.
        await expect(screen.getByRole('img', { name: says.picture, exact: true })).toBeVisible();
        await expect(screen.getByText(says.picture, { exact: true })).toHaveCount(0);
      }
      // An absence check passes at once on a screen that has not rendered yet, so these follow the
      // wait for the empty message.
      await expect(rows(page)).toHaveCount(0);
      // Searches the whole page, not just the screen: ids such as "workQueue.loading" match by
      // their ending, "loadingOverlay" only as a whole.
      await expect(page.getByTestId(/Loading$|\.loading$|^loadingOverlay$/)).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Retry', exact: true })).toHaveCount(0);
      await expectAccessible(page);
    });
  }
});
