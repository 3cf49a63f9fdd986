/*
 * Drives the manager's screens against seeded gateway data: dashboard, currencies, rates, guest
 * lists, guest search and the revenue grid. Expected figures mostly come from `answerTo`, which
 * repeats the app's latest request to an operation and returns its Data, and the tests format
 * those values the way the screen should. Because that helper follows the latest request, a test
 * must first be sure that the app has sent the one it means. Shared helpers deal with dialogs,
 * calendar days and scrolling. Dates in the tests rest on a business date of 23 December 2026.
 */
import type { Locator, Page } from '@playwright/test';

import { DEFAULT_BUILD_SETTINGS } from '../../src/core/config/buildSettings';
import type { RecordedRequest, TestGateway } from '../support';
import { expect, expectAccessible, openManagementTab, signInAs, test } from '../support';

/**
 * Gateway data is read without a declared shape, so each value is `unknown` and has to be cast or
 * turned into a string where it is used.
 */
type Fields = Record<string, unknown>;

/** The last request the app sent to `path`, once there is one. */
async function lastRequest(gateway: TestGateway, path: string): Promise<RecordedRequest> {
  // The request may still be on its way when a test asks, so this polls until one is recorded. The
  // list is then fetched afresh, and its last entry is the newest.
  await expect.poll(async () => (await gateway.requests({ path })).length).toBeGreaterThan(0);
  const all = await gateway.requests({ path });
  return all[all.length - 1]!;
}

/**
 * What the gateway answers to the app's last request to `path`, asked again directly, so the
 * expected figures come from the seeded data rather than from guesses.
 */
