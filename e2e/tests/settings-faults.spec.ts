import type { Page } from '@playwright/test';

import {
  countSent,
  demoUser,
  expect,
  expectAccessible,
  openSettings,
  signInAs,
  test,
} from '../support';

const UPDATE = 'master/updateuserpassword';
const CHECK = 'auth/IsUserValid';
const NEW_PASSWORD = 'Harbor-Night-7';

async function openChangePassword(page: Page): Promise<void> {
  await signInAs(page, 'MANAGER');
  await openSettings(page);
  await page.getByTestId('SettingsScreen.changePassword.button').click();
  await expect(page.getByRole('dialog', { name: 'Change Password' })).toBeVisible();
}

// Only a connection lost before the gateway is tried here. When the gateway stores the change
// and drops the connection, Chromium resends the request on a fresh one, which the gateway
// refuses (the current password is no longer valid): the page sees a refusal, not a lost answer.
test('a password change whose connection drops: alert, one check of the new password, form kept', async ({
  page,
  gateway,
}) => {
  const manager = demoUser('MANAGER');
  const updates = countSent(page, UPDATE);
  await openChangePassword(page);
  await page.getByLabel('Current Password', { exact: true }).fill(manager.password);
  await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Confirmation', { exact: true }).fill(NEW_PASSWORD);
  await gateway.addFaults({ path: UPDATE, drop: true });
  await page.getByTestId('ChangePasswordModal.buttons.done').click();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Unknown Error');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await gateway.clearFaults();
  await expect.poll(async () => (await gateway.requests({ path: CHECK })).length).toBe(1);
  await expect(page.getByTestId('ChangePasswordModal.loading')).toHaveCount(0);
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue(NEW_PASSWORD);
  expect(updates()).toBe(1);
  await expectAccessible(page);
});
