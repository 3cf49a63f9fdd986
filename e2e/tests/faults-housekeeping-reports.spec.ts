/*
 * Browser tests of how housekeeping and report screens behave when gateway calls fail, lose their
 * answers or are refused, and of which parameter values a report run sends. The failed-load tests
 * come from one table: each case plants a fault, walks the UI to the screen, checks that no data
 * shows, then clears the fault and presses Retry. The lost-answer tests compare two counts, the
 * updates the page sent and the queue reads the gateway logged, to tell a follow-up read from a
 * second update. Throughout, a fault has to be in place before the action that triggers the
 * request, and earlier requests on the same path have to be finished first. The helpers sign in
 * and navigate, and hand back locators that the tests go on to query.
 */
import type { Locator, Page } from '@playwright/test';

import type { FaultRule, TestGateway } from '../support';
import { demoUser, expandRow, expect, expectAccessible, signIn, signInAs, test } from '../support';

/**
 * Used in two forms: bare as the path of fault rules and gateway log queries, and with a leading
 * slash as the suffix matched against request URLs in the page.
 */
const ASSIGNMENTS = 'hskp/getattendantassignments';
const UPDATE = 'hskp/UpdateRoomStatus';

type Assignment = Record<string, unknown>;

/** Closes the error alert after checking its message. */
async function acknowledgeAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // Waits until the alert has gone, so that later checks on the page do not run while it is still
  // closing.
  await expect(alert).toHaveCount(0);
}

const signInAsHousekeeper = (page: Page) => signInAs(page, 'HSKP', { settled: true });

/** Opens the work queue through the drawer and the "Work" tab, without waiting for its list. */
async function goToWorkQueue(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Housekeeping', exact: true }).click();
  await page.getByRole('tab', { name: 'Work', exact: true }).click();
  const screen = page.getByTestId('WorkQueueScreen');
  await expect(screen).toBeVisible();
  return screen;
}

/** Signs the housekeeper in and opens the queue; yields its list and an open DEP room. */
async function openQueue(page: Page): Promise<{ assignments: Assignment[]; room: string }> {
  await signInAsHousekeeper(page);
  // Registered before the navigation and awaited after it. Were the wait set up once the queue is
  // open, an answer that had already arrived would be missed and the wait would time out.
  const answer = page.waitForResponse((r) => r.url().endsWith(`/${ASSIGNMENTS}`));
  await goToWorkQueue(page);
  const body = (await (await answer).json()) as { Data: Assignment[] };
  await expect(page.getByTestId('workQueue.loading')).toHaveCount(0);
  // Cleaning types come blank-padded, as stored.
  const open = body.Data.find(
    (a) => a.IsCompleted !== true && String(a.CleaningType).trimEnd() === 'DEP',
  );
  // Fails with a readable message when the seed data holds no such room, and so backs the non-null
  // assertion on the next line.
  expect(open, 'an open DEP room').toBeDefined();
  return { assignments: body.Data, room: String(open!.Room) };
}

/**
 * Signs in as MANAGER rather than HSKP. It returns the screen's locator, so it can serve directly
 * as the `open` of the report list case as well as a first step for the other report tests.
 */
async function openReportList(page: Page): Promise<Locator> {
  await page.goto('/');
  await signIn(page, demoUser('MANAGER'));
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer.rptModule').click();
  const list = page.getByTestId('ReportListScreen');
  await expect(list).toBeVisible();
  return list;
}

/**
 * The exact name matters: a parameters modal is called after its report, as in "In-House Guests
 * Parameters".
 */
function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

/**
 * One row of the table below. `figures` must match nothing while the load has failed, and `loaded`
 * must be visible after Retry; both may be the same locator, as for the report list and the
 * viewer. `loaded` has to resolve to a single element, which is why cases with several matches
 * take the first.
 */
type FailedLoadCase = {
  screen: string;
  fault: FaultRule;
  /** Goes to the screen; yields where its data would stand. */
  open: (page: Page) => Promise<Locator>;
  /** The error alert the load shows, if any. */
  alert?: string;
  /** What the screen itself says above "Retry", once the alert is gone. */
  panel: string;
  /** What would read as real data, which a failed load must not show. */
  figures: (page: Page) => Locator;
  /** What the screen shows once Retry has loaded it. */
  loaded: (page: Page) => Locator;
};

