/*
 * Answers one load with status 200 and `success: true` but the string 'oops' as Data, and checks
 * that the screen reports a failure instead of looking empty. Each case knows how to reach its
 * screen, when to arm the fault, and which elements only real data brings. The single loop below
 * takes the cases through one sequence: failure alert, Retry without data, then a cleared fault
 * and a successful Retry.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, openManagementTab, signInAs, test } from '../support';

type Case = {
  name: string;
  path: string;
  message: string;
  /** Signs in and opens the screen; `fail` is called just before the screen's load is sent. */
  open: (page: Page, fail: () => Promise<void>) => Promise<Locator>;
  /** What only real data shows: tiles, a chart, counts. */
  data: (page: Page) => Locator;
};

const cases: Case[] = [
  {
    name: 'home dashboard',
    path: 'fo/GetHouseStatus',
    message: 'Failed to load house status',
    open: async (page, fail) => {
      // The home screen loads as part of signing in, so the fault has to be in place before that.
      await fail();
      await signInAs(page, 'MANAGER');
      return page.getByTestId('HomeScreen');
    },
    data: (page) => page.getByTestId(/^HomeScreen\.tile\./),
  },
  {
    name: 'availability chart',
    path: 'inv/GetAvailability',
    message: 'Failed to load availability data',
    open: async (page, fail) => {
      await signInAs(page, 'MANAGER', { settled: true });
      await fail();
      await openManagementTab(page, 'Home', 'MgmtHomeScreen');
      return page.getByTestId('MgmtHomeScreen');
    },
    data: (page) => page.getByTestId('MgmtHomeScreen.chart'),
  },
  {
    name: 'work queue',
    path: 'hskp/getattendantassignments',
    message: 'Failed to load assignments',
    open: async (page, fail) => {
      // The home screen reads the queue too, for an interrupted cleaning: its answer comes first.
      await signInAs(page, 'HSKP', { settled: true });
      await fail();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Housekeeping', exact: true }).click();
      await page.getByRole('tab', { name: 'Work', exact: true }).click();
      return page.getByTestId('WorkQueueScreen');
    },
    data: (page) => page.getByTestId('workQueue.assigned'),
  },
];

test.describe('a success whose Data is not what the app reads shows the failure, not emptiness', () => {
  for (const { name, path, message, open, data } of cases) {
    test(name, async ({ page, gateway }) => {
      // The fault is handed over as a callback because only the case knows the moment between
      // earlier reads of the same path and the load under test.
      const screen = await open(page, async () => {
        await gateway.clearRequests();
        await gateway.addFaults({ path, status: 200, body: { success: true, Data: 'oops' } });
      });
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(message);
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(alert).toHaveCount(0);
      const retry = screen.getByRole('button', { name: 'Retry', exact: true });
      await expect(retry).toBeVisible();
      // Checked after Retry is visible: on a screen still loading, a count of zero would pass and
      // prove nothing.
      await expect(data(page)).toHaveCount(0);
      await expectAccessible(page);

      // The fault has to go before the click, or Retry would get 'oops' again.
      await gateway.clearFaults();
      await retry.click();
      await expect(data(page).first()).toBeVisible();
      await expect(retry).toHaveCount(0);
    });
  }
});
