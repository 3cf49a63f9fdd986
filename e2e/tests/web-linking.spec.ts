/*
 * Checks how browser history, reloads and typed addresses map to screens, and that addresses give
 * away nothing about guests. The helpers pair a visible screen with its exact address, since
 * either could change without the other. The tests walk Back and Forward within a session, go past
 * its first entry, and open addresses while signed out to see where the sign-in leads. The last
 * one collects addresses over a tour of two users and compares them with the names and numbers
 * shown on screen.
 */
import type { Page } from '@playwright/test';

import {
  demoUser,
  expect,
  expectAccessible,
  openManagementTab,
  signIn,
  signInAs,
  test,
} from '../support';

/**
 * Query and fragment are part of the result, so a comparison with '/home' also fails for
 * '/home?x=1' or '/home#x'.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search + url.hash;
}

/**
 * The visible filter lets the check hold when another copy of the screen is in the DOM but hidden.
 * The address is polled because it need not change at the same moment as the screen.
 */
async function expectScreen(page: Page, testId: string, path: string): Promise<void> {
  await expect(page.getByTestId(testId).filter({ visible: true })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(path);
}

/**
 * Takes the drawer item's id suffix, so 'rptModule' presses drawer.rptModule. It waits for the
 * screen but leaves the address to the caller.
 */
async function openFromDrawer(page: Page, route: string, testId: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await page.getByTestId(`drawer.${route}`).click();
  await expect(page.getByTestId(testId).filter({ visible: true })).toBeVisible();
}

test('Back and Forward move between the screens, each at its own address', async ({ page }) => {
  await signInAs(page, 'MANAGER');
  await expectScreen(page, 'HomeScreen', '/home');
  await openManagementTab(page, 'Rates', 'RatesScreen');
  await expectScreen(page, 'RatesScreen', '/management/rates');
  await openFromDrawer(page, 'rptModule', 'ReportListScreen');
  await expectScreen(page, 'ReportListScreen', '/reports');

  await page.goBack();
  await expectScreen(page, 'RatesScreen', '/management/rates');
  // The second Back lands on the management home because opening the Rates tab went through it and
  // left an entry of its own.
  await page.goBack();
  await expectScreen(page, 'MgmtHomeScreen', '/management');
  await page.goForward();
  await expectScreen(page, 'RatesScreen', '/management/rates');
  await page.goForward();
  await expectScreen(page, 'ReportListScreen', '/reports');
  // Still the same session: nothing asked for a sign-in on the way.
  await expect(page.getByTestId('SignInScreen')).toHaveCount(0);
});

test('Back past the first screen asks before signing out; the sign-out leaves the sign-in address', async ({
  page,
}) => {
  await signInAs(page, 'MANAGER');
  await openFromDrawer(page, 'settings', 'SettingsScreen');
  await page.goBack();
  await expectScreen(page, 'HomeScreen', '/home');

  const question = page.getByRole('alertdialog');
  // Home is the first screen of the session, so this Back would leave it. The address has to read
  // /home again while the question is open, otherwise Cancel would leave screen and address apart.
  await page.goBack();
  await expect(question).toContainText('Going back further leaves the app and signs you out.');
  await expectScreen(page, 'HomeScreen', '/home');
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  // The entry under the first screen is still there: asked again, not gone silently.
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Sign Out' }).click();
  await expectScreen(page, 'SignInScreen', '/signin');

  // Signed out, no entry of the session shows a screen again.
  for (const step of [() => page.goBack(), () => page.goForward(), () => page.goForward()]) {
    await step();
    await expectScreen(page, 'SignInScreen', '/signin');
    await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
    await expect(page.getByTestId('SettingsScreen')).toHaveCount(0);
  }
});

test.describe('an address opened before the sign-in', () => {
  // Each case gives the address opened while signed out, then the screen and the address expected
  // after the sign-in. The two differ from the request when access, record data or an unknown path
  // rules it out.
  const cases = [
    {
      name: 'a reload reopens the screen',
      user: 'MANAGER',
      address: '/management/guests',
      lands: 'GuestListScreen',
      path: '/management/guests',
    },
    {
      name: "a screen the user's access hides opens the start screen",
      user: 'HSKP',
      address: '/management/rates',
      lands: 'HomeScreen',
      path: '/home',
    },
    {
      name: 'record data in the query is not read, and a guest opens the list instead',
      user: 'MANAGER',
      address: '/management/search/guest?accountUID=1&guestId=2#x',
      lands: 'GuestSearchScreen',
      path: '/management/search',
    },
    {
      name: 'an unknown address opens the start screen',
      user: 'MANAGER',
      address: '/nowhere?screen=settings',
      lands: 'HomeScreen',
      path: '/home',
    },
  ];
  for (const { name, user, address, lands, path } of cases) {
    test(name, async ({ page, gateway }) => {
      await page.goto(address);
      // Signed out, the sign-in screen shows and nothing else: no screen, no request for data.
      await expect(page.getByTestId('SignInScreen')).toBeVisible();
      // The query is gone before anyone signs in: '?accountUID=1&guestId=2' must not wait in the
      // address bar. The fragment is covered later, by the exact address comparison.
      expect(new URL(page.url()).search).toBe('');
      await signIn(page, demoUser(user));
      await expectScreen(page, lands, path);
      // The ids in the address must not have been used to load a reservation, even after the
      // sign-in.
      expect(await gateway.requests({ path: 'res/GetReservation' })).toHaveLength(0);
    });
  }

  test('a reload on a screen signs in again onto it', async ({ page }) => {
    await signInAs(page, 'HSKP');
    await openFromDrawer(page, 'hskpModule', 'HskpHomeScreen');
    await page.getByRole('tab', { name: 'Work', exact: true }).click();
    await expectScreen(page, 'WorkQueueScreen', '/housekeeping/work');
    // A reload ends the session, so the address is what brings the user back to the work list
    // instead of the start screen.
    await page.reload();
    await expect(page.getByTestId('SignInScreen')).toBeVisible();
    await expect(page.getByTestId('WorkQueueScreen')).toHaveCount(0);
    await signIn(page, demoUser('HSKP'));
    await expectScreen(page, 'WorkQueueScreen', '/housekeeping/work');
  });
});

test('no address ever carries a guest, an account or a room during a tour', async ({ page }) => {
  // Filled from two sides: by navigation events of the main frame, and by record() at chosen
  // stops. A set keeps each address once, however often it is passed.
  const seen = new Set<string>();
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.add(frame.url());
  });
  const record = () => seen.add(page.url());
  const shown: string[] = [];

  await signInAs(page, 'MANAGER');
  await openManagementTab(page, 'Guests', 'GuestListScreen');
  record();
  const row = page.getByTestId('guestList.list').getByRole('button').first();
  await row.click();
  await expect(page.getByTestId('GuestInfoScreen').filter({ visible: true })).toBeVisible();
  record();
  // Waits for the name to arrive. Reading the fields earlier could collect empty texts, which
  // would have nothing to compare with the addresses.
  await expect(page.getByTestId('guestInfo.name.value').filter({ visible: true })).not.toHaveText(
    '',
  );
  for (const field of ['name', 'account', 'room']) {
    const value = page.getByTestId(`guestInfo.${field}.value`).filter({ visible: true });
    // A field that isn't shown for this guest is skipped; reading its text would otherwise wait
    // until the timeout.
    if ((await value.count()) > 0) shown.push(((await value.textContent()) ?? '').trim());
  }
  await page.goBack();
  await expectScreen(page, 'GuestListScreen', '/management/guests');
  await page.goForward();
  await expect(page.getByTestId('GuestInfoScreen').filter({ visible: true })).toBeVisible();
  record();
  await page.getByRole('link', { name: 'Guests, back', exact: true }).click();
  await expectScreen(page, 'GuestListScreen', '/management/guests');
  await openFromDrawer(page, 'rptModule', 'ReportListScreen');
  record();
  // Loading the root anew drops the manager's session, so the tour can go on as the housekeeper
  // while the collected addresses are kept.
  await page.goto('/');
  await signIn(page, demoUser('HSKP'));
  await openFromDrawer(page, 'hskpModule', 'HskpHomeScreen');
  await page.getByRole('tab', { name: 'Work', exact: true }).click();
  await expect(page.getByTestId('WorkQueueScreen')).toBeVisible();
  const rooms = await page
    .getByTestId('workQueue.list')
    .getByRole('button', { name: /^Room / })
    .allTextContents();
  // Keeps the first run of digits in each row, so a text with 'Room 204' gives '204'. Rows without
  // digits are dropped.
  shown.push(...rooms.map((text) => /\d+/.exec(text)?.[0] ?? '').filter((r) => r !== ''));
  record();

  // Guards the loops below, which would pass without comparing anything if no values had been
  // collected.
  expect(shown.length).toBeGreaterThan(1);
  for (const url of seen) {
    const { pathname, search, hash } = new URL(url);
    expect(search + hash, url).toBe('');
    for (const value of shown) {
      // A value is compared word by word: 'Smith, Ann B' gives 'Smith' and 'Ann'. Single
      // characters are dropped because they would match ordinary paths. The path is decoded and
      // both sides are put in lower case, so escapes and capitals can't hide a match.
      for (const part of value.split(/[\s,]+/).filter((p) => p.length > 1)) {
        expect(decodeURIComponent(pathname).toLowerCase(), url).not.toContain(part.toLowerCase());
      }
    }
  }
});