const failedLoads: FailedLoadCase[] = [
  {
    screen: 'work queue',
    panel: 'Failed to load assignments',
    fault: { path: ASSIGNMENTS, status: 502, body: '<html>Bad Gateway</html>', times: 1 },
    open: async (page) => {
      await signInAsHousekeeper(page);
      return goToWorkQueue(page);
    },
    alert: 'Failed to load assignments',
    // Matches any of the three counters, so even a "Assigned: 0" after a failed load would fail
    // the test.
    figures: (page) => page.getByText(/^(Assigned|Completed|Remaining): /),
    loaded: (page) => page.getByTestId('workQueue.assigned'),
  },
  {
    screen: 'skip/delay reasons',
    panel: 'Failed to load reasons',
    // Twice: the queue reads the reasons ahead, then the modal loads them itself.
    fault: { path: 'hskp/getskipdelayreasoncodes', status: 500, times: 2 },
    // The queue itself must load normally here, since the Skip button sits in the details of one
    // of its rooms. Only the reasons are faulted.
    open: async (page) => {
      const { room } = await openQueue(page);
      const details = await expandRow(page, room);
      await details.getByRole('button', { name: 'Skip', exact: true }).click();
      return page.getByTestId('skipDelayModal');
    },
    figures: (page) => page.getByTestId('skipDelayModal').getByRole('radio'),
    loaded: (page) => page.getByTestId('skipDelayModal').getByRole('radio').first(),
  },
  {
    screen: 'checklist tasks',
    panel: 'Failed to load checklist tasks',
    // No times: the browser resends a request whose connection closed unanswered.
    fault: { path: 'hskp/GetConfigCleaningScheduleTasks', drop: true },
    open: async (page) => {
      const { room } = await openQueue(page);
      const details = await expandRow(page, room);
      await details.getByRole('button', { name: 'Start', exact: true }).click();
      return page.getByTestId('cleaningChecklistModal');
    },
    alert: 'Failed to load checklist tasks',
    figures: (page) => page.getByTestId('cleaningChecklistModal').getByText(/^• /),
    loaded: (page) => page.getByTestId('cleaningChecklistModal').getByText(/^• /).first(),
  },
  {
    screen: 'report list',
    panel: 'Failed to load reports',
    fault: { path: 'rpt/GetReportList', status: 500, times: 1 },
    open: openReportList,
    alert: 'Failed to load reports',
    figures: (page) =>
      page.getByTestId('ReportListScreen').getByRole('button', { name: 'Arrivals by Date' }),
    loaded: (page) =>
      page.getByTestId('ReportListScreen').getByRole('button', { name: 'Arrivals by Date' }),
  },
  {
    screen: 'report parameters',
    panel: 'Failed to load parameters',
    fault: { path: 'rpt/GetReportParams', drop: true },
    open: async (page) => {
      const list = await openReportList(page);
      await list.getByRole('button', { name: 'In-House Guests', exact: true }).click();
      return dialog(page, 'In-House Guests Parameters');
    },
    alert: 'Failed to load parameters',
    // Matches the field of any parameter by its prefix, whereas `loaded` waits for one particular
    // field.
    figures: (page) => page.getByTestId(/^ReportParamsModal\.param\./),
    loaded: (page) => page.getByTestId('ReportParamsModal.param.MinNights'),
  },
  {
    screen: 'report viewer',
    panel: 'Failed to load report',
    fault: { path: 'rpt/GetReport', status: 502, body: '<html>Bad Gateway</html>', times: 1 },
    open: async (page) => {
      const list = await openReportList(page);
      await list.getByRole('button', { name: 'Night Audit Summary', exact: true }).click();
      return page.getByTestId('ReportViewerScreen');
    },
    alert: 'Failed to load report',
    figures: (page) => page.getByTestId('ReportViewerScreen.pdf'),
    loaded: (page) => page.getByTestId('ReportViewerScreen.pdf'),
  },
];

