import type { Locator, Page } from '@playwright/test';

import { demoUser } from './demoUsers';
import { expect } from './fixtures';
import { signIn } from './signIn';

/**
 * Signs in as a demo user from the start page and waits for the home screen; with `settled`, also
 * until its tiles have loaded.
 */
export async function signInAs(
  page: Page,
  userName: string,
  { settled = false }: { settled?: boolean } = {},
): Promise<void> {
  await page.goto('/');
  await signIn(page, demoUser(userName));
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  if (settled) await expect(page.getByTestId('HomeScreen.loading')).toHaveCount(0);
}

/** Signs out from the drawer and waits for the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('SignOutButton').click();
  await expect(page.getByTestId('SignInScreen')).toBeVisible();
}

/** Opens the management module from the drawer, then the named tab. */
export async function openManagementTab(
  page: Page,
  tab: string,
  screenTestId: string,
): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer.mgmtModule').click();
  await expect(page.getByTestId('MgmtHomeScreen')).toBeVisible();
  if (tab !== 'Home') await page.getByRole('tab', { name: tab, exact: true }).click();
  await expect(page.getByTestId(screenTestId)).toBeVisible();
}

/** Opens the settings screen from the drawer. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer.settings').click();
  await expect(page.getByTestId('SettingsScreen')).toBeVisible();
}

/** The work queue's room rows. */
export function queueRows(page: Page): Locator {
  return page.getByTestId('workQueue.list').getByRole('button', { name: /^Room / });
}

/** Opens a work queue row and returns its details. */
export async function expandRow(page: Page, room: string): Promise<Locator> {
  const select = page.getByRole('button', { name: `Room ${room}`, exact: true });
  await select.scrollIntoViewIfNeeded();
  await select.click();
  const details = page.getByTestId(`workQueueRow.${room}.details`);
  await expect(details).toBeVisible();
  return details;
}

/** Counts what the page itself sent to `path`; the browser may resend on a dropped connection. */
export function countSent(page: Page, path: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/api/${path}`)) sent += 1;
  });
  return () => sent;
}

/**
 * Signs the housekeeper in and opens the work queue by test ids only, so it works in whatever
 * language the page speaks; waits until the first row is there.
 */
export async function openWorkQueueByIds(page: Page): Promise<void> {
  const { propertyId, userId, password } = demoUser('HSKP');
  await page.goto('/');
  await page.getByTestId('SignIn.propertyId').fill(propertyId);
  await page.getByTestId('SignIn.userId').fill(userId);
  await page.getByTestId('SignIn.password').fill(password);
  await page.getByTestId('SignIn.submit').click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('DrawerMenuButton').filter({ visible: true }).click();
  await page.getByTestId('drawer.hskpModule').click();
  await page.getByTestId('tab.hskpWorkNav').filter({ visible: true }).click();
  await expect(page.getByTestId('WorkQueueScreen')).toBeVisible();
  await expect(page.getByTestId('workQueue.loading')).toHaveCount(0);
  await expect(page.getByTestId(/^workQueueRow\./).first()).toBeAttached();
}
