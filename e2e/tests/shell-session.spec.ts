/*
 * Takes a signed-in session through its ways of ending: a sign-out the user chooses, and the one
 * that follows a time without touches. The inactivity tests replace the page's clock before they
 * sign in, then jump it past the one-minute and two-minute limits instead of waiting. They check
 * what a touch resets, what the sign-in screen says afterwards, that work open under the timeout
 * screen survives, and that a property where the user has another role is not timed. Sign-outs end
 * in the same check of an empty form, so nothing typed earlier may remain.
 */
import type { Page } from '@playwright/test';

import {
  demoUser,
  expect,
  expectAccessible,
  signIn,
  signInAs,
  signInButton,
  signInField,
  test,
} from '../support';

/**
 * The state a finished session must leave: three empty fields that accept typing, and a button
 * that stays disabled because nothing is filled in. A password kept from the last user would fail
 * here.
 */
async function expectEmptySignIn(page: Page): Promise<void> {
  await expect(page.getByTestId('SignInScreen')).toBeVisible();
  for (const name of ['Property Id', 'User Id', 'Password'] as const) {
    await expect(signInField(page, name)).toHaveValue('');
    await expect(signInField(page, name)).toBeEditable();
  }
  await expect(signInButton(page)).toBeDisabled();
}

test('sign-out from the drawer returns to an empty sign-in screen', async ({ page }) => {
  await signInAs(page, 'MANAGER');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('drawer.homeModule')).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('SignOutButton').click();
  await expectEmptySignIn(page);
  // A count of zero asks for more than a hidden element: the home screen must have left the DOM,
  // not merely lie under the sign-in screen.
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  // The user chose to leave: no reason to give.
  await expect(page.getByText(SIGNED_OUT_IDLE)).toHaveCount(0);
  await expectAccessible(page);

  // A fresh screen signs in again as before.
  await signIn(page, demoUser('MANAGER'));
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});

/**
 * The test above can use this constant although it is declared later, because Playwright runs test
 * bodies only after the whole module has been evaluated.
 */
const SIGNED_OUT_IDLE = 'You were signed out after a period of inactivity';

