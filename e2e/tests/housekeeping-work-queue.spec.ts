/*
 * Drives the housekeeping work queue in a browser and checks it against two sources: the
 * assignments the gateway answered with and the update requests it recorded. The tests open the
 * queue first and keep that answer as the baseline from which expected rooms, order and counts are
 * computed. Actions on a room then go through its expanded row and a modal, after which the
 * recorded updates are read back. Several checks expect an exact number of requests, so they rely
 * on a request log holding nothing but the current test's traffic.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import type { Locator, Page } from '@playwright/test';

import type { TestGateway } from '../support';
import {
  demoUser,
  expandRow,
  expect,
  expectAccessible,
  queueRows,
  signIn,
  signInAs,
  test,
} from '../support';

/**
 * Values are untyped, so a misspelt field compiles and reads as undefined. Hence the strict
 * comparisons and the String() conversions wherever a field is used.
 */
type Assignment = Record<string, unknown>;

const HOUSEKEEPER = demoUser('HSKP');
const ASSIGNMENTS_PATH = 'hskp/getattendantassignments';
const UPDATE_PATH = 'hskp/UpdateRoomStatus';
/**
 * The form Date.toISOString() gives: milliseconds and a closing Z are both required, so a local
 * time or an offset such as +02:00 does not match.
 */
const UTC_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Only a literal true counts as done; an absent, null or 1 value leaves the room open.
 */
const isCompleted = (a: Assignment) => a.IsCompleted === true;
/**
 * Converted to text so that rooms compare equal to the labels read from the page, whatever type
 * the gateway delivers.
 */
const roomOf = (a: Assignment) => String(a.Room);

/**
 * The names in fields are compared as an ordered list, so it pins both which fields were sent and
 * their sequence, while body serves to check values.
 */
type RoomStatusUpdate = { fields: string[]; status?: number; body: Record<string, unknown> };

/** The room status updates the gateway received, oldest first. */
async function roomStatusUpdates(gateway: TestGateway): Promise<RoomStatusUpdate[]> {
  const requests = await gateway.requests({ path: UPDATE_PATH });
  // A request without a body becomes an empty object, which keeps the "in" tests in startUpdates
  // from throwing.
  return requests.map(({ fields, status, body }) => ({
    fields,
    status,
    body: (body ?? {}) as Record<string, unknown>,
  }));
}

/**
 * Opens the work queue through the drawer and the "Work" tab, or the housekeeping home's
 * "Work Queue" tile; yields the gateway's answer.
 */
async function goToWorkQueue(page: Page, via: 'tab' | 'tile' = 'tab'): Promise<Assignment[]> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Housekeeping', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Work Queue', exact: true })).toBeVisible();
  await expectAccessible(page);
  // The wait starts before the click and is not awaited here: started afterwards it could miss a
  // quick answer, and awaited here it would block the click that triggers the request.
  const answer = page.waitForResponse((r) => r.url().endsWith(`/${ASSIGNMENTS_PATH}`));
  await (
    via === 'tab'
      ? page.getByRole('tab', { name: 'Work', exact: true })
      : page.getByRole('button', { name: 'Work Queue', exact: true })
  ).click();
  await expect(page.getByRole('heading', { name: 'Work', exact: true })).toBeVisible();
  const body = (await (await answer).json()) as { success: boolean; Data: Assignment[] };
  expect(body.success).toBe(true);
  await expect(page.getByTestId('WorkQueueScreen')).toBeVisible();
  // Callers read rows and counts straight after this returns, so the loading indicator has to be
  // gone first.
  await expect(page.getByTestId('workQueue.loading')).toHaveCount(0);
  return body.Data;
}

/** Signs in and opens the work queue; yields the assignments exactly as the gateway sent them. */
async function openWorkQueue(page: Page): Promise<Assignment[]> {
  await signInAs(page, 'HSKP', { settled: true });
  await expectAccessible(page);
  return goToWorkQueue(page);
}

/** Checks a modal once it has finished coming in: until then it is half transparent, no dialog yet. */
async function expectModalAccessible(page: Page, name: string | RegExp): Promise<void> {
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await expectAccessible(page);
}

/** The rooms the list shows, in order. */
async function shownRooms(page: Page): Promise<string[]> {
  // evaluateAll does not wait for rows to appear; it reads whatever is rendered at that moment,
  // which is why callers wrap this function in expect.poll.
  const labels = await queueRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => label.replace(/^Room /, ''));
}

