/*
 * Plays through the app in a browser with key presses and checks where the focus lands, how it is
 * drawn and where it goes once a modal closes. The helpers build on one another: keyboardSignIn
 * ends on the home screen, openFromDrawer sets out from a header that shows the menu button, and
 * openRatesTab goes on from there. Two tables, MODALS and SCREENS, yield a test per entry, while
 * the single tests follow a whole task and read the requests the gateway recorded. Keys go to
 * whatever has the focus, so the focus assertions ahead of typing also hold the test back until
 * the app is ready for the keys.
 */
import type { Locator, Page } from '@playwright/test';

import type { Credentials } from '../support';
import { demoUser, expect, expectAccessible, signInField, test } from '../support';

// Every flow here is driven by the keyboard alone: no click, no tap, no fill.

const MAX_TABS = 40;

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it never comes. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // The focus is tested before the key is pressed, so a target that already has it costs no press.
  // After the fortieth press the loop is over, and the assertion below makes the last check.
  for (let i = 0; i < MAX_TABS; i++) {
    // A rejected evaluate, for instance when the locator matches several elements, counts as "not
    // focused yet", and the walk goes on with the next press instead of ending the test here.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  // This assertion retries, so a focus that arrives shortly after the last press still passes. The
  // message puts the key used into the failure report.
  await expect(target, `reached with ${key}`).toBeFocused();
}

/** The focused element lies inside `container`. */
async function expectFocusInside(container: Locator): Promise<void> {
  // An element contains itself, so focus on the container's own root passes too. Polling leaves a
  // modal or the drawer time to pull the focus in after it opens.
  await expect
    .poll(() => container.evaluate((el) => el.contains(document.activeElement)))
    .toBe(true);
}

/** The focused element draws the app's focus ring. */
async function expectFocusRing(page: Page): Promise<void> {
  // The style is read once, without a retry, so the focus must have settled on its control before
  // this is called.
  const ring = await page.evaluate(() => {
    const el = document.activeElement;
    // With no control focused, activeElement is the body. The words returned here then show up in
    // the failed comparison in place of a style.
    if (!el || el === document.body) return 'nothing focused';
    const style = getComputedStyle(el);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
  // Computed colours come back in rgb() form, so the expected one is written that way. Style,
  // width and colour are compared as one string: restyling the ring in the app means changing this
  // line.
  expect(ring).toBe('solid 2px rgb(29, 104, 196)');
}

/**
 * Without `exact` a name matches as a case-insensitive substring, and a longer dialog title could
 * match as well.
 */
function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

/**
 * The filter drops copies of the button that are in the page but not shown. The locator is
 * resolved anew at each use, so the same call serves before and after a property switch.
 */
function propertyButton(page: Page): Locator {
  return page.getByTestId('CurrentPropertyButton').filter({ visible: true });
}

/** Signs in with typing and the return key only: Next moves on, Go in the password signs in. */
async function keyboardSignIn(page: Page, who: Credentials): Promise<void> {
  await page.goto('/');
  const propertyId = signInField(page, 'Property Id');
  // No Tab comes first: the page has to focus this field by itself. Typing before that would send
  // the first characters nowhere.
  await expect(propertyId).toBeFocused();
  await page.keyboard.type(who.propertyId);
  await page.keyboard.press('Enter');
  // Enter must have moved the focus on before more is typed, or the user id would be added to the
  // property id.
  await expect(signInField(page, 'User Id')).toBeFocused();
  await page.keyboard.type(who.userId);
  await page.keyboard.press('Enter');
  await expect(signInField(page, 'Password')).toBeFocused();
  await page.keyboard.type(who.password);
  await page.keyboard.press('Enter');
  // Callers start tabbing as soon as this returns, so sign-in counts as done once the home screen
  // is shown.
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

/** Opens a drawer entry from the header's menu button. */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await tabTo(page, page.getByRole('button', { name: 'Menu' }).filter({ visible: true }));
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  // `entry` is the last part of the test id: "settings" looks for "drawer.settings".
  const item = page.getByTestId(`drawer.${entry}`);
  await expect(item).toBeVisible();
  // The focus has to be in the drawer before the walk starts, or Tab would set out from the header
  // behind it.
  await expectFocusInside(page.getByTestId('AppDrawer'));
  await tabTo(page, item);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  // The caller goes on tabbing in the new screen, so the drawer has to be gone before this
  // returns.
  await expect(page.getByTestId('AppDrawer')).toBeHidden();
}

/** `target` is drawn on top at its centre: in place, and covered by nothing. */
async function expectInSight(target: Locator): Promise<void> {
  // Polled because an element that is still sliding in has its centre somewhere else for a moment.
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // elementFromPoint returns the topmost element at the point, or null outside the window,
        // and contains(null) is false; an element beyond the window's edge therefore fails just as
        // a covered one does. For a box at 20,40 sized 100×30 the point is 70,55, and a hit on a
        // child counts.
        return el.contains(
          document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2),
        );
      }),
    )
    .toBe(true);
}

