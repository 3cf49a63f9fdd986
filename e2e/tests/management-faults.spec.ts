/*
 * Breaks single gateway operations and checks what the management screens then show. The first
 * group runs a table of cases through one sequence: arm the fault just before the load,
 * acknowledge the alert if there is one, find the failure text and Retry without data, then clear
 * the fault and reload. The second group sends a Rate of the Day update through `sendRate` while
 * answers or requests are being dropped, and checks the alerts, the rate finally shown and that
 * the update went out once. Request counts recorded by the gateway or the page tell a reload by
 * the user from one by the app.
 */
import type { Locator, Page } from '@playwright/test';

import type { FaultRule, TestGateway } from '../support';
import { countSent, expect, expectAccessible, openManagementTab, signInAs, test } from '../support';

/** Dismisses the error alert with `message`; none is expected when `message` is null. */
async function acknowledge(page: Page, message: string | null): Promise<void> {
  const alert = page.getByRole('alertdialog');
  if (message === null) {
    await expect(alert).toHaveCount(0);
    return;
  }
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting for the alert to go keeps a later check from meeting the dialog while it is still
  // closing.
  await expect(alert).toHaveCount(0);
}

type Case = {
  name: string;
  /** The operation that fails, and how. */
  fault: FaultRule;
  message: string | null;
  /** What the screen itself says in place of its data, once the alert is gone. */
  panel: string;
  /**
   * Signs in and opens the screen; `fail` is called just before the screen's load is sent.
   * Resolves with the screen's root.
   */
  open: (page: Page, fail: () => Promise<void>) => Promise<Locator>;
  /** What only real data shows: figures, tiles, rows or a chart. */
  data: (page: Page) => Locator;
};

/**
 * A plain server error, with no body specified; `notJson` below instead answers with an HTML page
 * where the app expects JSON.
 */
const refused = (path: string): FaultRule => ({ path, status: 500 });
const notJson = (path: string): FaultRule => ({
  path,
  status: 502,
  body: '<html>Bad Gateway</html>',
});

const cases: Case[] = [
  {
    name: 'home dashboard',
    fault: notJson('fo/GetHouseStatus'),
    message: 'Failed to load house status',
    panel: 'Failed to load house status',
    open: async (page, fail) => {
      await fail();
      await signInAs(page, 'MANAGER');
      return page.getByTestId('HomeScreen');
    },
    data: (page) => page.getByTestId(/^HomeScreen\.tile\./),
  },
  {
    name: 'management home',
    fault: refused('fo/GetHouseStatus'),
    message: 'Failed to load house status',
    panel: 'Failed to load house status',
    open: async (page, fail) => {
      await signInAs(page, 'MANAGER');
      // The dashboard reads the same operation: its answer must be in before the fault is set.
      await expect(page.getByTestId(/^HomeScreen\.tile\.\w+\.value$/).first()).not.toBeEmpty();
      // A value on a tile is not enough: the loading marker must be gone too, so that no dashboard
      // read is still under way to take the fault or add to the request count.
      await expect(page.getByTestId('HomeScreen.loading')).toHaveCount(0);
      await fail();
      await openManagementTab(page, 'Home', 'MgmtHomeScreen');
      return page.getByTestId('MgmtHomeScreen');
    },
    data: (page) => page.getByTestId('MgmtHomeScreen.projectedOcc'),
  },
  {
    name: 'rates chart',
    fault: notJson('rates/GetCalculatedRates'),
    message: 'Failed to load rates',
    panel: 'Failed to load rates',
    open: async (page, fail) => {
      await signInAs(page, 'MANAGER');
      await fail();
      await openManagementTab(page, 'Rates', 'RatesScreen');
      return page.getByTestId('RatesScreen');
    },
    data: (page) => page.getByTestId('RatesScreen.chart'),
  },
  {
    name: 'guest list',
    fault: refused('fo/GetGuestList'),
    message: 'Failed to load guests',
    panel: 'Failed to load guests',
    open: async (page, fail) => {
      await signInAs(page, 'MANAGER');
      await fail();
      await openManagementTab(page, 'Guests', 'GuestListScreen');
      return page.getByTestId('GuestListScreen');
    },
    data: (page) => page.getByTestId(/^guestListItem\./),
  },
  {
    name: 'guest information',
    fault: notJson('res/GetReservation'),
    message: 'Failed to load reservation',
    panel: 'Failed to load reservation',
    open: async (page, fail) => {
      await signInAs(page, 'MANAGER');
      await openManagementTab(page, 'Guests', 'GuestListScreen');
      // Set only once the guest list is open, because the tap on a row is what sends the
      // reservation request.
      await fail();
      await page
        .getByTestId(/^guestListItem\./)
        .first()
        .click();
      return page.getByTestId('GuestInfoScreen');
    },
    data: (page) => page.getByTestId(/^guestInfo\.\w+\.value$/),
  },
  {
    name: 'revenue grid',
    fault: refused('inv/GetRevMgmtData'),
    // This screen reports no failure; the empty grid and its Retry say it.
    message: null,
    panel: 'Failed to load revenue data',
    open: async (page, fail) => {
      await signInAs(page, 'MANAGER');
      await fail();
      await openManagementTab(page, 'Revenue', 'RevMgmtScreen');
      return page.getByTestId('RevMgmtScreen');
    },
    data: (page) => page.getByTestId(/^revMgmt\.row\./),
  },
  {
    name: 'guest search',
    fault: notJson('fo/FindGuest'),
    // A search reports no failure either.
    message: null,
    panel: 'Failed to load guests',
    open: async (page, fail) => {
      await signInAs(page, 'MANAGER');
      await openManagementTab(page, 'Search', 'GuestSearchScreen');
      await fail();
      // One letter makes one search. A longer text typed key by key could send several, and the
      // test expects exactly one request before Retry.
      await page.getByRole('searchbox', { name: 'Search' }).fill('a');
      return page.getByTestId('GuestSearchScreen');
    },
    data: (page) => page.getByTestId(/^guestSearchItem\./),
  },
  {
    name: 'property list',
    fault: notJson('property/GetPropertiesByUser'),
    message: 'Failed to load properties',
    panel: 'Failed to load properties',
    open: async (page, fail) => {
      await signInAs(page, 'MULTI');
      await fail();
      // The button named after the current property opens the property list, so the fault must
      // already be set when it is clicked.
      await page.getByRole('button', { name: 'ALPEN2', exact: true }).click();
      return page.getByTestId('PropertyModal');
    },
    data: (page) => page.getByRole('radio'),
  },
];