/**
 * Takes totals for the whole queue, not for the rows on show, so the same numbers hold whatever
 * the filter or the hide switch does. With 32 assigned and 5 completed, the remaining text must
 * read 27.
 */
async function expectCounts(page: Page, assigned: number, completed: number): Promise<void> {
  await expect(page.getByTestId('workQueue.assigned')).toHaveText(`Assigned: ${assigned}`);
  await expect(page.getByTestId('workQueue.completed')).toHaveText(`Completed: ${completed}`);
  await expect(page.getByTestId('workQueue.remaining')).toHaveText(
    `Remaining: ${assigned - completed}`,
  );
}

const glyphs = glyphMap as Record<string, number>;

/** The glyph name and colour an icon element shows. */
async function iconShown(icon: Locator): Promise<{ glyph: string; color: string }> {
  // Icon fonts draw a glyph from a single character, so its code point identifies the icon. Both
  // values are read in one evaluation and therefore belong to the same render; an element without
  // text yields code 0.
  const { code, color } = await icon.evaluate((el) => ({
    code: el.textContent?.codePointAt(0) ?? 0,
    color: getComputedStyle(el).color,
  }));
  // The lookup returns the first name in the map with that code. An unknown code gives "U+" and
  // the decimal number, so a failed comparison still shows what was found.
  const glyph = Object.keys(glyphs).find((name) => glyphs[name] === code) ?? `U+${code}`;
  return { glyph, color };
}

/**
 * Turns a hex colour into the text getComputedStyle reports: #FC5830 splits into FC, 58 and 30,
 * giving rgb(252, 88, 48). It needs all six digits; the short form #FFF would come out as rgb(0,
 * 15, 255).
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
const RED = 'rgb(255, 0, 0)';
const ORANGE = rgb('#FC5830');

/**
 * These are the last parts of the icons' test ids, as in workQueueRow.<room>.roomStatusIcon.
 */
type IconColumn = 'roomStatusIcon' | 'cleanStatusIcon' | 'guestStatusIcon';

// Every state the seeded rooms come in, by the fields that decide it (undefined: absent), and
// the icon that the first shown room in that state carries.
const ICON_CASES: [state: Assignment, IconColumn, glyph: string, color: string][] = [
  [{ FOOccupied: 1, HskpOccupied: true }, 'roomStatusIcon', 'door-closed', ORANGE],
  [{ FOOccupied: 0, HskpOccupied: false }, 'roomStatusIcon', 'door-open', ORANGE],
  [{ FOOccupied: 0, HskpOccupied: undefined }, 'roomStatusIcon', 'door-open', ORANGE],
  [{ FOOccupied: 1, HskpOccupied: false }, 'roomStatusIcon', 'exclamation-circle', RED],
  [{ FOOccupied: 0, HskpOccupied: true }, 'roomStatusIcon', 'exclamation-circle', RED],
  [{ FOOccupied: 2 }, 'roomStatusIcon', 'exclamation-circle', RED],
  [{ HskpClean: true }, 'cleanStatusIcon', 'star', rgb('#FEC93E')],
  [{ HskpClean: false }, 'cleanStatusIcon', 'broom', rgb('#4053B2')],
  // The seeded same-day stay is in house and carries "Block": the stay wins.
  [{ AccountStatus: 'Block', Status: 101 }, 'guestStatusIcon', 'calendar', rgb('#91A4AD')],
  [{ AccountStatus: 'Block', Status: 100 }, 'guestStatusIcon', 'ban', RED],
  [{ AccountStatus: 'C/O' }, 'guestStatusIcon', 'sign-out-alt', rgb('#F59192')],
  [{ AccountStatus: 'New' }, 'guestStatusIcon', 'sign-in-alt', rgb('#8DB7EE')],
  [{ AccountStatus: 'Stay' }, 'guestStatusIcon', 'calendar-check', rgb('#F49091')],
  [{ AccountStatus: 'OOI' }, 'guestStatusIcon', 'exclamation-triangle', rgb('#F1453D')],
  [{ AccountStatus: 'OOO' }, 'guestStatusIcon', 'clock', rgb('#F1453D')],
  [{ AccountStatus: '' }, 'guestStatusIcon', 'door-open', ORANGE],
];

/**
 * Compares only the fields the state names, strictly. An expected undefined matches an absent
 * field but not null, and { FOOccupied: 2 } matches whatever HskpOccupied holds.
 */