/**
 * Needs a screen whose header shows the menu button, and returns with the rates screen open, ready
 * for the caller to tab on.
 */
async function openRatesTab(page: Page): Promise<void> {
  await openFromDrawer(page, 'mgmtModule');
  await expect(page.getByTestId('MgmtHomeScreen')).toBeVisible();
  const tab = page.getByRole('tab', { name: 'Rates', exact: true });
  await tabTo(page, tab);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('RatesScreen')).toBeVisible();
}

test.describe('keyboard only', () => {
  test('sign-in: Enter moves through the fields and signs in once, only when it may', async ({
    page,
    gateway,
  }) => {
    await page.goto('/');
    const manager = demoUser('MANAGER');
    await expect(signInField(page, 'Property Id')).toBeFocused();
    // From here to the password the keys follow without a focus check in between, so a field that
    // is slow to take the focus shows up as a failure further down.
    await page.keyboard.type(manager.propertyId);
    await page.keyboard.press('Enter');
    await page.keyboard.type(manager.userId);
    await page.keyboard.press('Enter');
    // A blank password keeps "Sign In" disabled, and so Enter does nothing.
    await page.keyboard.type('   ');
    await page.keyboard.press('Enter');
    await expect(signInField(page, 'Password')).toBeFocused();
    await expectFocusRing(page);
    // Takes back the three blanks, one press each, so the real password starts in an empty field.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    // Asked before the real attempt, so an empty list shows that the Enter on a blank password
    // sent nothing.
    expect(await gateway.requests({ path: 'Auth/IsUserValid' })).toEqual([]);

    const sent: string[] = [];
    // The listener is attached between the blank attempt and the real one, so it counts just the
    // real one. It sees requests as the browser issues them, and the pattern ignores case.
    page.on('request', (r) => {
      if (/IsUserValid/i.test(r.url())) sent.push(r.url());
    });
    await page.keyboard.type(manager.password);
    await page.keyboard.press('Enter');
    // The second Enter may arrive while the first is still signing in. The single request counted
    // below shows that it does not sign in twice.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // Checked after the home screen has appeared, when both presses have had their effect.
    expect(sent).toHaveLength(1);
    await expectAccessible(page);
  });

  test('the sign-in fields, the button and the terms are reached with Tab in order', async ({
    page,
  }) => {
    await page.goto('/');
    // The expected order of focus. These are locators, looked up when they are used, and the last
    // one, order[3], is used again below as the opener of the terms.
    const order = [
      signInField(page, 'Property Id'),
      signInField(page, 'User Id'),
      signInField(page, 'Password'),
      page.getByRole('button', { name: 'By clicking Sign In, I agree with the Terms of Service' }),
    ];
    // "Sign In" is skipped while it is disabled.
    for (const control of order) {
      // The first pass checks the focus the page sets on load; each later pass checks where the
      // Tab of the pass before led.
      await expect(control).toBeFocused();
      await page.keyboard.press('Tab');
    }
    // The loop ended with a Tab that left the terms button, so the focus has to travel round to it
    // again.
    await tabTo(page, order[3]!);
    await page.keyboard.press('Enter');
    const terms = dialog(page, 'Terms of Service');
    await expect(terms).toBeVisible();
    await expectFocusInside(terms);
    await page.keyboard.press('Escape');
    await expect(terms).toHaveCount(0);
    // Closing the dialog must hand the focus back to its opener, or a keyboard user would start
    // again from the top of the page.
    await expect(order[3]!).toBeFocused();
  });

  test('property switch from the header: filter, choose, confirm', async ({ page, gateway }) => {
    await keyboardSignIn(page, demoUser('MULTI'));
    // This user starts on ALPEN2. The text changes to the chosen property further down.
    await expect(propertyButton(page)).toHaveText('ALPEN2');
    await tabTo(page, propertyButton(page));
    await page.keyboard.press('Enter');

    const modal = dialog(page, 'Change Property');
    const radios = modal.getByRole('radio');
    // The list has to be filled before the filter is typed, since the count below refers to
    // filtered rows.
    await expect(radios.first()).toBeVisible();
    await expect(modal.getByRole('searchbox', { name: 'Search' })).toBeFocused();
    await expectAccessible(page);
    // Goes straight into the focused search box. The count of two depends on the demo properties:
    // other names in that data would need another filter text.
    await page.keyboard.type('n');
    await expect(radios).toHaveCount(2);
    const [first, second] = [radios.nth(0), radios.nth(1)];
    // The part after the last comma of the label is taken as the property's id: "Some Hotel, ABC1"
    // would give "ABC1". It is read before the choice is made and then compared with the header
    // button and the request body.
    const chosen = (await second.getAttribute('aria-label'))!.split(', ').pop()!;

    await tabTo(page, first);
    await expectFocusRing(page);
    await page.keyboard.press('Space');
    await expect(first).toHaveAttribute('aria-checked', 'true');
    // The arrow keys move through the group and choose as they go.
    await page.keyboard.press('ArrowDown');
    await expect(second).toBeFocused();
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await expect(first).toHaveAttribute('aria-checked', 'false');
    await tabTo(page, modal.getByRole('button', { name: 'Done', exact: true }));
    await page.keyboard.press('Enter');

    await expect(modal).toHaveCount(0);
    await expect(propertyButton(page)).toHaveText(chosen);
    // The modal's opener shows a new text by now, yet it must still be the control that gets the
    // focus back.
    await expect(propertyButton(page)).toBeFocused();
    // toMatchObject compares array lengths too, so this proves a single business-date request as
    // well as its property.
    expect(await gateway.requests({ path: 'property/getbusinessdate' })).toMatchObject([
      { body: { PropertyId: chosen } },
    ]);
  });

  test('change the password from the settings screen', async ({ page, gateway }) => {
    const multi = demoUser('MULTI');
    await keyboardSignIn(page, multi);
    await openFromDrawer(page, 'settings');
    await expect(page.getByTestId('SettingsScreen')).toBeVisible();
    const change = page.getByTestId('SettingsScreen.changePassword.button');
    await tabTo(page, change);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');

    const modal = dialog(page, 'Change Password');
    await expect(modal.getByLabel('Current Password', { exact: true })).toBeFocused();
    await expectAccessible(page);
    // The current password has to be the demo user's own; the new one is typed twice below and
    // must be the same both times.
    await page.keyboard.type(multi.password);
    await page.keyboard.press('Enter');
    await expect(modal.getByLabel('New Password', { exact: true })).toBeFocused();
    await page.keyboard.type('Fresh-2027');
    await page.keyboard.press('Enter');
    await expect(modal.getByLabel('Confirmation', { exact: true })).toBeFocused();
    await page.keyboard.type('Fresh-2027');
    // The first Enter is sent from the last field and the second follows at once. The one recorded
    // request below shows that the pair saves a single time.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');

    await expect(modal).toHaveCount(0);
    await expect(change).toBeFocused();
    expect(await gateway.requests({ path: 'master/updateuserpassword' })).toHaveLength(1);
  });

  test('edit the Rate of the Day', async ({ page, gateway }) => {
    await keyboardSignIn(page, demoUser('MANAGER'));
    await openRatesTab(page);
    const edit = page.getByRole('button', { name: 'Edit', exact: true });
    await tabTo(page, edit);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');

    const modal = dialog(page, 'Update Rate of the Day');
    const field = modal.getByLabel('Rate of the Day', { exact: true });
    await expect(field).toBeFocused();
    await expectAccessible(page);
    // The field is not cleared first. The request body at the end shows that the typed text is the
    // whole value sent.
    await page.keyboard.type('123.5');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');

    await expect(modal).toHaveCount(0);
    // The screen shows the rate with a currency sign and two decimals, while the request carries
    // the text as typed: "123.5" is shown as "$123.50".
    await expect(page.getByTestId('RatesScreen.rateOfTheDay.value')).toHaveText('$123.50');
    await expect(edit).toBeFocused();
    expect(await gateway.requests({ path: 'rates/UpdRateOfTheDay' })).toMatchObject([
      { body: { RateAmt: '123.5' } },
    ]);
  });

  test('Escape during a delayed Rate of the Day save leaves the modal until the rate is in', async ({
    page,
    gateway,
  }) => {
    await keyboardSignIn(page, demoUser('MANAGER'));
    await openRatesTab(page);
    await tabTo(page, page.getByRole('button', { name: 'Edit', exact: true }));
    await page.keyboard.press('Enter');
    const modal = dialog(page, 'Update Rate of the Day');
    await expect(modal.getByLabel('Rate of the Day', { exact: true })).toBeFocused();

    // Holds the answer to the save back for 1500 ms, long enough to see the saving overlay and
    // press Escape under it. It has to be in place before the Enter that saves.
    await gateway.addFaults({ path: 'rates/UpdRateOfTheDay', latencyMs: 1500 });
    await page.keyboard.type('88');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('RateOfTheDayModal.saving')).toBeVisible();
    await page.keyboard.press('Escape');
    // Passes at once if the modal is still there, well before the delayed answer; the next
    // assertion then waits for the modal to go by itself.
    await expect(modal).toBeVisible();

    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId('RatesScreen.rateOfTheDay.value')).toHaveText('$88.00');
    // One request in all: Escape neither cancelled the save nor caused a second one.
    expect(await gateway.requests({ path: 'rates/UpdRateOfTheDay' })).toHaveLength(1);
  });

  test('the housekeeper starts and completes a room', async ({ page, gateway }) => {
    await keyboardSignIn(page, demoUser('HSKP'));
    await openFromDrawer(page, 'hskpModule');
    const work = page.getByRole('tab', { name: 'Work', exact: true });
    await tabTo(page, work);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('workQueue.list')).toBeVisible();

    const row = page
      .getByTestId('workQueue.list')
      .getByRole('button', { name: /^Room / })
      .first();
    await expect(row).toBeVisible();
    // "Room 101" gives "101", which is then part of the details' test id, the checklist's title
    // and the request body.
    const room = (await row.getAttribute('aria-label'))!.replace(/^Room /, '');
    await tabTo(page, row);
    await expectFocusRing(page);
    await page.keyboard.press('Enter');
    // The details appear once the row is opened, so this locator is built from the room and
    // resolved after the Enter above.
    const details = page.getByTestId(`workQueueRow.${room}.details`);
    const start = details.getByRole('button', { name: 'Start', exact: true });
    await tabTo(page, start);
    await page.keyboard.press('Enter');

    const modal = dialog(page, `Cleaning Checklist for Room ${room}`);
    await expect(modal).toBeVisible();
    await expectFocusInside(modal);
    await expectAccessible(page);
    // Escape does nothing: the checklist closes only through "Complete".
    await page.keyboard.press('Escape');
    await expect(modal).toBeVisible();
    const occupied = modal.getByRole('switch', { name: 'Occupied' });
    await tabTo(page, occupied);
    await expectFocusRing(page);
    // The switch may start in either position, so its state is read first and the opposite is
    // expected, both on the screen and in the request.
    const wasOccupied = await occupied.isChecked();
    await page.keyboard.press('Space');
    await expect(occupied).toBeChecked({ checked: !wasOccupied });
    await tabTo(page, modal.getByRole('button', { name: 'Complete', exact: true }));
    await page.keyboard.press('Enter');

    await expect(modal).toHaveCount(0);
    const updates = await gateway.requests({ path: 'hskp/UpdateRoomStatus' });
    // Two updates in this order: Start sends one without an end date, Complete sends one with it.
    expect(updates.map((u) => u.fields.includes('EndDate'))).toEqual([false, true]);
    expect(updates[1]?.body).toMatchObject({
      Room: room,
      IsCompleted: true,
      IsHousekeepingOccupied: !wasOccupied,
    });
  });
});

