/*
 * Slows one gateway answer at a time so that a loading overlay stays up long enough to inspect.
 * The table of cases feeds one shared test body, which starts the wait, checks the overlay while
 * the answer is pending, then clears the faults and expects the overlay to go. A separate test
 * compares the on-screen boxes of the sign-in cog and the three sign-in fields.
 */
import type { Page } from '@playwright/test';

import type { TestGateway } from '../support';
import {
  demoUser,
  expect,
  expectAccessible,
  openManagementTab,
  signIn,
  signInAs,
  signInField,
  test,
} from '../support';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Strict comparisons let boxes touch: with a at x 0, width 10, and b at x 10, `b.x < a.x +
 * a.width` is 10 < 10, so they don't overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

type WaitCase = {
  name: string;
  /** Slows the answer the screen waits for, then makes the screen wait for it. */
  wait: (page: Page, gateway: TestGateway) => Promise<void>;
  /** What screen readers hear the overlay wait for. */
  label: string;
};

/**
 * Must be awaited before the step that sends the request, or the answer may arrive undelayed.
 */
const slow = (gateway: TestGateway, path: string) => gateway.addFaults({ path, latencyMs: 4000 });

const cases: WaitCase[] = [
  {
    name: 'the sign-in',
    wait: async (page, gateway) => {
      await page.goto('/');
      await slow(gateway, 'Auth/IsUserValid');
      await signIn(page, demoUser('MANAGER'));
    },
    label: 'Signing in',
  },
  {
    name: 'the guest list',
    wait: async (page, gateway) => {
      // Signing in comes before the fault, so the delay meets the request made on opening the tab.
      await signInAs(page, 'MANAGER');
      await slow(gateway, 'fo/GetGuestList');
      await openManagementTab(page, 'Guests', 'GuestListScreen');
    },
    label: 'Loading guests',
  },
  {
    name: 'the work queue',
    wait: async (page, gateway) => {
      await signInAs(page, 'HSKP');
      await slow(gateway, 'hskp/getattendantassignments');
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Housekeeping', exact: true }).click();
      await page.getByRole('tab', { name: 'Work', exact: true }).click();
    },
    label: 'Loading assignments',
  },
];

test.describe('a loading overlay says what it waits for', () => {
  for (const { name, wait, label } of cases) {
    test(`while ${name} loads`, async ({ page, gateway }) => {
      await wait(page, gateway);
      const overlay = page.getByRole('progressbar', { name: label, exact: true });
      await expect(overlay).toBeVisible();
      await expect(overlay).toHaveAttribute('aria-busy', 'true');
      // Runs while the overlay is still up, so this and the two checks above have to fit within
      // the 4000 ms delay.
      await expectAccessible(page);
      await gateway.clearFaults();
      // Role queries skip hidden elements, so an overlay that is hidden rather than removed also
      // counts as gone.
      await expect(overlay).toHaveCount(0);
    });
  }
});

test('the sign-in cog keeps clear of the fields, the one in use included', async ({
  page,
  gateway,
}) => {
  await page.goto('/');
  await gateway.addFaults({ path: 'Auth/IsUserValid', latencyMs: 4000 });
  const { propertyId, userId, password } = demoUser('MANAGER');
  await signInField(page, 'Property Id').fill(propertyId);
  await signInField(page, 'User Id').fill(userId);
  const passwordField = signInField(page, 'Password');
  await passwordField.fill(password);
  // Go from the keyboard: the focus stays in the password field while the attempt runs.
  await passwordField.press('Enter');
  const disc = page.getByTestId('loadingOverlay.disc');
  await expect(disc).toBeVisible();
  // `boundingBox()` gives null for an element that isn't visible; the wait above is what justifies
  // the `!`.
  const discBox = (await disc.boundingBox())!;
  for (const field of ['Property Id', 'User Id', 'Password'] as const) {
    const box = (await signInField(page, field).boundingBox())!;
    expect(overlaps(discBox, box), `the cog ${JSON.stringify(discBox)} clear of ${field}`).toBe(
      false,
    );
  }
  await gateway.clearFaults();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});
