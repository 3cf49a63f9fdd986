/*
 * Covers switching the active property: both ways into the list, cancelling, and failures of the
 * two requests involved. Opening the modal loads the list, and Done asks for the chosen property's
 * business date; only when that has arrived does the modal close and the header change. The tests
 * read the header button for the property in force and the gateway's record for what was asked, so
 * they notice both a switch that came too early and a request that should not have been sent.
 */
import type { Locator, Page } from '@playwright/test';

import { demoUser, expect, expectAccessible, openSettings, signIn, test } from '../support';

const LIST = 'property/GetPropertiesByUser';

/** The header's property button of the screen shown; screens left behind keep theirs, hidden. */
function propertyButton(page: Page): Locator {
  // Without the filter the hidden buttons would match as well, and Playwright refuses to act on a
  // locator that finds more than one element.
  return page.getByTestId('CurrentPropertyButton').filter({ visible: true });
}

/**
 * Both ways in start on the home screen after sign-in and end with the modal open, so the test
 * below can treat them alike.
 */
const openers: [title: string, open: (page: Page) => Promise<void>][] = [
  [
    'the header button',
    async (page) => {
      await propertyButton(page).click();
    },
  ],
  [
    '"Change" on the settings screen',
    async (page) => {
      await openSettings(page);
      // The settings screen must agree with the header before anything is switched.
      await expect(page.getByTestId('SettingsScreen.activeProperty.value')).toHaveText('ALPEN2');
      await expectAccessible(page);
      await page.getByTestId('SettingsScreen.activeProperty.button').click();
    },
  ],
];

test.describe('property switch', () => {
  for (const [title, open] of openers) {
    test(`through ${title}`, async ({ page, gateway }) => {
      await page.goto('/');
      await signIn(page, demoUser('MULTI'));
      // The property this user starts with; the tests tell a switch from no switch by comparing
      // with it.
      await expect(propertyButton(page)).toHaveText('ALPEN2');

      await open(page);
      const modal = page.getByTestId('PropertyModal');
      const done = page.getByTestId('PropertyModal.buttons.done');
      // Waits for an item, so the check of Done below is made on a loaded list and not during
      // loading.
      await expect(page.getByTestId('PropertyModal.item.THAMES3')).toBeVisible();
      // The current property is not preselected, so Done needs an explicit choice.
      await expect(done).toBeDisabled();
      await expectAccessible(page);

      // The search narrows the list; typing clears a selection made before.
      await page.getByTestId('PropertyModal.item.ALPEN2').click();
      await expect(done).toBeEnabled();
      await page.getByRole('searchbox', { name: 'Search' }).fill('harbor');
      // ALPEN2 no longer matches the search and is gone from the list, so keeping it selected
      // would let Done confirm something the user cannot see.
      await expect(done).toBeDisabled();
      await expect(page.getByTestId('PropertyModal.item.ALPEN2')).toHaveCount(0);

      await page.getByTestId('PropertyModal.item.HARBOR1').click();
      await done.click();
      await expect(modal).toHaveCount(0);
      await expect(propertyButton(page)).toHaveText('HARBOR1');
      // Exactly one business date is asked for, and for the new property, although ALPEN2 was
      // selected for a while.
      const dates = await gateway.requests({ path: 'property/getbusinessdate' });
      expect(dates).toMatchObject([{ body: { PropertyId: 'HARBOR1' } }]);

      // The switch leaves the user on the screen it was opened from, which differs between the two
      // ways in.
      if (await page.getByTestId('SettingsScreen').isVisible()) {
        await expect(page.getByTestId('SettingsScreen.activeProperty.value')).toHaveText('HARBOR1');
      } else {
        await expect(page.getByTestId('HomeScreen')).toBeVisible();
      }
      await expectAccessible(page);
    });
  }

  test('"Cancel" closes the list and changes nothing', async ({ page, gateway }) => {
    await page.goto('/');
    await signIn(page, demoUser('MULTI'));
    await propertyButton(page).click();
    await page.getByTestId('PropertyModal.item.THAMES3').click();
    await page.getByTestId('PropertyModal.buttons.cancel').click();
    await expect(page.getByTestId('PropertyModal')).toHaveCount(0);
    await expect(propertyButton(page)).toHaveText('ALPEN2');
    // Selecting an item sends nothing by itself; only Done does.
    expect(await gateway.requests({ path: 'property/getbusinessdate' })).toEqual([]);
  });

  test('a failed business date keeps the modal open with its selection', async ({
    page,
    gateway,
  }) => {
    // `times: 1` limits the failure to the first attempt, so the second Done below can succeed.
    await gateway.addFaults({ path: 'property/getbusinessdate', status: 500, times: 1 });
    await page.goto('/');
    await signIn(page, demoUser('MULTI'));
    await propertyButton(page).click();
    await page.getByTestId('PropertyModal.item.THAMES3').click();
    await page.getByTestId('PropertyModal.buttons.done').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Failed to load business date');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('PropertyModal')).toBeVisible();
    // The header still shows the old property, so the switch takes effect only once the business
    // date is there.
    await expect(propertyButton(page)).toHaveText('ALPEN2');

    // Done is pressed again without choosing anew, which works only if the selection survived the
    // failure.
    await page.getByTestId('PropertyModal.buttons.done').click();
    await expect(page.getByTestId('PropertyModal')).toHaveCount(0);
    await expect(propertyButton(page)).toHaveText('THAMES3');
  });

  test('a failed property list shows its alert; "Cancel" still works', async ({
    page,
    gateway,
  }) => {
    await gateway.addFaults({ path: LIST, status: 500, times: 1 });
    await page.goto('/');
    await signIn(page, demoUser('MULTI'));
    await propertyButton(page).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Failed to load properties');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    // With no list there is nothing to select, so Done stays disabled and Cancel is the way out.
    await expect(page.getByTestId('PropertyModal.buttons.done')).toBeDisabled();
    await expect(page.getByTestId('PropertyModal.item.ALPEN2')).toHaveCount(0);
    await page.getByTestId('PropertyModal.buttons.cancel').click();
    await expect(page.getByTestId('PropertyModal')).toHaveCount(0);
  });

  test('a property list answering after the modal closed shows nothing', async ({
    page,
    gateway,
  }) => {
    // The delay leaves time to close the modal while its request is still under way, and the
    // failure then arrives with no modal to show it.
    await gateway.addFaults({ path: LIST, status: 500, latencyMs: 1500, times: 1 });
    await page.goto('/');
    await signIn(page, demoUser('MULTI'));
    await propertyButton(page).click();
    // Makes sure that the request is still pending when Cancel is clicked; otherwise the test
    // would prove nothing about a late answer.
    await expect(page.getByTestId('PropertyModal.loading')).toBeVisible();
    await page.getByTestId('PropertyModal.buttons.cancel').click();
    await expect(page.getByTestId('PropertyModal')).toHaveCount(0);
    // Waits until the gateway has recorded the failed answer. Before that there may be no entry,
    // so `?.` gives undefined and the poll goes on; 5000 ms leaves ample room for the 1500 ms
    // delay.
    await expect
      .poll(async () => (await gateway.requests({ path: LIST }))[0]?.status, { timeout: 5000 })
      .toBe(500);

    // A fresh opening loads the list again; the late failure never showed.
    await propertyButton(page).click();
    // The rule was used up by the first request, so this opening gets the real list.
    await expect(page.getByTestId('PropertyModal.item.THAMES3')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