/**
 * One row of the modal table. `name` is both the dialog's exact accessible name and the start of
 * the test's title, and `user` is the key given to demoUser.
 */
type ModalCase = {
  name: string;
  user: string;
  /**
   * Brings the focus to the control that opens the modal and returns that control without pressing
   * it. The test presses Enter itself and later expects the focus back on the same control.
   */
  open: (page: Page) => Promise<Locator>;
  /** Where the focus lands when the modal opens; absent: anywhere inside. */
  first?: (modal: Locator) => Locator;
  /** What Escape does: the modal's Cancel, or nothing where it has none. */
  escapeCloses: boolean;
};

const MODALS: ModalCase[] = [
  {
    name: 'Update Rate of the Day',
    user: 'MANAGER',
    open: async (page) => {
      await openRatesTab(page);
      const edit = page.getByRole('button', { name: 'Edit', exact: true });
      await tabTo(page, edit);
      return edit;
    },
    first: (modal) => modal.getByLabel('Rate of the Day', { exact: true }),
    escapeCloses: true,
  },
  {
    name: 'Select Date',
    user: 'MANAGER',
    // This case sets no `first`, so the test just asks for the focus to be somewhere inside the
    // calendar.
    open: async (page) => {
      await openRatesTab(page);
      const field = page.getByTestId('RatesScreen.datePicker');
      await tabTo(page, field);
      return field;
    },
    escapeCloses: true,
  },
  {
    name: 'Change Property',
    user: 'MULTI',
    // The property button is in the home screen's header, where sign-in ends, so no drawer entry
    // is opened first.
    open: async (page) => {
      await tabTo(page, propertyButton(page));
      return propertyButton(page);
    },
    first: (modal) => modal.getByRole('searchbox', { name: 'Search' }),
    escapeCloses: true,
  },
  {
    name: 'Change Password',
    user: 'MULTI',
    open: async (page) => {
      await openFromDrawer(page, 'settings');
      const change = page.getByTestId('SettingsScreen.changePassword.button');
      await tabTo(page, change);
      return change;
    },
    first: (modal) => modal.getByLabel('Current Password', { exact: true }),
    escapeCloses: true,
  },
];