async function answerTo(gateway: TestGateway, path: string): Promise<Fields> {
  // Environment and body are taken from the recorded request, so the repeat asks for the same
  // property, date and filters as the app did. The subscription key follows the environment: 'prd'
  // has its own, the others share one.
  const sent = await lastRequest(gateway, path);
  const res = await fetch(`${gateway.url}/v3/${sent.env}/api/${path}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Ocp-Apim-Subscription-Key':
        sent.env === 'prd' ? DEFAULT_BUILD_SETTINGS.keyPrd : DEFAULT_BUILD_SETTINGS.keyNonPrd,
    },
    body: JSON.stringify(sent.body),
  });
  const json = (await res.json()) as Fields;
  // A refusal stops the test here with the operation's name, instead of surfacing later as a
  // puzzling 'undefined' in an expected figure.
  expect(json.success, `${path} answers`).toBe(true);
  return json.Data as Fields;
}

/**
 * The locale stays en-US whatever the currency, so only the sign changes: 98.5 gives '$98.50' for
 * USD and '€98.50' for EUR.
 */
const money = (n: unknown, currency: unknown) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: currency as string }).format(
    n as number,
  );
const dollars = (n: unknown) => money(n, 'USD');
/**
 * The gateway sends percentage points, while Intl expects a fraction: 85.5 becomes 0.855 and
 * prints as '85.5%'. Without the division it would read '8,550%'.
 */
const percent = (n: unknown) =>
  new Intl.NumberFormat('en-US', { style: 'percent', maximumFractionDigits: 2 }).format(
    (n as number) / 100,
  );

/**
 * `testId` is the picker's own prefix, so 'RatesScreen.datePicker' with '2026-12-22' gives
 * 'RatesScreen.datePicker.calendar.day_2026-12-22'.
 */
function calendarDay(page: Page, testId: string, isoDay: string): Locator {
  return page.getByTestId(`${testId}.calendar.day_${isoDay}`);
}

/** A modal is announced as a dialog only once it has finished opening. */
async function expectDialog(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();
}

async function expectNoDialog(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Scrolls `list` down, never up, until `target` is inside it. */
async function scrollDownTo(list: Locator, target: Locator): Promise<void> {
  // Each attempt measures, scrolls 250 pixels if needed and then fails on the old measurement,
  // which makes `toPass` try again after 50 ms. It gives up after 20 seconds, so a target that
  // lies above the current position ends in a failure.
  await expect(async () => {
    const view = await list.boundingBox();
    // The count comes first because `boundingBox` waits for a missing element, which would block
    // the scrolling that may be needed to bring the row into existence.
    const box = (await target.count()) > 0 ? await target.boundingBox() : null;
    // Both edges must fit. With a list from 100 to 700, a row at 680 that is 40 high ends at 720
    // and still counts as outside.
    const inside = !!view && !!box && box.y >= view.y && box.y + box.height <= view.y + view.height;
    if (!inside) await list.evaluate((el) => el.scrollBy(0, 250));
    expect(inside, 'scrolled into the list').toBe(true);
  }).toPass({ intervals: [50], timeout: 20_000 });
}

test.describe('home dashboard', () => {
  // Pairs the key in a tile's test id with the text expected from the house status answer. Amounts
  // use the answer's own currency code, so the same table serves any property.
  const tiles: [key: string, value: (data: Fields) => string][] = [
    ['adr', (d) => money(d.projectedadr, d.CurrencyCode)],
    ['revpar', (d) => money(d.projectedrevpar, d.CurrencyCode)],
    ['remainingRooms', (d) => String(d.remainingrooms)],
    ['occupancy', (d) => percent(d.projectedocc)],
    ['outOfOrder', (d) => String(d.ooo)],
  ];

  async function expectTilesOf(page: Page, gateway: TestGateway, propertyId: string) {
    // Right after a property switch the latest request may still be for the old property. Waiting
    // for the right PropertyId keeps `answerTo` from fetching the wrong figures.
    await expect
      .poll(async () => (await lastRequest(gateway, 'fo/GetHouseStatus')).body)
      .toMatchObject({ PropertyId: propertyId });
    const data = await answerTo(gateway, 'fo/GetHouseStatus');
    for (const [key, value] of tiles) {
      await expect(page.getByTestId(`HomeScreen.tile.${key}.value`)).toHaveText(value(data));
    }
  }

  test('shows the default property’s figures and follows a property switch', async ({
    page,
    gateway,
  }) => {
    await signInAs(page, 'MULTI');
    await expectTilesOf(page, gateway, 'ALPEN2');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'ALPEN2', exact: true }).click();
    await expect(page.getByTestId('PropertyModal')).toBeVisible();
    // Matched by the end of its name, so whatever text stands before the property code does not
    // matter.
    const harbor = page.getByRole('radio', { name: /HARBOR1$/ });
    await expect(harbor).toBeVisible();
    await harbor.click();
    // Selecting a property only marks it; Done, further down, is what applies it to the dashboard.
    await expect(harbor).toBeChecked();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByTestId('PropertyModal')).toBeHidden();

    await expect(page.getByRole('button', { name: 'HARBOR1', exact: true })).toBeVisible();
    await expectTilesOf(page, gateway, 'HARBOR1');
    await expectAccessible(page);
  });
});

test.describe('money', () => {
  test('every amount of a property is in its currency, on every screen that shows it', async ({
    page,
    gateway,
  }) => {
    await signInAs(page, 'MULTI');
    // The header button of the screen in front; screens left behind are out of reach.
    const propertyButton = (code: string) => page.getByRole('button', { name: code, exact: true });
    await expect(propertyButton('ALPEN2')).toBeVisible();
    // Kept for the whole first half of the test: the management home and the Rate of the Day on
    // Rates are compared with this one answer.
    const today = await answerTo(gateway, 'fo/GetHouseStatus');
    expect(today.CurrencyCode).toBe('EUR');
    const euros = (n: unknown) => money(n, 'EUR');
    await expect(page.getByTestId('HomeScreen.tile.adr.value')).toHaveText(
      euros(today.projectedadr),
    );
    // The absence of a dollar sign means something only once a euro amount is on screen, which the
    // tile check just before ensures. The later screens follow the same order.
    await expect(page.getByTestId('HomeScreen')).not.toContainText('$');

    await openManagementTab(page, 'Home', 'MgmtHomeScreen');
    const home = page.getByTestId('MgmtHomeScreen');
    await expect(home.getByTestId('MgmtHomeScreen.projectedAdr.value')).toHaveText(
      euros(today.projectedadr),
    );
    await expect(home.getByTestId('MgmtHomeScreen.projectedRev.value')).toHaveText(
      euros(today.projectedrev),
    );
    await expect(home.getByTestId('MgmtHomeScreen.rateOfTheDay.value')).toHaveText(
      euros(today.rod),
    );
    await expect(home).not.toContainText('$');

    await page.getByRole('tab', { name: 'Rates', exact: true }).click();
    const rates = page.getByTestId('RatesScreen');
    await expect(rates.getByTestId('RatesScreen.rateOfTheDay.value')).toHaveText(euros(today.rod));
    // Asked again because `answerTo` follows the latest request, which by now may be one that the
    // Rates screen sent for its selected date.
    const selected = await answerTo(gateway, 'fo/GetHouseStatus');
    await expect(rates.getByTestId('RatesScreen.projectedAdr.value')).toHaveText(
      euros(selected.projectedadr),
    );
    await expect(rates).not.toContainText('$');

    await page.getByRole('tab', { name: 'Revenue', exact: true }).click();
    const bar = page.getByTestId('revMgmt.cell.BestAvailableRate.1');
    await expect(bar).toContainText('€');
    await expect(page.getByTestId('RevMgmtScreen')).not.toContainText('$');

    // After a switch the same Rate of the Day reads the same on both screens, in pounds.
    await propertyButton('ALPEN2').click();
    await page.getByTestId('PropertyModal.item.THAMES3').click();
    await page.getByTestId('PropertyModal.buttons.done').click();
    await expect(propertyButton('THAMES3')).toBeVisible();
    // The pound sign shows that the new property's data has reached the grid, so the switch is
    // complete before the test moves to another tab.
    await expect(bar).toContainText('£');
    await page.getByRole('tab', { name: 'Rates', exact: true }).click();
    const rod = rates.getByTestId('RatesScreen.rateOfTheDay.value');
    // This has to wait for the pound sign: `textContent` on the next line reads once and could
    // otherwise pick up the euro amount from before the switch.
    await expect(rod).toHaveText(/^£/);
    const shownOnRates = await rod.textContent();
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect(home.getByTestId('MgmtHomeScreen.rateOfTheDay.value')).toHaveText(shownOnRates!);
    await expect(home).not.toContainText('$');
    await expectAccessible(page);
  });
});

test.describe('rates', () => {
  test('the date picker offers the business date through the same day next month', async ({
    page,
    gateway,
  }) => {
    await signInAs(page, 'MANAGER');
    await openManagementTab(page, 'Rates', 'RatesScreen');
    await expect(page.getByText('Rate of the Day - 12/23/26')).toBeVisible();
    await expectAccessible(page);

    const picker = 'RatesScreen.datePicker';
    const openPicker = async () => {
      await page.getByRole('button', { name: 'Select Date', exact: true }).click();
      await expectDialog(page, 'Select Date');
    };
    const closePicker = async () => {
      await page.getByTestId(`${picker}.buttons.done`).click();
      await expectNoDialog(page);
    };
    // A closed day is recognised by its `aria-disabled` attribute, which is also what a screen
    // reader goes by.
    const expectDays = async (days: [day: string, enabled: boolean][]) => {
      for (const [day, enabled] of days) {
        const cell = calendarDay(page, picker, day);
        if (enabled) await expect(cell).toBeEnabled();
        else await expect(cell).toHaveAttribute('aria-disabled', 'true');
      }
    };

    await openPicker();
    await expectAccessible(page);
    await expectDays([
      ['2026-12-22', false],
      ['2026-12-23', true],
      ['2026-12-31', true],
    ]);
    // A tap on a day outside the bounds changes nothing.
    await calendarDay(page, picker, '2026-12-22').click({ force: true });
    // Done with nothing newly selected keeps the earlier date, so the heading still has to say
    // 12/23/26.
    await closePicker();
    await expect(page.getByText('Rate of the Day - 12/23/26')).toBeVisible();

    await openPicker();
    // The first month ends inside the range; the upper bound, 23 January, is one page further on,
    // and the 24th is the first day past it.
    await page.getByTestId(`${picker}.calendar.header.rightArrow`).click();
    await expectDays([
      ['2027-01-23', true],
      ['2027-01-24', false],
    ]);
    await calendarDay(page, picker, '2027-01-23').click();
    await closePicker();
    await expect(page.getByText('Rate of the Day - 01/23/27')).toBeVisible();
    await expect
      .poll(async () => (await lastRequest(gateway, 'fo/GetHouseStatus')).body)
      .toMatchObject({ PropertyId: 'HARBOR1', BusinessDate: '2027-01-23' });
    // Looks through the whole request history, since a brief load for the closed day would be gone
    // from the screen by now.
    const asked = (await gateway.requests({ path: 'fo/GetHouseStatus' })).map(
      (r) => (r.body as Fields).BusinessDate,
    );
    expect(asked).not.toContain('2026-12-22');
  });

  // `sent` is both the text left in the field and the amount in the request. For '1234.567' the
  // field takes three digits before the point and two after it, dropping the 4 and the 7, which
  // leaves '123.56'.
  const edits = [
    { typed: '123.5', sent: '123.5', shown: '$123.50' },
    { typed: '1234.567', sent: '123.56', shown: '$123.56' },
    // French and Spanish decimal keypads type a comma.
    { typed: '98,5', sent: '98.5', shown: '$98.50' },
  ];
  for (const { typed, sent, shown } of edits) {
    test(`the manager sets the Rate of the Day by typing ${typed}`, async ({ page, gateway }) => {
      await signInAs(page, 'MANAGER');
      await openManagementTab(page, 'Rates', 'RatesScreen');
      const rod = page.getByTestId('RatesScreen.rateOfTheDay.value');
      const before = await answerTo(gateway, 'fo/GetHouseStatus');
      // Confirms that the old rate is on screen first, so the final check on `shown` sees a real
      // change.
      await expect(rod).toHaveText(dollars(before.rod));

      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await expectDialog(page, 'Update Rate of the Day');
      await expect(page.getByTestId('RateOfTheDayModal.date')).toHaveText('12/23/2026');
      await expectAccessible(page);
      const field = page.getByLabel('Rate of the Day', { exact: true });
      // Typed key by key, because the field corrects its text as it is entered; the next check
      // reads the corrected result.
      await field.pressSequentially(typed);
      await expect(field).toHaveValue(sent);
      await page.getByTestId('RateOfTheDayModal.buttons.done').click();

      await expectNoDialog(page);
      const update = await lastRequest(gateway, 'rates/UpdRateOfTheDay');
      expect(update.body).toMatchObject({
        PropertyId: 'HARBOR1',
        BusinessDate: '2026-12-23',
        RateAmt: sent,
      });
      await expect(rod).toHaveText(shown);
    });
  }

  test('a manager without the edit right sees no Edit button', async ({ page }) => {
    await signInAs(page, 'RODVIEW');
    await openManagementTab(page, 'Rates', 'RatesScreen');
    // The rate must be on screen before the missing Edit button counts for anything; a screen
    // still loading might have no button either.
    await expect(page.getByTestId('RatesScreen.rateOfTheDay.value')).not.toBeEmpty();
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
    await expectAccessible(page);
  });
});

/**
 * The wording expected for each status, both in a section's header and at the start of its rows'
 * accessible names.
 */
const STATUS_NAMES: Record<number, string> = {
  100: 'Reserved',
  101: 'In House',
  102: 'Checked Out',
};

test.describe('guest lists', () => {
  // Two ways into the same list screen. They differ in the `Type` that the app sends, which
  // `listType` checks.
  const lists = [
    {
      name: 'the Guests tab',
      listType: 'arrivalsinhouse',
      open: (page: Page) => openManagementTab(page, 'Guests', 'GuestListScreen'),
    },
    {
      name: 'rooms due to check out',
      listType: 'departures',
      open: async (page: Page) => {
        await openManagementTab(page, 'Home', 'MgmtHomeScreen');
        await expectAccessible(page);
        await page.getByRole('button', { name: /^Rooms Due to Check Out, \d+$/ }).click();
        await expect(page.getByTestId('GuestListScreen')).toBeVisible();
      },
    },
  ];
  for (const { name, listType, open } of lists) {
    test(`${name}: sections in ascending status order`, async ({ page, gateway }) => {
      await signInAs(page, 'MANAGER');
      await open(page);
      expect((await lastRequest(gateway, 'fo/GetGuestList')).body).toMatchObject({
        PropertyId: 'HARBOR1',
        Type: listType,
      });
      const guests = (await answerTo(gateway, 'fo/GetGuestList')) as unknown as Fields[];
      // One entry per status in numeric order: guests with 101, 100, 101 give [100, 101]. The
      // comparator is needed because the default sort compares numbers as text.
      const statuses = [...new Set(guests.map((g) => g.Status as number))].sort((a, b) => a - b);
      // With a single section there would be no order to check, so the seeded data has to hold at
      // least two statuses.
      expect(statuses.length).toBeGreaterThan(1);
      // Row ids combine the status with the position inside its section, so '.0' is the first
      // guest of the first section.
      await expect(page.getByTestId(`guestListItem.${statuses[0]}.0`)).toBeVisible();
      await expectAccessible(page);

      // Only ever scrolling down, each section must turn up below the one before it.
      const list = page.getByTestId('guestList.list');
      for (const status of statuses) {
        const header = page.getByTestId(`guestList.section.${status}`);
        await scrollDownTo(list, header);
        await expect(header).toHaveText(STATUS_NAMES[status]!);
        await expect(page.getByTestId(`guestListItem.${status}.0`)).toHaveAccessibleName(
          new RegExp(`^${STATUS_NAMES[status]!}, `),
        );
      }
    });
  }
});

test.describe('guest search', () => {
  test('searches as the manager types and opens a guest', async ({ page, gateway }) => {
    await signInAs(page, 'MANAGER');
    await openManagementTab(page, 'Search', 'GuestSearchScreen');
    await expectAccessible(page);
    // Each answer is held back until the next search has been answered, so the earlier ones
    // would land last if they were not cancelled.
    await gateway.addFaults({ path: 'fo/FindGuest', outOfOrder: true, latencyMs: 800 });

    const field = page.getByRole('searchbox', { name: 'Search' });
    // Slow enough for every search to reach the gateway before the next keystroke aborts it.
    await field.pressSequentially('Kim', { delay: 150 });
    // Matching an array also fixes its length and order, so exactly three searches must have gone
    // out, one for each keystroke.
    await expect
      .poll(async () => (await gateway.requests({ path: 'fo/FindGuest' })).map((r) => r.body))
      .toMatchObject(
        ['K', 'Ki', 'Kim'].map((text) => ({
          PropertyId: 'HARBOR1',
          StatusList: [100, 101],
          SearchCriteria: text,
        })),
      );
    // Every held answer has gone out, the stale ones after the last.
    await expect
      .poll(async () => (await gateway.requests({ path: 'fo/FindGuest' })).map((r) => r.status))
      .toEqual([200, 200, 200]);
    // `answerTo` below sends the same search itself, and the fault would hold back its answer too.
    await gateway.clearFaults();
    const found = (await answerTo(gateway, 'fo/FindGuest')) as unknown as Fields[];
    expect(found.length).toBeGreaterThan(0);
    const rows = page.getByTestId('guestSearch.results').getByRole('button');
    // This waits for the list to fill. `rows.all()` on the next line does not wait and would
    // return whatever rows happened to be there.
    await expect(rows).toHaveCount(found.length);
    for (const row of await rows.all()) await expect(row).toHaveAccessibleName(/, Kim, /);
    await expectAccessible(page);

    const chosen = found[0]!;
    const name = `Kim, ${String(chosen.FirstName)}`;
    // The click needs exactly one matching row, so it relies on the chosen guest's name being
    // unique among the results.
    await rows.filter({ hasText: name }).click();
    await expect(page.getByTestId('GuestInfoScreen')).toBeVisible();
    const reservation = await answerTo(gateway, 'res/GetReservation');
    // The search result spells the key `AccountUid` and the reservation request `AccountUID`; the
    // value has to be the same.
    expect((await lastRequest(gateway, 'res/GetReservation')).body).toMatchObject({
      AccountUID: chosen.AccountUid,
    });
    await expect(page.getByTestId('guestInfo.name.value')).toHaveText(name);
    await expect(page.getByTestId('guestInfo.status.value')).toHaveText(
      String(reservation.StatusDesc),
    );
    await expect(page.getByTestId('guestInfo.account.value')).toHaveText(
      String(reservation.AccountId),
    );
    await expectAccessible(page);

    // Back on the search, the same results; a stale answer would long have landed by now.
    await page.getByRole('link', { name: 'Search, back', exact: true }).click();
    // The count is compared with the answer for 'Kim', so results from 'K' or 'Ki' replacing the
    // list would show up here if their number differs.
    await expect(rows).toHaveCount(found.length);
    await expect(field).toHaveValue('Kim');
    // An emptied field removes the results list itself, not just its rows.
    await field.clear();
    await expect(page.getByTestId('guestSearch.results')).toHaveCount(0);
  });
});

test.describe('revenue grid', () => {
  test('shows three dates and keeps a collapsed channel across a date change', async ({
    page,
    gateway,
  }) => {
    await signInAs(page, 'MANAGER');
    await openManagementTab(page, 'Revenue', 'RevMgmtScreen');
    // Column n must carry the nth text. The columns are checked together, and one mismatch fails
    // the whole call.
    const dates = (texts: string[]) =>
      Promise.all(
        texts.map((text, n) => expect(page.getByTestId(`revMgmt.date.${n}`)).toHaveText(text)),
      );
    await dates(['12/23 (Wed)', '12/24 (Thu)', '12/25 (Fri)']);
    // The range includes both ends: the 23rd to the 25th makes the three columns.
    expect((await lastRequest(gateway, 'inv/GetRevMgmtData')).body).toMatchObject({
      PropertyId: 'HARBOR1',
      StartDate: '2026-12-23',
      EndDate: '2026-12-25',
    });
    const data = await answerTo(gateway, 'inv/GetRevMgmtData');
    const allocations = (data.Allocations as Fields[]).map((row) => String(row.Id));
    // A row belongs to the first of these names found in its id. An id with none of them gives
    // undefined, and such a row is not expected in the grid.
    const channelOf = (id: string) =>
      ['Group', 'Wholesaler', 'Internet'].find((c) => id.includes(c));
    const wholesaler = allocations.filter((id) => channelOf(id) === 'Wholesaler');
    const others = allocations.filter((id) => channelOf(id) && channelOf(id) !== 'Wholesaler');
    const unshown = allocations.filter((id) => !channelOf(id));
    // Without a Wholesaler row, the later checks that those rows are gone would pass with nothing
    // tested.
    expect(wholesaler.length).toBeGreaterThan(0);
    for (const id of [...wholesaler, ...others]) {
      await expect(page.getByTestId(`revMgmt.row.${id}`)).toBeVisible();
    }
    for (const id of unshown) await expect(page.getByTestId(`revMgmt.row.${id}`)).toHaveCount(0);
    await expectAccessible(page);

    // The expanded state is part of the search, so `toggle(true)` finds the button only while the
    // channel is open and `toggle(false)` only once it is collapsed.
    const toggle = (expanded: boolean) =>
      page.getByRole('button', { name: 'Wholesaler', exact: true, expanded });
    await toggle(true).click();
    await expect(toggle(false)).toBeVisible();
    await expect(page.getByTestId('revMgmt.toggle.wholesaler.chevron-right')).toBeVisible();
    for (const id of wholesaler) await expect(page.getByTestId(`revMgmt.row.${id}`)).toHaveCount(0);
    // Collapsing one channel has to leave the rows of the others in place.
    for (const id of others) await expect(page.getByTestId(`revMgmt.row.${id}`)).toBeVisible();
    await expectAccessible(page);

    // Across the turn of the year, from a picked date.
    await page.getByTestId('revMgmt.datePicker').click();
    await expectDialog(page, 'Select Date');
    await calendarDay(page, 'revMgmt.datePicker', '2026-12-30').click();
    await page.getByTestId('revMgmt.datePicker.buttons.done').click();
    await expectNoDialog(page);
    // Counting on from 30 December, the third column falls on 1 January, so the request below must
    // end in 2027.
    await dates(['12/30 (Wed)', '12/31 (Thu)', '01/01 (Fri)']);
    await expect
      .poll(async () => (await lastRequest(gateway, 'inv/GetRevMgmtData')).body)
      .toMatchObject({ StartDate: '2026-12-30', EndDate: '2027-01-01' });
    // A row of another channel shows that the grid has data for the new dates, so the missing
    // Wholesaler rows are due to the collapse and not to loading.
    await expect(page.getByTestId(`revMgmt.row.${others[0]!}`)).toBeVisible();
    await expect(toggle(false)).toBeVisible();
    for (const id of wholesaler) await expect(page.getByTestId(`revMgmt.row.${id}`)).toHaveCount(0);
  });
});
