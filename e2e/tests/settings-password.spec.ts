/*
 * Covers the password form when the gateway does answer: a change that succeeds, and three that
 * are refused. The first test goes the whole way, from the form to signing out, failing with the
 * old password and getting in with the new one. The refusals come from a table, with two rows that
 * the form stops itself and one that only the gateway can judge, and the number of requests sent
 * tells the two kinds apart.
 */
import type { Page } from '@playwright/test';

import {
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
const NEW_PASSWORD = 'Harbor-Night-7';

async function openChangePassword(page: Page): Promise<void> {
  await signInAs(page, 'MANAGER');
  await openSettings(page);
  // The settings screen is checked here, before the dialog covers it.
  await expectAccessible(page);
  await page.getByTestId('SettingsScreen.changePassword.button').click();
  await expect(page.getByRole('dialog', { name: 'Change Password' })).toBeVisible();
  // Half faded in, its texts lack contrast: check it as the user sees it once it stands.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * Fills the fields without pressing Done, so the caller decides when to send. The labels are
 * matched exactly, so each one finds a single field.
 */
async function fillPasswords(page: Page, current: string, next: string, confirmation: string) {
  await page.getByLabel('Current Password', { exact: true }).fill(current);
  await page.getByLabel('New Password', { exact: true }).fill(next);
  await page.getByLabel('Confirmation', { exact: true }).fill(confirmation);
}

test('a changed password signs in, and the old one no longer does', async ({ page, gateway }) => {
  const manager = demoUser('MANAGER');
  await openChangePassword(page);
  const done = page.getByTestId('ChangePasswordModal.buttons.done');
  // Empty fields keep Done disabled, so the form cannot be sent before it is filled.
  await expect(done).toBeDisabled();
  await expectAccessible(page);

  await fillPasswords(page, manager.password, NEW_PASSWORD, NEW_PASSWORD);
  await done.click();
  await expect(page.getByTestId('ChangePasswordModal')).toHaveCount(0);
  // The matched array has one entry, so exactly one change was sent, for the property and user
  // signed in.
  expect(await gateway.requests({ path: UPDATE })).toMatchObject([
    { env: 'prd', body: { PropertyId: 'HARBOR1', Username: 'MANAGER' } },
  ]);

  // Each opening starts with empty fields.
  await page.getByTestId('SettingsScreen.changePassword.button').click();
  await expect(page.getByLabel('Current Password', { exact: true })).toHaveValue('');
  // Leaves through Cancel, so this second opening sends nothing and the form is out of the way for
  // signing out.
  await page.getByTestId('ChangePasswordModal.buttons.cancel').click();
  await expect(page.getByTestId('ChangePasswordModal')).toHaveCount(0);

  await signOut(page);
  // `manager` still carries the old password, which the gateway must now reject.
  await signIn(page, manager);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Invalid Login');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();

  // Only the password is typed again: the sign-in form keeps the rest after a rejected attempt.
  await page.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});

/**
 * Each row isolates one rule. The first differs only in a capital letter, so the comparison must
 * respect case. The second breaks two rules at once, and its message shows that equality with the
 * current password is checked before the confirmation. In the third the form has nothing to object
 * to, so the refusal has to come from the gateway.
 */
const refusals: [title: string, passwords: [string, string, string], message: string][] = [
  [
    'new and confirmation differ in letter case',
    ['Manager-2026', 'Harbor-Night-7', 'harbor-night-7'],
    'New password and new password confirmation do not match',
  ],
  [
    'new equals current, confirmation differs from both',
    ['Manager-2026', 'Manager-2026', 'Other-1'],
    'New password cannot be the same as existing password',
  ],
  [
    'the gateway refuses a wrong current password',
    ['Wrong-2026', 'Harbor-Night-7', 'Harbor-Night-7'],
    'Unknown Error',
  ],
];

for (const [title, [current, next, confirmation], message] of refusals) {
  test(`password change refused when ${title}`, async ({ page, gateway }) => {
    await openChangePassword(page);
    await fillPasswords(page, current, next, confirmation);
    await page.getByTestId('ChangePasswordModal.buttons.done').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(message);
    // Local refusals and the gateway's share the heading; only the text tells them apart.
    await expect(alert.getByRole('heading')).toHaveText('Error');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert).toHaveCount(0);

    // The form keeps its values; only the gateway's refusal cost a request.
    await expect(page.getByTestId('ChangePasswordModal')).toBeVisible();
    await expect(page.getByLabel('Confirmation', { exact: true })).toHaveValue(confirmation);
    const sent = await gateway.requests({ path: UPDATE });
    // The message doubles as the mark of the row that reaches the gateway: "Unknown Error" expects
    // one request, the other two rows none.
    expect(sent).toHaveLength(message === 'Unknown Error' ? 1 : 0);
  });
}