test.describe('modals from the keyboard', () => {
  // The loop runs while the tests are being collected, so a new entry in MODALS becomes a test of
  // its own with no further code.
  for (const { name, user, open, first, escapeCloses } of MODALS) {
    test(`${name}: focus moves in, stays inside, Escape cancels, focus comes back`, async ({
      page,
    }) => {
      await keyboardSignIn(page, demoUser(user));
      const opener = await open(page);
      await page.keyboard.press('Enter');
      const modal = dialog(page, name);
      await expect(modal).toBeVisible();
      if (first) await expect(first(modal)).toBeFocused();
      else await expectFocusInside(modal);

      for (const key of ['Tab', 'Shift+Tab'] as const) {
        // Twelve presses each way carry the focus past the end and round again in a modal with
        // fewer stops than that. Checking after each press catches a focus that slips out for one
        // step and then returns.
        for (let i = 0; i < 12; i++) {
          await page.keyboard.press(key);
          await expectFocusInside(modal);
        }
      }

      await page.keyboard.press('Escape');
      if (escapeCloses) {
        await expect(modal).toHaveCount(0);
        await expect(opener).toBeFocused();
      } else {
        await expect(modal).toBeVisible();
      }
    });
  }

  test('an error alert takes the focus, ignores Escape, and gives the focus back', async ({
    page,
  }) => {
    const multi = demoUser('MULTI');
    await keyboardSignIn(page, multi);
    await openFromDrawer(page, 'settings');
    await tabTo(page, page.getByTestId('SettingsScreen.changePassword.button'));
    await page.keyboard.press('Enter');
    const modal = dialog(page, 'Change Password');
    await page.keyboard.type(multi.password);
    await page.keyboard.press('Enter');
    await page.keyboard.type('One-2027');
    await page.keyboard.press('Enter');
    // Kept for the end of the test, where the focus must return to this field once the alert is
    // closed.
    const confirmation = modal.getByLabel('Confirmation', { exact: true });
    // Differs from the new password typed before, which is what brings up the alert.
    await page.keyboard.type('Two-2027');
    await page.keyboard.press('Enter');

    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert).toContainText('New password and new password confirmation do not match');
    const ok = alert.getByRole('button', { name: 'OK', exact: true });
    await expect(ok).toBeFocused();
    await expectFocusRing(page);
    // OK must be the alert's one stop: Tab has nowhere else to go and comes back to it.
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(alert).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    // The alert stood on top of the modal, so closing it returns the focus to the field that was
    // in use and leaves the modal and its input open.
    await expect(confirmation).toBeFocused();
    await expect(modal).toBeVisible();
  });
});