test.describe('inactivity of the housekeeper (timeout after 1 minute, sign-out after 2)', () => {
  // Runs ahead of the sign-in in each test, so the app starts its timing on the replaced clock.
  // After install the clock still runs with real time; fastForward adds its jump on top.
  test.beforeEach(async ({ page }) => {
    // The monitor reads the wall clock at each check: a clock the test moves stands in for waiting.
    await page.clock.install();
  });

  test('the timeout screen appears and a touch dismisses it; later the user is signed out', async ({
    page,
  }) => {
    await signInAs(page, 'HSKP');
    const timeout = page.getByTestId('TimeoutModal');
    // 50 s stays ten seconds short of the one-minute limit, which leaves room for the real time
    // the steps take. The next jump brings the total to 62 s, just past it.
    await page.clock.fastForward(50_000);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(timeout).toHaveCount(0);

    await page.clock.fastForward(12_000);
    await expect(timeout).toBeVisible();
    await expect(timeout).toContainText('Security Timeout...');
    // At 62 s about 58 s remain until the sign-out at 120 s. The last digit is left open because
    // the clock keeps running while the assertion looks.
    await expect(page.getByTestId('TimeoutModal.countdown')).toHaveText(/^Auto Logout: 00:5\d$/);
    await expectAccessible(page);

    await timeout.click();
    await expect(timeout).toHaveCount(0);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();

    // Both periods start again from that touch.
    await page.clock.fastForward(50_000);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(timeout).toHaveCount(0);
    await page.clock.fastForward(12_000);
    await expect(timeout).toBeVisible();

    // 50 + 12 + 60 = 122 s since the touch, past the two-minute limit. Had the touch not restarted
    // the count, the sign-out would already have come during the earlier jumps.
    await page.clock.fastForward(60_000);
    await expectEmptySignIn(page);
    await expect(timeout).toHaveCount(0);

    // Signed in again onto the same property, the user is watched again.
    await signIn(page, demoUser('HSKP'));
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await page.clock.fastForward(62_000);
    await expect(timeout).toBeVisible();
  });

  test('the sign-in screen then says why, through a failed attempt, until the next sign-in', async ({
    page,
  }) => {
    await signInAs(page, 'HSKP');
    // A single jump over both limits. fastForward fires a due timer at most once, so the app has
    // to sign out straight away, without the timeout screen having been up for its minute first.
    await page.clock.fastForward(122_000);
    await expectEmptySignIn(page);
    const notice = page.getByRole('status').filter({ hasText: SIGNED_OUT_IDLE });
    await expect(notice).toBeVisible();
    await expectAccessible(page);

    // Only the password is replaced, so property and user stay valid and the refusal is down to
    // the password alone.
    await signIn(page, { ...demoUser('HSKP'), password: 'not-the-password' });
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Invalid Login');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(notice).toBeVisible();

    // Only the password is typed again: the refused attempt left the property and user texts in
    // the form.
    await signInField(page, 'Password').fill(demoUser('HSKP').password);
    await signInButton(page).click();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // A sign-out by choice follows the successful sign-in. If the sign-in had merely hidden the
    // notice instead of ending it, the text would come back here.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('SignOutButton').click();
    await expectEmptySignIn(page);
    await expect(page.getByText(SIGNED_OUT_IDLE)).toHaveCount(0);
  });

  test('the timeout screen covers an open checklist, and a touch returns to it unchanged', async ({
    page,
  }) => {
    await signInAs(page, 'HSKP');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Housekeeping', exact: true }).click();
    await page.getByRole('tab', { name: 'Work', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Work', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home', selected: false })).toBeVisible();
    // Waits for the loading mark to go, so the first room is picked from a loaded list.
    await expect(page.getByTestId('workQueue.loading')).toHaveCount(0);

    await page
      .getByTestId('workQueue.list')
      .getByRole('button', { name: /^Room / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    const checklist = page.getByTestId('cleaningChecklistModal');
    await expect(checklist.getByRole('heading')).toHaveText(/^Cleaning Checklist for Room /);
    const occupied = checklist.getByRole('switch', { name: 'Occupied' });
    // The switch is read before it is pressed, so the test doesn't depend on the room's starting
    // state. If it was on, the press turns it off, and off is what must still show after the
    // timeout screen has gone.
    const wasOccupied = await occupied.isChecked();
    await occupied.click();

    await page.clock.fastForward(62_000);
    const timeout = page.getByTestId('TimeoutModal');
    await expect(timeout).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Security Timeout...' })).toBeVisible();
    await expectAccessible(page);

    // A touch in the middle of the window lands on the timeout screen, not on the checklist.
    const viewport = page.viewportSize()!;
    // A raw mouse click goes to whatever lies on top at that point. A locator click would name its
    // target and so could not show which layer takes the touch.
    await page.mouse.click(viewport.width / 2, viewport.height / 2);
    await expect(timeout).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: /^Cleaning Checklist for Room / })).toBeVisible();
    await expect(occupied).toBeChecked({ checked: !wasOccupied });
    await expectAccessible(page);
  });

  test('nothing happens at a property where the user is no housekeeper', async ({ page }) => {
    await signInAs(page, 'HSKP');
    await page.getByTestId('CurrentPropertyButton').click();
    await page.getByTestId('PropertyModal.item.ALPEN2').click();
    await page.getByTestId('PropertyModal.buttons.done').click();
    await expect(page.getByTestId('CurrentPropertyButton')).toHaveText('ALPEN2');

    // 180 s is past both limits, 60 s and 120 s. The extra second after it gives a repeating check
    // another chance to fire, since one jump fires it at most once.
    await page.clock.fastForward(3 * 60_000);
    await page.clock.fastForward(1_000);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page.getByTestId('TimeoutModal')).toHaveCount(0);
    await expect(page.getByTestId('SignInScreen')).toHaveCount(0);
  });
});