const inState = (a: Assignment, state: Assignment) =>
  Object.entries(state).every(([field, value]) => a[field] === value);

test.describe('housekeeping work queue', () => {
  test('shows the assigned rooms with their icons and counts', async ({ page }) => {
    const assignments = await openWorkQueue(page);
    await expectAccessible(page);
    const completed = assignments.filter(isCompleted).length;
    // Pins the size of the seeded queue; changing the seed means changing this number.
    expect(assignments).toHaveLength(32);
    await expectCounts(page, assignments.length, completed);

    // "Hide Completed Rooms" starts on: the list is the gateway's, in its order, less the done.
    const open = assignments.filter((a) => !isCompleted(a)).map(roomOf);
    // toEqual on the array checks the order as well as the set of rooms.
    await expect.poll(() => shownRooms(page)).toEqual(open);
    const first = assignments.find((a) => !isCompleted(a))!;
    await expect(queueRows(page).first()).toContainText(String(first.RoomType));

    // Hidden rooms have no row to inspect, so a record for each state is sought among the open
    // ones only.
    const shown = assignments.filter((a) => !isCompleted(a));
    for (const [state, column, glyph, color] of ICON_CASES) {
      const record = shown.find((a) => inState(a, state));
      // A seed that no longer has an open room in some state fails here by name instead of
      // silently dropping the case.
      expect(record, `a shown room in the state ${JSON.stringify(state)}`).toBeDefined();
      const room = roomOf(record!);
      const where = `${column} of room ${room}, ${JSON.stringify(state)}`;
      const icon = page.getByTestId(`workQueueRow.${room}.${column}`);
      // iconShown reads the colour and glyph once, without retrying; the poll above has already
      // established that the rows are rendered.
      expect(await iconShown(icon), where).toEqual({ glyph, color });
    }

    // Turning the switch off brings the completed rooms back at their places in the gateway's
    // order, while the counts stay as they were.
    await page.getByRole('switch', { name: 'Hide Completed Rooms' }).click();
    await expect.poll(() => shownRooms(page)).toEqual(assignments.map(roomOf));
    await expectCounts(page, assignments.length, completed);
  });

  test('filters by the start of the room or its type', async ({ page }) => {
    const assignments = await openWorkQueue(page);
    const open = assignments.filter((a) => !isCompleted(a));
    const filter = page.getByRole('searchbox', { name: 'Filter by Room or Type' });
    // The filter is compared in upper case against the fields as delivered.
    const cases: [text: string, keeps: (a: Assignment) => boolean][] = [
      ['1', (a) => roomOf(a).startsWith('1') || String(a.RoomType).startsWith('1')],
      ['k', (a) => String(a.RoomType).startsWith('K')],
      ['20', (a) => roomOf(a).startsWith('20')],
      ['ste', (a) => a.RoomType === 'STE'],
      ['X', () => false],
    ];
    // fill replaces the previous text, so the cases do not build on one another. The lower-case
    // entries show that typed text is upper-cased, and "X" covers an empty result. The "ste" case
    // compares the whole type, so it holds only while no other open room's type or number starts
    // with STE.
    for (const [text, keeps] of cases) {
      await filter.fill(text);
      await expect
        .poll(() => shownRooms(page), `filter "${text}"`)
        .toEqual(open.filter(keeps).map(roomOf));
      // Filtering narrows the list, not the totals.
      await expectCounts(page, assignments.length, assignments.filter(isCompleted).length);
    }
    await filter.fill('');
    await expect.poll(() => shownRooms(page)).toEqual(open.map(roomOf));
  });

  // fields lists what must follow the four common fields, in sending order. The field named by
  // time is left out of values because its content differs on each run and is checked separately.
  const reasonCases = [
    {
      action: 'Skip',
      title: 'Choose a reason for skipping this room',
      code: 'DND',
      fields: ['IsCompleted', 'IsSkipped', 'SkipReasonCode', 'SkippedTime'],
      values: { IsCompleted: false, IsSkipped: true, SkipReasonCode: 'DND' },
      time: 'SkippedTime',
    },
    {
      action: 'Delay',
      title: 'Choose a reason for delaying this room',
      code: 'LCO',
      fields: ['IsCompleted', 'IsDelayed', 'DelayReasonCode', 'DelayedTime'],
      values: { IsCompleted: false, IsDelayed: true, DelayReasonCode: 'LCO' },
      time: 'DelayedTime',
    },
  ];
  // Registers one test per entry while the file loads, named "skip with a reason…" and "delay with
  // a reason…".
  for (const c of reasonCases) {
    test(`${c.action.toLowerCase()} with a reason sends exactly that update`, async ({
      page,
      gateway,
    }) => {
      const assignments = await openWorkQueue(page);
      const room = roomOf(assignments.find((a) => !isCompleted(a))!);
      const details = await expandRow(page, room);
      await expectAccessible(page);
      await details.getByRole('button', { name: c.action, exact: true }).click();

      const modal = page.getByTestId('skipDelayModal');
      await expect(modal.getByRole('heading', { name: c.title })).toBeVisible();
      const ok = modal.getByRole('button', { name: 'OK', exact: true });
      // The blank after the code keeps a longer code that begins with the same letters from
      // matching.
      const reason = modal.getByRole('radio', { name: new RegExp(`^${c.code} `) });
      await expect(reason).toBeVisible();
      // OK must stay disabled until a reason is picked, so no update can go out without a code.
      await expect(ok).toBeDisabled();
      await expectModalAccessible(page, c.title);
      await reason.click();
      await expect(reason).toBeChecked();
      // A double tap while the gateway is slow sends one update.
      await gateway.addFaults({ path: UPDATE_PATH, latencyMs: 400 });
      // Taken before the click, as the reference for the timestamp in the update; the ten-second
      // tolerance below covers the time the interaction takes.
      const before = Date.now();
      await ok.dblclick();
      await expect(modal).toHaveCount(0);

      // Anything beyond the first update lands in more, so a second request caused by the double
      // click fails the next check.
      const [update, ...more] = await roomStatusUpdates(gateway);
      expect(more).toEqual([]);
      expect(update?.status).toBe(200);
      // The exact list catches surplus fields, which toMatchObject on the body would let through.
      expect(update?.fields).toEqual(['Env', 'Device', 'PropertyId', 'Room', ...c.fields]);
      expect(update?.body).toMatchObject({ PropertyId: 'HARBOR1', Room: room, ...c.values });
      // An absent time turns into the text "undefined", which the pattern on the next line
      // rejects.
      const time = String(update?.body[c.time]);
      expect(time).toMatch(UTC_TIME);
      expect(Math.abs(Date.parse(time) - before)).toBeLessThan(10_000);

      // Nothing else changes: no reload, the same counts, the row still open.
      expect(await gateway.requests({ path: ASSIGNMENTS_PATH })).toHaveLength(1);
      await expectCounts(page, assignments.length, assignments.filter(isCompleted).length);
      await expect(details).toBeVisible();
    });
  }
});