test.describe('a failed load', () => {
  for (const c of failedLoads) {
    test(`of the ${c.screen} shows nothing that reads as data, and "Retry" loads it`, async ({
      page,
      gateway,
    }) => {
      // Has to come before `open`, which signs in and navigates and so sets off the load that is
      // meant to fail.
      await gateway.addFaults(c.fault);
      const where = await c.open(page);
      // Skipped for the skip/delay reasons, whose failure is expected to show only in the modal's
      // own panel.
      if (c.alert) await acknowledgeAlert(page, c.alert);
      const retry = where.getByRole('button', { name: 'Retry', exact: true });
      await expect(retry).toBeVisible();
      await expect(where.getByRole('alert')).toHaveText(c.panel);
      await expect(c.figures(page)).toHaveCount(0);
      await expectAccessible(page);
      // The rules without `times` would go on failing, so they have to be cleared before Retry can
      // succeed.
      await gateway.clearFaults();
      // Counted just before the press because the number of earlier attempts varies with
      // prefetches and browser resends. Only the difference is checked: with 2 logged before,
      // Retry must bring the total to exactly 3.
      const before = (await gateway.requests({ path: c.fault.path })).length;
      await retry.click();
      await expect(c.loaded(page)).toBeVisible();
      await expect(retry).toHaveCount(0);
      expect(await gateway.requests({ path: c.fault.path })).toHaveLength(before + 1);
    });
  }
});

