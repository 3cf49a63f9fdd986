/*
 * Covers password changes whose answer never reaches the app, in three forms: the change is lost,
 * it is stored but its answer is lost, or the check that follows is lost too. After a lost answer
 * the app sends one check with the new password, and the outcome decides between an alert, a
 * closed form and a "not confirmed" message. The gateway's fault rules produce each case, and each
 * test also proves that the change itself was sent just once.
 */
import type { Page } from '@playwright/test';

import type { FaultRule, TestGateway } from '../support';
import {
  countSent,
  demoUser,
  expect,
  expectAccessible,
  openSettings,
  signIn,
  signInAs,
  signOut,
  test,
} from '../support';

const UPDATE = 'master/updateuserpassword';
/**
 * The request that tells a stored change from a lost one, since the new password is accepted only
 * if the gateway has kept it.
 */
const CHECK = 'auth/IsUserValid';
const NEW_PASSWORD = 'Harbor-Night-7';
const UNCONFIRMED =
  'No answer came, so your password may or may not have been changed. The next time you sign in, try the new password first.';

async function openChangePassword(page: Page): Promise<void> {
  await signInAs(page, 'MANAGER');
  await openSettings(page);
  await page.getByTestId('SettingsScreen.changePassword.button').click();
  await expect(page.getByRole('dialog', { name: 'Change Password' })).toBeVisible();
}

/** Opens the form, types a valid change and sends it with `faults` in force. */
async function sendChange(page: Page, gateway: TestGateway, faults: FaultRule[]): Promise<void> {
  const manager = demoUser('MANAGER');
  await openChangePassword(page);
  await page.getByLabel('Current Password', { exact: true }).fill(manager.password);
  await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Confirmation', { exact: true }).fill(NEW_PASSWORD);
  // The rules come last, after sign-in and typing, so they can only touch what Done sends.
  await gateway.addFaults(...faults);
  await page.getByTestId('ChangePasswordModal.buttons.done').click();
}

test('a password change whose connection drops: alert, one check of the new password, form kept', async ({
  page,
  gateway,
}) => {
  // Counting starts before anything is sent and is read at the end. A total of one shows that the
  // app does not repeat a change whose outcome it does not know.
  const updates = countSent(page, UPDATE);
  await sendChange(page, gateway, [{ path: UPDATE, drop: true }]);

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Unknown Error');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await gateway.clearFaults();
  // The change was dropped before it was stored, so the check finds the new password unknown and
  // the failure is certain.
  await expect.poll(async () => (await gateway.requests({ path: CHECK })).length).toBe(1);
  await expect(page.getByTestId('ChangePasswordModal.loading')).toHaveCount(0);
  // The typed values survive the failure, so the user can try again without filling in the form
  // anew.
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue(NEW_PASSWORD);
  expect(updates()).toBe(1);
  await expectAccessible(page);
});

test('a password change stored at the gateway whose answer was lost: no alert, the new password signs in', async ({
  page,
  gateway,
}) => {
  const updates = countSent(page, UPDATE);
  // `commitDrop` lets the gateway store the change and then loses the answer, so for the app it
  // looks the same as the plain drop until the check succeeds.
  await sendChange(page, gateway, [{ path: UPDATE, commitDrop: true }]);

  await expect(page.getByTestId('ChangePasswordModal')).toHaveCount(0);
  // A failure alert would still be open: only its OK closes it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await gateway.clearFaults();
  // The count is taken before the new sign-in, so it covers the change alone.
  expect(updates()).toBe(1);
  expect(await gateway.requests({ path: CHECK })).toHaveLength(1);

  await signOut(page);
  // Only the password differs from the demo user's data; a successful sign-in proves that the
  // change really took effect.
  await signIn(page, { ...demoUser('MANAGER'), password: NEW_PASSWORD });
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});

test('a password change whose answer and check are both lost: not confirmed, form kept', async ({
  page,
  gateway,
}) => {
  const updates = countSent(page, UPDATE);
  // With both answers lost the app cannot know which password is valid, so it must claim neither
  // success nor failure.
  await sendChange(page, gateway, [
    { path: UPDATE, commitDrop: true },
    { path: CHECK, drop: true },
  ]);

  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText('Not confirmed');
  await expect(alert).toContainText(UNCONFIRMED);
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // The alert is closed before the form is checked, so what is seen afterwards is the form's
  // lasting state.
  await expect(alert).toHaveCount(0);
  await gateway.clearFaults();
  await expect(page.getByTestId('ChangePasswordModal.loading')).toHaveCount(0);
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue(NEW_PASSWORD);
  expect(updates()).toBe(1);
});