/**
 * What counts as a control when looking for those Tab missed. An element that fits several parts,
 * such as a button with a role, is still returned once by querySelectorAll.
 */
const CONTROLS =
  'input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="switch"], ' +
  '[role="radio"], [role="checkbox"], [role="link"], a[href], button';

/**
 * Gives the focused element about a second, in ten looks 100 ms apart, to come into view. It tests
 * the middle point alone and relies on the caller having just found a focused element.
 */
async function focusedInSightSoon(page: Page): Promise<boolean> {
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(100);
    const inSight = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    if (inSight) return true;
  }
  return false;
}

/**
 * Walks the page with Tab until the focus comes round again, and fails on any control shown that
 * it never reached, and on a stop that showed no focus ring or lay out of sight.
 */
async function expectEveryControlReachable(page: Page, within?: Locator): Promise<void> {
  // Controls outside `within` (the screen under a modal) are out of reach on purpose.
  const scope = within ?? page.locator('body');
  // Marks the root in the page itself, so the search for missed controls below can find it again;
  // that search takes the mark off.
  await scope.evaluate((el) => el.setAttribute('data-kbd-scope', ''));
  const unringed: string[] = [];
  const unseen: string[] = [];
  // The walk normally ends at the first repeated stop. The limit of 300 keeps a focus order that
  // does not come round from running on.
  for (let i = 0; i < 300; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // The focus can rest on the body between the last control and the first. Such a press is no
      // stop and is passed over below.
      if (!el || el === document.body) return null;
      // Visited elements are marked in the page rather than listed by name, so two buttons with
      // the same label count as two stops.
      const again = el.hasAttribute('data-kbd-seen');
      el.setAttribute('data-kbd-seen', '');
      const style = getComputedStyle(el);
      const name = `${el.getAttribute('role') ?? el.tagName} "${el.getAttribute('aria-label') ?? el.textContent ?? ''}"`;
      // The modal's focus brackets only hand the focus on; they are never a stop of their own.
      const bracket = el.getAttribute('role') === 'none';
      const box = el.getBoundingClientRect();
      // In sight means shown, at least partly inside the window, and on top at one of three points
      // along the middle line. A box at x 100 with a width of 200 is tried at 200, 110 and 290.
      const inSight =
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth &&
        // Not covered by the screen in front, as a screen left behind is. A control partly under
        // another (the drawer's overlay beside the drawer) counts when part of its middle shows.
        [0.5, 0.05, 0.95].some((at) =>
          el.contains(document.elementFromPoint(box.x + box.width * at, box.y + box.height / 2)),
        );
      return {
        again,
        name,
        seen: bracket || inSight,
        ring: bracket || (style.outlineStyle === 'solid' && style.outlineWidth === '2px'),
      };
    });
    if (!stop) continue;
    // A marked element means the walk has come round. It was judged on its first visit, so the
    // loop stops without testing it again.
    if (stop.again) break;
    // The walk compares the ring's style and width; its colour is checked by expectFocusRing.
    if (!stop.ring) unringed.push(stop.name);
    // The drawer's overlay may still be fading out over the header: give it a moment.
    if (!stop.seen && !(await focusedInSightSoon(page))) unseen.push(stop.name);
  }
  const missed = await page.evaluate((selector) => {
    const root = document.querySelector('[data-kbd-scope]')!;
    root.removeAttribute('data-kbd-scope');
    // What remains is a control that has a size, is not under an aria-hidden parent, is not
    // disabled and carries no mark from the walk.
    const missing = Array.from(root.querySelectorAll<HTMLElement>(selector)).filter((el) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        el.closest('[aria-hidden="true"]') === null &&
        !el.matches('[aria-disabled="true"], :disabled, [data-kbd-seen]')
      );
    });
    // Clears the marks in the whole document, since stops outside the scope were marked too. Left
    // in place, they would end a second walk on the same page at its first stop.
    document
      .querySelectorAll('[data-kbd-seen]')
      .forEach((el) => el.removeAttribute('data-kbd-seen'));
    return missing.map(
      (el) =>
        `${el.getAttribute('role') ?? el.tagName} "${el.getAttribute('aria-label') ?? el.textContent ?? ''}"`,
    );
  }, CONTROLS);
  // The three lists are compared together, so one failure names the missed, unringed and unseen
  // controls at once.
  expect({ missed, unringed, unseen }).toEqual({ missed: [], unringed: [], unseen: [] });
}