test.describe('a failed load shows no data and a working Retry', () => {
  for (const { name, fault, message, panel, open, data } of cases) {
    test(name, async ({ page, gateway }) => {
      // Clearing the recorded requests here starts the count at the load under test. Sign-in and
      // earlier screens may have read the same path, and would otherwise spoil the totals of 1 and
      // 2 below.
      const screen = await open(page, async () => {
        await gateway.clearRequests();
        await gateway.addFaults(fault);
      });
      await acknowledge(page, message);
      const retry = screen.getByRole('button', { name: 'Retry', exact: true });
      await expect(retry).toBeVisible();
      // The failure stays in words above Retry, where a screen reader hears it as it appears.
      await expect(screen.getByRole('alert')).toHaveText(panel);
      // Retry and the failure text are already up at this point, so a count of zero means the
      // failed screen holds no data, not that it is still loading.
      await expect(data(page)).toHaveCount(0);
      await expectAccessible(page);
      // Nothing reloads without the user.
      expect(await gateway.requests({ path: fault.path })).toHaveLength(1);

      // The order matters: with the fault still in force, the reload would fail as well and no
      // data would appear.
      await gateway.clearFaults();
      await retry.click();
      await expect(data(page).first()).toBeVisible();
      await expect(retry).toHaveCount(0);
      // One failed load plus one from the click on Retry makes 2; a third would mean that the app
      // had reloaded by itself.
      expect(await gateway.requests({ path: fault.path })).toHaveLength(2);
    });
  }
});

/**
 * Counts the house status requests recorded so far. Callers compare two readings, so the absolute
 * number does not matter.
 */
async function houseStatusReads(gateway: TestGateway): Promise<number> {
  return (await gateway.requests({ path: 'fo/GetHouseStatus' })).length;
}

const UPDATE_ROD = 'rates/UpdRateOfTheDay';

/** Opens the Rate of the Day editor, types 98,5 and sends it with `faults` in force. */
async function sendRate(page: Page, gateway: TestGateway, faults: FaultRule[]) {
  // Counting starts before sign-in so that no update can slip past. `updates` is a function, and
  // the tests call it at the end for the total up to then.
  const updates = countSent(page, UPDATE_ROD);
  await signInAs(page, 'MANAGER');
  await openManagementTab(page, 'Rates', 'RatesScreen');
  const rod = page.getByTestId('RatesScreen.rateOfTheDay.value');
  // `textContent` below reads once without retrying, so the figure has to be there first;
  // otherwise `before` could be an empty string.
  await expect(rod).not.toBeEmpty();
  const before = await rod.textContent();
  // The baseline is taken before the update, so a higher count later shows that the house status
  // was read again after it.
  const readsBefore = await houseStatusReads(gateway);

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const field = page.getByLabel('Rate of the Day', { exact: true });
  // A French or Spanish decimal keypad types a comma.
  await field.pressSequentially('98,5');
  // The field itself turns the comma into a point, so '98,5' is already '98.5' before anything is
  // sent.
  await expect(field).toHaveValue('98.5');
  // Armed only now, so the reads that filled the screen went through and the faults meet just the
  // update and whatever follows it.
  await gateway.addFaults(...faults);
  await page.getByTestId('RateOfTheDayModal.buttons.done').click();
  // Returns right after the click without waiting for an outcome, since the outcome differs
  // between the tests that call this.
  return { updates, rod, before, readsBefore, field };
}