/** The room status updates the page itself sent (a dropped answer may make the browser resend). */
function countUpdatesSent(page: Page): () => number {
  // Counting starts when the function is called, so updates sent earlier are left out. The
  // returned function reads the running total at the moment it is called.
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/${UPDATE}`)) sent += 1;
  });
  return () => sent;
}

/** How often the app has read the queue. */
async function queueReads(gateway: TestGateway): Promise<number> {
  return (await gateway.requests({ path: ASSIGNMENTS })).length;
}

test.describe('a room status update whose answer is lost', () => {
  test('complete: the gateway shows it landed, so no alert and no second complete goes out', async ({
    page,
    gateway,
  }) => {
    const { assignments, room } = await openQueue(page);
    const completed = assignments.filter((a) => a.IsCompleted === true).length;
    const details = await expandRow(page, room);
    await details.getByRole('button', { name: 'Start', exact: true }).click();
    const modal = page.getByTestId('cleaningChecklistModal');
    await expect(modal.getByRole('heading')).toHaveText(`Cleaning Checklist for Room ${room}`);
    // Start sends a room status update of its own. It must have reached the gateway before the
    // fault is planted, or the fault could hit it instead of the completion.
    await expect.poll(async () => (await gateway.requests({ path: UPDATE })).length).toBe(1);

    const sent = countUpdatesSent(page);
    // With `commitDrop` the gateway stores the update but its answer never reaches the page.
    await gateway.addFaults({ path: UPDATE, commitDrop: true });
    await modal.getByRole('button', { name: 'Complete', exact: true }).click();
    await expect(modal).toHaveCount(0);
    // Found out before anything was said: it landed, so there is nothing to report.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await gateway.clearFaults();

    // The queue was read once more and shows what the gateway holds: the room is done.
    await expect(page.getByTestId('workQueue.completed')).toHaveText(`Completed: ${completed + 1}`);
    await expect(page.getByRole('button', { name: `Room ${room}`, exact: true })).toHaveCount(0);
    // One read from opening the queue and one after the lost answer.
    expect(await queueReads(gateway)).toBe(2);
    // The Start update went out before counting began, so this is the single Complete.
    expect(sent()).toBe(1);

    // Shown with the completed rooms, it cannot be completed again.
    await page.getByRole('switch', { name: 'Hide Completed Rooms' }).click();
    const again = await expandRow(page, room);
    await expect(again.getByRole('button', { name: 'Start', exact: true })).toBeDisabled();
    await expectAccessible(page);
  });

  for (const action of ['Skip', 'Delay'] as const) {
    test(`${action.toLowerCase()}: the gateway shows it held, and the modal closes with no alert and no second update`, async ({
      page,
      gateway,
    }) => {
      const { room } = await openQueue(page);
      const details = await expandRow(page, room);
      await details.getByRole('button', { name: action, exact: true }).click();
      const modal = page.getByTestId('skipDelayModal');
      // The trailing space ends the reason code, so a longer code that merely begins with GR would
      // not match.
      await modal.getByRole('radio', { name: /^GR / }).click();

      const sent = countUpdatesSent(page);
      await gateway.addFaults({ path: UPDATE, commitDrop: true });
      await modal.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(modal).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await gateway.clearFaults();

      expect(await queueReads(gateway)).toBe(2);
      // No change is left waiting to be sent, because the follow-up read already showed it held.
      await expect(page.getByTestId('waitingBar')).toHaveCount(0);
      expect(sent()).toBe(1);
      // Unlike a completion, a skip or delay leaves the room in the list while completed rooms are
      // hidden.
      await expect(page.getByRole('button', { name: `Room ${room}`, exact: true })).toBeVisible();
    });
  }

  test('a refused update is not read again: it did not happen', async ({ page, gateway }) => {
    const { room } = await openQueue(page);
    const details = await expandRow(page, room);
    await details.getByRole('button', { name: 'Delay', exact: true }).click();
    const modal = page.getByTestId('skipDelayModal');
    await modal.getByRole('radio', { name: /^GR / }).click();
    // Here an answer does arrive, and it is an error. The outcome is known, so there is no reason
    // to look it up in the queue.
    await gateway.addFaults({ path: UPDATE, status: 500, times: 1 });
    await modal.getByRole('button', { name: 'OK', exact: true }).click();
    await acknowledgeAlert(page, 'Failed to update room status');
    // The modal stays open with OK usable, so the housekeeper can try again.
    await expect(modal.getByRole('button', { name: 'OK', exact: true })).toBeEnabled();
    // Only the read from opening the queue.
    expect(await queueReads(gateway)).toBe(1);
  });
});

test('the report viewer runs the values it shows: change, Cancel, reopen and Done', async ({
  page,
  gateway,
}) => {
  const list = await openReportList(page);
  await list.getByRole('button', { name: 'Guest Ledger Balances', exact: true }).click();
  const modal = dialog(page, 'Guest Ledger Balances Parameters');
  const balance = modal.getByTestId('ReportParamsModal.param.MinBalance');
  const name = modal.getByTestId('ReportParamsModal.param.GuestName');

  // An exponent is refused: the field shows only the number that will be sent.
  await balance.fill('1e3');
  await expect(balance).toHaveValue('1');
  await balance.fill('250');
  await name.fill('Smith');
  await modal.getByRole('button', { name: 'Done', exact: true }).click();
  const viewer = page.getByTestId('ReportViewerScreen');
  await expect(viewer.getByTestId('ReportViewerScreen.pdf')).toBeVisible();

  // Yields one entry per report run, oldest first, so the length counts the runs and an index
  // picks one.
  const sentParams = async () =>
    (await gateway.requests({ path: 'rpt/GetReport' })).map(
      (r) => (r.body as { Params?: unknown } | undefined)?.Params,
    );
  // The balance typed as text goes out as the number 250, while the name stays a string.
  expect(await sentParams()).toEqual([
    [
      { id: 'MinBalance', value: 250 },
      { id: 'GuestName', value: 'Smith' },
    ],
  ]);

  const openParams = () => page.getByRole('button', { name: 'Parameters', exact: true }).click();
  await openParams();
  await name.fill('Jones');
  await modal.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(modal).toHaveCount(0);
  // Cancel starts no run, so the first one is still the only one.
  expect(await sentParams()).toHaveLength(1);

  await openParams();
  // Cancel keeps the edit: the reopened modal shows Jones although the report on screen was run
  // with Smith.
  await expect(name).toHaveValue('Jones');
  await expect(balance).toHaveValue('250');
  await expectAccessible(page);
  await modal.getByRole('button', { name: 'Done', exact: true }).click();
  // Polled because the request may go out a moment after the click returns.
  await expect.poll(sentParams).toHaveLength(2);
  expect((await sentParams())[1]).toEqual([
    { id: 'MinBalance', value: 250 },
    { id: 'GuestName', value: 'Jones' },
  ]);
  await expect(viewer.getByTestId('ReportViewerScreen.pdf')).toBeVisible();

  // The values of the document on screen: Done runs nothing.
  await openParams();
  await modal.getByRole('button', { name: 'Done', exact: true }).click();
  // Waiting for the modal to close lets Done take effect before the runs are counted again.
  await expect(modal).toHaveCount(0);
  expect(await sentParams()).toHaveLength(2);
});