/** The first open room of the cleaning type given, as stored: blank-padded, in this letter case. */
function openRoomOfType(assignments: Assignment[], cleaningType: string): Assignment {
  // Only trailing blanks are dropped for the comparison, so "DEP  " matches "DEP" but "Dep" does
  // not. The record is returned with its padding intact.
  const record = assignments.find(
    (a) => !isCompleted(a) && String(a.CleaningType).trimEnd() === cleaningType,
  );
  expect(record, `an open room to clean of type ${cleaningType}`).toBeDefined();
  return record!;
}

/**
 * Checked as an array with toHaveText, which requires exactly these tasks in this order.
 */
const DEP_TASKS = [
  'Strip and remake all beds',
  'Clean bathroom and replace all towels',
  'Check for items left behind',
];

/**
 * The room must be listed in the queue when this is called. The heading check proves the checklist
 * belongs to that room, but the start update may still be on its way when the modal is returned,
 * so callers poll startUpdates for it.
 */
async function startRoom(page: Page, room: string): Promise<Locator> {
  const details = await expandRow(page, room);
  await details.getByRole('button', { name: 'Start', exact: true }).click();
  const modal = page.getByTestId('cleaningChecklistModal');
  await expect(modal.getByRole('heading')).toHaveText(`Cleaning Checklist for Room ${room}`);
  return modal;
}

/**
 * A completion carries StartDate too; the absence of EndDate is what marks an update as a start.
 */
async function startUpdates(gateway: TestGateway) {
  const updates = await roomStatusUpdates(gateway);
  return updates.filter((u) => 'StartDate' in u.body && !('EndDate' in u.body));
}

/**
 * Converts the clock text to seconds: "Time Elapsed: 00:10:05" gives 0 + 600 + 5 = 605. Null or
 * differently shaped text fails the expectation with the text in its message.
 */