test('a Rate of the Day stored at the gateway whose answer was lost shows the stored rate, sent once, with no alert', async ({
  page,
  gateway,
}) => {
  // `commitDrop` stores the update but loses its answer, so the app can learn the result only by
  // reading the house status again.
  const { updates, rod, readsBefore } = await sendRate(page, gateway, [
    { path: UPDATE_ROD, commitDrop: true },
  ]);

  await expect(page.getByRole('dialog', { name: 'Update Rate of the Day' })).toHaveCount(0);
  // The stored '98.5' is shown with two decimals and the currency sign, hence '$98.50'.
  await expect(rod).toHaveText('$98.50');
  // A failure alert would still be open: only its OK closes it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await gateway.clearFaults();
  // Sending again after a lost answer would make this 2. The app has to settle the doubt by
  // reading, not by repeating the update.
  expect(updates()).toBe(1);
  // The new rate on screen has to come from a fresh read and not merely from the text that was
  // typed.
  expect(await houseStatusReads(gateway)).toBeGreaterThan(readsBefore);
  const stored = await gateway.requests({ path: UPDATE_ROD });
  expect(stored[0]?.body).toMatchObject({ RateAmt: '98.5', BusinessDate: '2026-12-23' });
  await expectAccessible(page);
});

/**
 * Shown when neither the update nor the re-read was answered: the app cannot tell a saved rate
 * from an unsaved one, so the text claims neither.
 */
const UNCONFIRMED_RATE =
  'No answer came, so the rate may or may not have been saved. Check the Rate of the Day before changing it again.';

/**
 * An update that leaves the editor open, either because the re-read shows the old rate or because
 * the re-read failed too.
 */
type Unsettled = {
  name: string;
  faults: FaultRule[];
  /**
   * In the order they appear; the loop closes one before it looks for the next.
   */
  alerts: string[];
  /** Whether the re-read got an answer; without one the figures show "Retry", not a stale rate. */
  reread: boolean;
  /**
   * Whether the gateway kept the new rate, which decides the figure expected at the very end:
   * '$98.50' if so, the earlier text if not.
   */
  stored: boolean;
};

const unsettled: Unsettled[] = [
  {
    name: 'a Rate of the Day the gateway never got: "Failed to update rate" after the re-read',
    faults: [{ path: UPDATE_ROD, drop: true }],
    alerts: ['Failed to update rate'],
    reread: true,
    stored: false,
  },
  {
    name: 'a Rate of the Day whose answer and re-read are both lost: not confirmed, not failed',
    faults: [
      { path: UPDATE_ROD, commitDrop: true },
      { path: 'fo/GetHouseStatus', drop: true },
    ],
    alerts: ['Failed to load house status', UNCONFIRMED_RATE],
    reread: false,
    stored: true,
  },
];

for (const { name, faults, alerts, reread, stored } of unsettled) {
  test(name, async ({ page, gateway }) => {
    const { updates, rod, before, field } = await sendRate(page, gateway, faults);

    const alert = page.getByRole('alertdialog');
    // With two messages the house status alert comes first. Its OK has to be clicked before the
    // text about the unconfirmed rate can be matched in the same locator.
    for (const message of alerts) {
      await expect(alert).toContainText(message);
      await expectAccessible(page);
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
    }
    await expect(alert).toHaveCount(0);
    // The faults must be gone before the Retry further down, which reads the house status again
    // and has to succeed.
    await gateway.clearFaults();
    // The modal stays with the text, free to send again or to cancel.
    await expect(field).toHaveValue('98.5');
    await expect(page.getByTestId('RateOfTheDayModal.buttons.done')).toBeEnabled();
    // Acknowledging the alerts must not send the update again, so the count is still the one from
    // the Done click.
    expect(updates()).toBe(1);

    await page.getByTestId('RateOfTheDayModal.buttons.cancel').click();
    const retry = page.getByTestId('RatesScreen.figuresFailed.retry');
    // After an answered re-read the figures are in place and there is no Retry. After a lost one
    // the rate is absent until Retry fetches it, which avoids showing a figure that may be out of
    // date.
    if (reread) {
      await expect(retry).toHaveCount(0);
    } else {
      await expect(rod).toHaveCount(0);
      await retry.click();
    }
    // With `stored` true the gateway has 98.5 and the screen reads '$98.50'; with it false the
    // text read before the edit returns. `before` is typed as nullable, hence the fallback.
    await expect(rod).toHaveText(stored ? '$98.50' : (before ?? ''));
  });
}