type ScreenCase = { screen: string; user: string; go: (page: Page) => Promise<void> };

/**
 * Returns a function that fits `go`. "Home" is the tab the module opens on, so that case has no
 * tab to walk to.
 */
const mgmtTab = (tab: string, screen: string) => async (page: Page) => {
  await openFromDrawer(page, 'mgmtModule');
  await expect(page.getByTestId('MgmtHomeScreen')).toBeVisible();
  if (tab !== 'Home') {
    await tabTo(page, page.getByRole('tab', { name: tab, exact: true }));
    await page.keyboard.press('Enter');
  }
  await expect(page.getByTestId(screen)).toBeVisible();
};

/**
 * `screen` is both the root's test id and the test's title. Each `go` starts from the home screen
 * after sign-in, which is why HomeScreen itself has nothing to do.
 */
const SCREENS: ScreenCase[] = [
  { screen: 'HomeScreen', user: 'MANAGER', go: async () => undefined },
  { screen: 'MgmtHomeScreen', user: 'MANAGER', go: mgmtTab('Home', 'MgmtHomeScreen') },
  { screen: 'RatesScreen', user: 'MANAGER', go: mgmtTab('Rates', 'RatesScreen') },
  { screen: 'GuestListScreen', user: 'MANAGER', go: mgmtTab('Guests', 'GuestListScreen') },
  { screen: 'GuestSearchScreen', user: 'MANAGER', go: mgmtTab('Search', 'GuestSearchScreen') },
  { screen: 'RevMgmtScreen', user: 'MANAGER', go: mgmtTab('Revenue', 'RevMgmtScreen') },
  {
    screen: 'WorkQueueScreen',
    user: 'HSKP',
    go: async (page) => {
      await openFromDrawer(page, 'hskpModule');
      await tabTo(page, page.getByRole('tab', { name: 'Work', exact: true }));
      await page.keyboard.press('Enter');
    },
  },
  { screen: 'ReportListScreen', user: 'MANAGER', go: (page) => openFromDrawer(page, 'rptModule') },
  { screen: 'SettingsScreen', user: 'MANAGER', go: (page) => openFromDrawer(page, 'settings') },
];