function elapsedSeconds(text: string | null): number {
  const m = /Time Elapsed: (\d\d):(\d\d):(\d\d)$/.exec(text ?? '');
  expect(m, `elapsed time in "${text}"`).not.toBeNull();
  return Number(m![1]) * 3600 + Number(m![2]) * 60 + Number(m![3]);
}

test.describe('housekeeping cleaning', () => {
  // The clock is installed before sign-in so that the app takes its time from it from the start,
  // which lets the later jump affect both the running timer and Date.now() in the page.
  test('a started room reopens after a reload with its time running on', async ({
    page,
    gateway,
  }) => {
    // Real time keeps running; the clock only lets the test skip ahead between two sign-ins.
    await page.clock.install();
    const assignments = await openWorkQueue(page);
    const record = openRoomOfType(assignments, 'DEP');
    const room = roomOf(record);
    const modal = await startRoom(page, room);
    await expect(modal.getByText(/^• /)).toHaveText(DEP_TASKS.map((d) => `• ${d}`));
    await expectModalAccessible(page, `Cleaning Checklist for Room ${room}`);

    const elapsed = modal.getByTestId('cleaningChecklistModal.elapsed');
    const firstSeen = elapsedSeconds(await elapsed.textContent());
    expect(firstSeen).toBeLessThan(10);
    // A later reading must exceed the first, which proves that the display ticks rather than
    // showing a fixed value.
    await expect
      .poll(async () => elapsedSeconds(await elapsed.textContent()))
      .toBeGreaterThan(firstSeen);
    await expect.poll(async () => (await startUpdates(gateway)).length).toBe(1);
    const [start] = await startUpdates(gateway);
    expect(start?.fields).toEqual(['Env', 'Device', 'PropertyId', 'Room', 'StartDate']);
    expect(start?.body).toMatchObject({ PropertyId: 'HARBOR1', Room: room });
    const startedAt = String(start?.body.StartDate);
    expect(startedAt).toMatch(UTC_TIME);

    // The web build keeps no credentials: after the reload on the work queue the housekeeper
    // signs in again, ten minutes later, and the dashboard (not the queue the address names)
    // reopens the same room.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
    await expectAccessible(page);
    // "10:00" means ten minutes, the source of the 600-second lower bound below. The jump comes
    // before sign-in, so the checklist has to work out the gap from the recorded start instead of
    // counting it.
    await page.clock.fastForward('10:00');
    await expect(page).toHaveURL(/\/housekeeping\/work$/);
    await signIn(page, HOUSEKEEPER);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    const resumed = page.getByTestId('cleaningChecklistModal');
    await expect(resumed.getByRole('heading')).toHaveText(`Cleaning Checklist for Room ${room}`);
    await expect(resumed.getByText(/^• /)).toHaveText(DEP_TASKS.map((d) => `• ${d}`));
    await expectModalAccessible(page, `Cleaning Checklist for Room ${room}`);

    const shown = elapsedSeconds(
      await resumed.getByTestId('cleaningChecklistModal.elapsed').textContent(),
    );
    // Read inside the page because its clock now runs ten minutes ahead of the test process;
    // Date.now() here would come out about 600 seconds short.
    const now = await page.evaluate(() => Date.now());
    // Rounded down to whole seconds like the display: 611.7 seconds since the start gives 611. Two
    // seconds of slack cover the delay between reading the text and reading the clock.
    const expected = Math.floor((now - Date.parse(startedAt)) / 1000);
    expect(shown).toBeGreaterThanOrEqual(600);
    expect(Math.abs(shown - expected)).toBeLessThanOrEqual(2);
    // The recorded start stands: the reopened room sends no second start.
    expect(await startUpdates(gateway)).toHaveLength(1);

    await resumed.getByRole('button', { name: 'Complete', exact: true }).click();
    await expect(resumed).toHaveCount(0);
    // Updates come oldest first, so the last one is the completion. Its StartDate must be the
    // original start, not the moment the room was reopened.
    const complete = (await roomStatusUpdates(gateway)).at(-1);
    expect(complete?.body).toMatchObject({ Room: room, IsCompleted: true, StartDate: startedAt });

    // The queue, loaded afresh, counts the room as completed and hides it.
    const after = await goToWorkQueue(page, 'tile');
    // The baseline is the count from before the reload, plus the one room completed here.
    await expectCounts(page, after.length, assignments.filter(isCompleted).length + 1);
    expect(after.find((a) => roomOf(a) === room)?.IsCompleted).toBe(true);
    await expect
      .poll(() => shownRooms(page))
      .toEqual(after.filter((a) => !isCompleted(a)).map(roomOf));
  });

  test('completing a room takes it off the list and counts it', async ({ page, gateway }) => {
    const assignments = await openWorkQueue(page);
    const completed = assignments.filter(isCompleted).length;
    const room = roomOf(openRoomOfType(assignments, 'DEP'));
    const modal = await startRoom(page, room);
    // Waiting for the start to be recorded fixes the order that the destructuring of start and
    // complete relies on further down.
    await expect.poll(async () => (await startUpdates(gateway)).length).toBe(1);
    const occupied = modal.getByRole('switch', { name: 'Occupied' });
    await occupied.click();
    await expect(occupied).toBeChecked();
    // Added only after the start has arrived, so the delay applies to the completion and leaves
    // time for the second click to land while the first is pending.
    await gateway.addFaults({ path: UPDATE_PATH, latencyMs: 400 });
    const before = Date.now();
    await modal.getByRole('button', { name: 'Complete', exact: true }).dblclick();
    await expect(modal).toHaveCount(0);

    await expectCounts(page, assignments.length, completed + 1);
    // The exact name matters: a substring match for "Room 10" would also find "Room 101".
    await expect(page.getByRole('button', { name: `Room ${room}`, exact: true })).toHaveCount(0);
    await expect(page.getByTestId('workQueue.list').getByTestId(/\.details$/)).toHaveCount(0);
    await expectAccessible(page);

    const [start, complete, ...more] = await roomStatusUpdates(gateway);
    expect(more).toEqual([]);
    expect(complete?.status).toBe(200);
    expect(complete?.fields).toEqual([
      'Env',
      'Device',
      'PropertyId',
      'Room',
      'IsCompleted',
      'StartDate',
      'EndDate',
      'IsHousekeepingClean',
      'IsHousekeepingOccupied',
      'IsDelayed',
      'IsSkipped',
    ]);
    // StartDate is compared with the one sent at the start, so completing must repeat that value.
    // The occupied flag is true because the switch was turned on above.
    expect(complete?.body).toMatchObject({
      PropertyId: 'HARBOR1',
      Room: room,
      IsCompleted: true,
      StartDate: start?.body.StartDate,
      IsHousekeepingClean: true,
      IsHousekeepingOccupied: true,
      IsDelayed: false,
      IsSkipped: false,
    });
    const end = String(complete?.body.EndDate);
    expect(end).toMatch(UTC_TIME);
    expect(Math.abs(Date.parse(end) - before)).toBeLessThan(10_000);
    // The list follows the completion without asking the gateway again.
    expect(await gateway.requests({ path: ASSIGNMENTS_PATH })).toHaveLength(1);

    // Shown again with the switch off, the completed room's actions are disabled.
    await page.getByRole('switch', { name: 'Hide Completed Rooms' }).click();
    const details = await expandRow(page, room);
    // A completed room can be expanded again but offers none of the actions that would send
    // another update.
    for (const action of ['Delay', 'Skip', 'Start']) {
      await expect(details.getByRole('button', { name: action, exact: true })).toBeDisabled();
    }
  });

  test('every open demo room opens a checklist that lists tasks', async ({ page }) => {
    // Every open room is started and completed in turn within this one test, hence the longer
    // limit.
    test.setTimeout(180_000);
    const assignments = await openWorkQueue(page);
    const open = assignments.filter((a) => !isCompleted(a));
    expect(open.length).toBeGreaterThan(0);
    const empty: string[] = [];
    // Walks a list taken at the beginning, so rooms leaving the queue as they are completed do not
    // disturb the loop.
    for (const record of open) {
      const room = roomOf(record);
      const modal = await startRoom(page, room);
      // count() below does not wait, so counting while tasks are still loading could report a
      // filled checklist as empty.
      await expect(modal.getByTestId('cleaningChecklistModal.loading')).toHaveCount(0);
      // Rooms without tasks are collected rather than failed at once, so one run names them all
      // with their cleaning types.
      if ((await modal.getByText(/^• /).count()) === 0)
        empty.push(`${room} (${record.CleaningType})`);
      // Completing closes the modal, which has to be gone before the next room's row is opened.
      await modal.getByRole('button', { name: 'Complete', exact: true }).click();
      await expect(modal).toHaveCount(0);
    }
    expect(empty, 'rooms whose checklist lists no task').toEqual([]);
  });
});