test.describe('every control is reached with Tab and shows the focus ring', () => {
  for (const { screen, user, go } of SCREENS) {
    test(screen, async ({ page }) => {
      await keyboardSignIn(page, demoUser(user));
      await go(page);
      const root = page.getByTestId(screen).filter({ visible: true });
      await expect(root).toBeVisible();
      // Lists fill in after their data.
      await page.waitForLoadState('networkidle');
      await expectAccessible(page);
      // Without a second argument the whole body is the scope, so the header and the tab bar are
      // walked along with the screen.
      await expectEveryControlReachable(page);
    });
  }

  test('the date picker: days, month arrows and buttons', async ({ page }) => {
    await keyboardSignIn(page, demoUser('MANAGER'));
    await openRatesTab(page);
    await tabTo(page, page.getByTestId('RatesScreen.datePicker'));
    await page.keyboard.press('Enter');
    const modal = dialog(page, 'Select Date');
    await expectFocusInside(modal);
    await expectAccessible(page);
    // The rates screen under the modal still has controls with a size, and these would be listed
    // as missed if the search were not limited to the modal.
    await expectEveryControlReachable(page, modal);
  });

  test('the drawer', async ({ page }) => {
    await keyboardSignIn(page, demoUser('MANAGER'));
    await tabTo(page, page.getByRole('button', { name: 'Menu' }).filter({ visible: true }));
    await page.keyboard.press('Enter');
    await expectFocusInside(page.getByTestId('AppDrawer'));
    // Waits until the drawer has slid into place, so the walk below does not judge controls that
    // are still moving.
    await expectInSight(page.getByTestId('SignOutButton'));
    await expectAccessible(page);
    await expectEveryControlReachable(page);
  });
});
