import { isDeepStrictEqual } from 'node:util';

import type { BrowserContext, Locator, Page } from '@playwright/test';

import type { Credentials, FaultRule, TestGateway } from '../support';
import { countSent, demoUser, expandRow, expect, expectAccessible, signIn, test } from '../support';

type Assignment = Record<string, unknown>;
type Body = Record<string, unknown>;

const HOUSEKEEPER = demoUser('HSKP');
const ASSIGNMENTS = 'hskp/getattendantassignments';
const UPDATE = 'hskp/UpdateRoomStatus';
const TASKS = 'hskp/GetConfigCleaningScheduleTasks';
const REASONS = 'hskp/getskipdelayreasoncodes';

const roomOf = (a: Assignment) => String(a.Room);
const isCompleted = (a: Assignment) => a.IsCompleted === true;

async function signInTo(page: Page, who: Credentials): Promise<void> {
  await signIn(page, who);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(page.getByTestId('HomeScreen.loading')).toHaveCount(0);
}

/** Opens the work queue through the drawer and the "Work" tab, whatever its load brings. */
async function goToWorkQueue(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Housekeeping', exact: true }).click();
  await page.getByRole('tab', { name: 'Work', exact: true }).click();
  await expect(page.getByTestId('WorkQueueScreen')).toBeVisible();
}

/** Opens the work queue and yields the list exactly as the gateway answered it. */
async function openLoadedQueue(page: Page): Promise<Assignment[]> {
  const answer = page.waitForResponse((r) => r.url().endsWith(`/${ASSIGNMENTS}`));
  await goToWorkQueue(page);
  const body = (await (await answer).json()) as { success: boolean; Data: Assignment[] };
  expect(body.success).toBe(true);
  await expect(page.getByTestId('workQueue.loading')).toHaveCount(0);
  return body.Data;
}

/**
 * Signs the housekeeper in and opens the queue; yields its list once the checklist tasks and the
 * skip and delay reasons, read along with it, have come in too: from then on the housekeeper may
 * walk into a dead zone and still open a checklist or give a reason.
 */
async function signInAndOpenQueue(page: Page): Promise<Assignment[]> {
  await page.goto('/');
  await signInTo(page, HOUSEKEEPER);
  const lists = Promise.all(
    [TASKS, REASONS].map((path) => page.waitForResponse((r) => r.url().endsWith(`/${path}`))),
  );
  const assignments = await openLoadedQueue(page);
  await lists;
  return assignments;
}

/** The bodies of the room status updates the page itself sent, oldest first. */
function sentUpdates(page: Page): Body[] {
  const bodies: Body[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/api/${UPDATE}`)) {
      bodies.push(request.postDataJSON() as Body);
    }
  });
  return bodies;
}

/** Every answer to the queue's reads, oldest first. */
function queueAnswers(page: Page): Assignment[][] {
  const answers: Assignment[][] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith(`/${ASSIGNMENTS}`)) return;
    const body = (await response.json().catch(() => null)) as { Data?: Assignment[] } | null;
    if (body?.Data) answers.push(body.Data);
  });
  return answers;
}

/** The room status updates the gateway stored (answered 200), oldest first. */
async function storedUpdates(gateway: TestGateway): Promise<Body[]> {
  const requests = await gateway.requests({ path: UPDATE });
  return requests.filter((r) => r.status === 200).map((r) => (r.body ?? {}) as Body);
}

function row(page: Page, room: string): Locator {
  return page.getByTestId(`workQueueRow.${room}`);
}

async function expectCounts(page: Page, assigned: number, completed: number): Promise<void> {
  await expect(page.getByTestId('workQueue.assigned')).toHaveText(`Assigned: ${assigned}`);
  await expect(page.getByTestId('workQueue.completed')).toHaveText(`Completed: ${completed}`);
  await expect(page.getByTestId('workQueue.remaining')).toHaveText(
    `Remaining: ${assigned - completed}`,
  );
}

async function startRoom(page: Page, room: string): Promise<Locator> {
  const details = await expandRow(page, room);
  await details.getByRole('button', { name: 'Start', exact: true }).click();
  const modal = page.getByTestId('cleaningChecklistModal');
  await expect(modal.getByRole('heading')).toHaveText(`Cleaning Checklist for Room ${room}`);
  return modal;
}

/** Skips or delays a room with a reason; leaves the modal open on its way out. */
async function skipOrDelay(
  page: Page,
  room: string,
  action: 'Skip' | 'Delay',
  code: string,
): Promise<Locator> {
  const details = await expandRow(page, room);
  await details.getByRole('button', { name: action, exact: true }).click();
  const modal = page.getByTestId('skipDelayModal');
  await modal.getByRole('radio', { name: new RegExp(`^${code} `) }).click();
  await modal.getByRole('button', { name: 'OK', exact: true }).click();
  return modal;
}

/** How the network goes away and comes back. */
type DeadZone = {
  name: string;
  enter: (context: BrowserContext, gateway: TestGateway) => Promise<void>;
  leave: (context: BrowserContext, gateway: TestGateway) => Promise<void>;
};

const DEAD_ZONES: DeadZone[] = [
  {
    name: 'the browser offline',
    enter: (context) => context.setOffline(true),
    leave: (context) => context.setOffline(false),
  },
  {
    name: 'the gateway unreachable',
    enter: (_context, gateway) => gateway.addFaults({ path: '*', unreachable: true }),
    leave: (_context, gateway) => gateway.clearFaults(),
  },
];

test.describe('housekeeping in a Wi-Fi dead zone', () => {
  for (const zone of DEAD_ZONES) {
    test(`with ${zone.name}: complete, skip and delay wait on the phone and go out once on Send`, async ({
      page,
      context,
      gateway,
    }) => {
      test.setTimeout(60_000);
      // Real time runs on; the clock only puts ten minutes between the presses and the Send.
      await page.clock.install();
      const assignments = await signInAndOpenQueue(page);
      const completed = assignments.filter(isCompleted).length;
      const open = assignments.filter((a) => !isCompleted(a)).map(roomOf);
      const [toComplete, toSkip, toDelay] = open as [string, string, string];
      const rooms = [toComplete, toSkip, toDelay];

      // While the network is there, the room is started.
      const checklist = await startRoom(page, toComplete);
      await expect.poll(async () => (await storedUpdates(gateway)).length).toBe(1);
      const [start] = await storedUpdates(gateway);

      const bodies = sentUpdates(page);
      const sent = countSent(page, UPDATE);
      await zone.enter(context, gateway);
      const pressedAt: number[] = [];
      pressedAt.push(Date.now());
      await checklist.getByRole('button', { name: 'Complete', exact: true }).click();
      await expect(checklist).toHaveCount(0);
      pressedAt.push(Date.now());
      await expect(await skipOrDelay(page, toSkip, 'Skip', 'DND')).toHaveCount(0);
      pressedAt.push(Date.now());
      await expect(await skipOrDelay(page, toDelay, 'Delay', 'LCO')).toHaveCount(0);
      // No failure alert: each change waits on the phone, shown on its row and counted.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      const bar = page.getByTestId('waitingBar');
      await expect(bar.getByTestId('waitingBar.count')).toHaveText('3 changes not sent');
      await expect(bar.getByRole('button', { name: 'Send', exact: true })).toBeEnabled();
      await expectCounts(page, assignments.length, completed + 1);
      await page.getByRole('switch', { name: 'Hide Completed Rooms' }).click();
      for (const room of rooms) {
        await expect(row(page, room).getByTestId(`workQueueRow.${room}.notSent`)).toHaveText(
          'Not sent',
        );
        await expect(row(page, room).getByRole('img', { name: 'Not sent' })).toBeVisible();
      }
      await expectAccessible(page);
      expect(sent()).toBe(3);
      const attempts = [...bodies];
      expect(attempts.map((b) => b.Room)).toEqual(rooms);

      // The network comes back: nothing goes out on its own, and nothing was stored.
      await zone.leave(context, gateway);
      await expect(bar.getByTestId('waitingBar.count')).toHaveText('3 changes not sent');
      expect(await storedUpdates(gateway)).toEqual([start]);

      // The app reloaded (the web keeps no credentials): signed in again, ten minutes later, on
      // the screen it was reloaded on. The waiting completion stands for the room, so no
      // cleaning waits to be resumed: the address is kept and no checklist is offered.
      await page.reload();
      await expect(page.getByTestId('SignInScreen')).toBeVisible();
      await page.clock.fastForward('10:00');
      const answers = queueAnswers(page);
      const loaded = page.waitForResponse((r) => r.url().endsWith(`/${ASSIGNMENTS}`));
      await signIn(page, HOUSEKEEPER);
      await expect(page.getByTestId('WorkQueueScreen')).toBeVisible();
      await loaded;
      await expect(page.getByTestId('workQueue.loading')).toHaveCount(0);
      await expect(page.getByTestId('cleaningChecklistModal')).toHaveCount(0);
      // The load succeeded with changes waiting: the bar says so, and still waits for the press.
      await expect(bar.getByTestId('waitingBar.status')).toHaveText('The network is back.');
      await expect(bar.getByTestId('waitingBar.count')).toHaveText('3 changes not sent');
      await expectCounts(page, assignments.length, completed + 1);
      await page.getByRole('switch', { name: 'Hide Completed Rooms' }).click();
      for (const room of rooms) {
        await expect(row(page, room).getByTestId(`workQueueRow.${room}.notSent`)).toBeVisible();
      }
      await expectAccessible(page);
      expect(sent()).toBe(3);
      expect(await storedUpdates(gateway)).toEqual([start]);

      const sentAt = await page.evaluate(() => Date.now());
      await bar.getByRole('button', { name: 'Send', exact: true }).click();
      await expect(bar).toHaveCount(0);
      expect(sent()).toBe(6);
      // Exactly the bodies built at the presses, in order, and each stored once.
      expect(bodies.slice(3)).toEqual(attempts);
      expect(await storedUpdates(gateway)).toEqual([start, ...attempts]);
      const timeFields = ['EndDate', 'SkippedTime', 'DelayedTime'];
      attempts.forEach((body, i) => {
        const at = Date.parse(String(body[timeFields[i]!]));
        expect(Math.abs(at - pressedAt[i]!)).toBeLessThan(5_000);
        expect(sentAt - at).toBeGreaterThan(9 * 60_000);
      });

      // Read once before sending and once after: the list is the gateway's own again.
      await expect.poll(() => answers.length).toBe(3);
      const held = answers[2]!;
      const record = (room: string) => held.find((a) => roomOf(a) === room);
      expect(record(toComplete)).toMatchObject({
        IsCompleted: true,
        StartTime: start!.StartDate,
        EndTime: attempts[0]!.EndDate,
      });
      expect(record(toSkip)).toMatchObject({ IsSkipped: true, SkipReasonCode: 'DND' });
      expect(record(toDelay)).toMatchObject({ IsDelayed: true, DelayReasonCode: 'LCO' });
      await expectCounts(page, assignments.length, completed + 1);
      for (const room of rooms) {
        await expect(row(page, room).getByTestId(`workQueueRow.${room}.notSent`)).toHaveCount(0);
      }
    });
  }
});

type LostAnswerCase = {
  name: string;
  action: 'Complete' | 'Skip';
  /** What also goes wrong while the write's answer is lost. */
  alsoFailing?: FaultRule;
  /** Whether the app could tell that the write landed; if not, it waits for Send. */
  toldAtOnce: boolean;
};

const LOST_ANSWERS: LostAnswerCase[] = [
  { name: 'a completion the gateway shows at once', action: 'Complete', toldAtOnce: true },
  {
    name: 'a completion whose check gets no answer either',
    action: 'Complete',
    // No `times`: the browser resends a read whose connection closed.
    alsoFailing: { path: ASSIGNMENTS, drop: true },
    toldAtOnce: false,
  },
  {
    name: 'a skip whose check is refused',
    action: 'Skip',
    alsoFailing: { path: ASSIGNMENTS, status: 500 },
    toldAtOnce: false,
  },
];

test.describe('housekeeping in a Wi-Fi dead zone: a write whose answer was lost', () => {
  for (const c of LOST_ANSWERS) {
    test(`${c.name} is never reported as failed, and never sent twice`, async ({
      page,
      gateway,
    }) => {
      const assignments = await signInAndOpenQueue(page);
      const completed = assignments.filter(isCompleted).length;
      const room = roomOf(assignments.find((a) => !isCompleted(a))!);
      const completes = c.action === 'Complete';
      const checklist = completes ? await startRoom(page, room) : undefined;
      if (checklist) await expect.poll(async () => (await storedUpdates(gateway)).length).toBe(1);
      const before = (await gateway.requests({ path: UPDATE })).length;

      const sent = countSent(page, UPDATE);
      const reads = countSent(page, ASSIGNMENTS);
      const answers = queueAnswers(page);
      // Stored, and its answer lost.
      await gateway.addFaults(
        { path: UPDATE, commitDrop: true },
        ...(c.alsoFailing ? [c.alsoFailing] : []),
      );
      if (checklist) await checklist.getByRole('button', { name: 'Complete', exact: true }).click();
      const modal = checklist ?? (await skipOrDelay(page, room, 'Skip', 'GR'));
      await expect(modal).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The app asked the gateway once whether the write landed.
      expect(reads()).toBe(1);
      await gateway.clearFaults();
      expect(sent()).toBe(1);
      // What reached the gateway is that one press (the browser may have resent it on its own).
      const logged = await gateway.requests({ path: UPDATE });
      const press = logged.at(-1)!.body;
      expect(logged.slice(before).every((r) => isDeepStrictEqual(r.body, press))).toBe(true);

      await page.getByRole('switch', { name: 'Hide Completed Rooms' }).click();
      const notSent = row(page, room).getByTestId(`workQueueRow.${room}.notSent`);
      const bar = page.getByTestId('waitingBar');
      if (!c.toldAtOnce) {
        await expect(notSent).toBeVisible();
        await expect(bar.getByTestId('waitingBar.count')).toHaveText('1 change not sent');
        await expectAccessible(page);
        // Send reads the queue first, finds the change held and sends nothing; then reads the
        // list afresh.
        await bar.getByRole('button', { name: 'Send', exact: true }).click();
        await expect.poll(reads).toBe(3);
      }
      await expect(bar).toHaveCount(0);
      await expect(notSent).toHaveCount(0);
      await expectCounts(page, assignments.length, completed + (completes ? 1 : 0));
      expect(answers.at(-1)?.find((a) => roomOf(a) === room)).toMatchObject(
        completes ? { IsCompleted: true } : { IsSkipped: true, SkipReasonCode: 'GR' },
      );
      if (completes) {
        const details = await expandRow(page, room);
        await expect(details.getByRole('button', { name: 'Start', exact: true })).toBeDisabled();
      }
      expect(sent()).toBe(1);
      expect(await gateway.requests({ path: UPDATE })).toHaveLength(logged.length);
    });
  }
});

/** Presses "Sign Out" in the drawer; yields the question asked, if any. */
async function pressSignOut(page: Page): Promise<Locator> {
  const signOut = page.getByTestId('SignOutButton');
  // After a Cancel the drawer is still open.
  if (!(await signOut.isVisible())) {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
  }
  await signOut.click();
  return page.getByRole('alertdialog');
}

/** "HH:mm" of a page time, as the device's clock shows it. */
function clockTime(at: number): string {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Switches to another property through the header's property button. */
async function switchProperty(page: Page, code: string): Promise<void> {
  const button = page.getByTestId('CurrentPropertyButton').filter({ visible: true });
  if ((await button.textContent()) === code) return;
  await button.click();
  await page.getByTestId(`PropertyModal.item.${code}`).click();
  await page.getByTestId('PropertyModal.buttons.done').click();
  await expect(page.getByTestId('PropertyModal')).toHaveCount(0);
  await expect(button).toHaveText(code);
}

// Other users of the same browser: another user at the same property, and the same housekeeper
// at another property (a sign-in lands on the user's default property).
const OTHERS: [name: string, user: string, property: string][] = [
  ['MULTI at HARBOR1', 'MULTI', 'HARBOR1'],
  ['HSKP at ALPEN2', 'HSKP', 'ALPEN2'],
];

test.describe('housekeeping in a Wi-Fi dead zone: whose changes', () => {
  test('only the housekeeper who made them sees or sends them; sign-out asks and keeps them', async ({
    page,
    gateway,
  }) => {
    test.setTimeout(90_000);
    const before = await page.evaluate(() => Date.now());
    const assignments = await signInAndOpenQueue(page);
    const after = await page.evaluate(() => Date.now());
    const [toSkip, toDelay] = assignments.filter((a) => !isCompleted(a)).map(roomOf) as [
      string,
      string,
    ];
    const bodies = sentUpdates(page);
    const sent = countSent(page, UPDATE);
    await gateway.addFaults({ path: '*', unreachable: true });
    await expect(await skipOrDelay(page, toSkip, 'Skip', 'MNT')).toHaveCount(0);
    await expect(await skipOrDelay(page, toDelay, 'Delay', 'SUP')).toHaveCount(0);
    const attempts = [...bodies];
    await gateway.clearFaults();
    const bar = page.getByTestId('waitingBar');
    await expect(bar.getByTestId('waitingBar.count')).toHaveText('2 changes not sent');

    // Signing out asks first; Cancel stays, "Sign out and keep them" signs out.
    let question = await pressSignOut(page);
    await expect(question).toContainText('2 changes not sent');
    for (const choice of ['Send', 'Sign out and keep them', 'Cancel']) {
      await expect(question.getByRole('button', { name: choice, exact: true })).toBeVisible();
    }
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(question).toHaveCount(0);
    await expect(bar.getByTestId('waitingBar.count')).toHaveText('2 changes not sent');
    question = await pressSignOut(page);
    await question.getByRole('button', { name: 'Sign out and keep them', exact: true }).click();
    await expect(page.getByTestId('SignInScreen')).toBeVisible();

    // Nobody else sees them, and nobody else is asked about them.
    for (const [name, user, property] of OTHERS) {
      await signInTo(page, demoUser(user));
      await switchProperty(page, property);
      await openLoadedQueue(page);
      await expect(page.getByTestId('waitingBar'), name).toHaveCount(0);
      await expect(page.getByTestId(/^workQueueRow\..*\.notSent$/), name).toHaveCount(0);
      await expect(await pressSignOut(page), name).toHaveCount(0);
      await expect(page.getByTestId('SignInScreen')).toBeVisible();
    }
    expect(sent()).toBe(2);

    // Back as the housekeeper, in the dead zone again: the list this run loaded, marked as not
    // current, with the changes on it.
    await signInTo(page, HOUSEKEEPER);
    await gateway.addFaults({ path: '*', unreachable: true });
    const reads = countSent(page, ASSIGNMENTS);
    await goToWorkQueue(page);
    const offline = bar.getByTestId('waitingBar.offline');
    await expect(offline).toBeVisible();
    expect(
      [clockTime(before), clockTime(after)].map((t) => `Offline. List loaded at ${t}`),
    ).toContain(await offline.getByRole('alert').textContent());
    await expect(bar.getByTestId('waitingBar.count')).toHaveText('2 changes not sent');
    for (const room of [toSkip, toDelay]) {
      await expect(row(page, room).getByTestId(`workQueueRow.${room}.notSent`)).toBeVisible();
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectAccessible(page);
    // Retry while the network is gone keeps the list; once it is back, Retry loads and the
    // changes still wait for the housekeeper.
    expect(reads()).toBe(1);
    await bar.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect.poll(reads).toBe(2);
    await expect(page.getByTestId('workQueue.loading')).toHaveCount(0);
    await expect(offline).toBeVisible();
    await gateway.clearFaults();
    await bar.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(offline).toHaveCount(0);
    await expect(bar.getByTestId('waitingBar.status')).toHaveText('The network is back.');
    await expect(bar.getByTestId('waitingBar.count')).toHaveText('2 changes not sent');
    expect(sent()).toBe(2);

    // "Send" in the question sends them, then signs out with nothing left.
    question = await pressSignOut(page);
    await question.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByTestId('SignInScreen')).toBeVisible();
    expect(sent()).toBe(4);
    expect(bodies.slice(2)).toEqual(attempts);
    expect(await storedUpdates(gateway)).toEqual(attempts);
    await signInTo(page, HOUSEKEEPER);
    await openLoadedQueue(page);
    await expect(page.getByTestId('waitingBar')).toHaveCount(0);
  });

  test('the inactivity sign-out keeps them without asking', async ({ page, gateway }) => {
    // The monitor reads the wall clock at each check: a clock the test moves stands in for waiting.
    await page.clock.install();
    const assignments = await signInAndOpenQueue(page);
    const room = roomOf(assignments.find((a) => !isCompleted(a))!);
    await gateway.addFaults({ path: '*', unreachable: true });
    await expect(await skipOrDelay(page, room, 'Delay', 'GR')).toHaveCount(0);
    await gateway.clearFaults();
    await expect(page.getByTestId('waitingBar.count')).toHaveText('1 change not sent');

    // HSKP is signed out after two idle minutes: nothing stops it to ask.
    await page.clock.fastForward('02:01');
    await page.clock.fastForward(1_000);
    await expect(page.getByTestId('SignInScreen')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await signInTo(page, HOUSEKEEPER);
    await openLoadedQueue(page);
    await expect(page.getByTestId('waitingBar.count')).toHaveText('1 change not sent');
    await expect(row(page, room).getByTestId(`workQueueRow.${room}.notSent`)).toBeVisible();
  });
});

test.describe('housekeeping in a Wi-Fi dead zone: at Send', () => {
  test('a refused change and one for a room no longer assigned wait for the housekeeper', async ({
    page,
    gateway,
  }) => {
    const assignments = await signInAndOpenQueue(page);
    const [refusedRoom, goneRoom, sentRoom] = assignments
      .filter((a) => !isCompleted(a))
      .map(roomOf) as [string, string, string];
    const bodies = sentUpdates(page);
    await gateway.addFaults({ path: '*', unreachable: true });
    await expect(await skipOrDelay(page, refusedRoom, 'Skip', 'DND')).toHaveCount(0);
    await expect(await skipOrDelay(page, goneRoom, 'Delay', 'LCO')).toHaveCount(0);
    await expect(await skipOrDelay(page, sentRoom, 'Skip', 'GR')).toHaveCount(0);
    const attempts = [...bodies];
    await gateway.clearFaults();
    const bar = page.getByTestId('waitingBar');
    await expect(bar.getByTestId('waitingBar.count')).toHaveText('3 changes not sent');

    // The read before sending no longer lists one room; the first update sent is refused.
    await gateway.addFaults(
      {
        path: ASSIGNMENTS,
        body: { success: true, Data: assignments.filter((a) => roomOf(a) !== goneRoom) },
        times: 1,
      },
      { path: UPDATE, status: 500, times: 1 },
    );
    await bar.getByRole('button', { name: 'Send', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Failed to update room status');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    // Only the two rooms still assigned were sent to; the one after the refusal went through.
    expect(bodies.slice(3)).toEqual([attempts[0], attempts[2]]);
    expect(await storedUpdates(gateway)).toEqual([attempts[2]]);

    const refused = bar.getByTestId(`waitingBar.change.${refusedRoom}.skip`);
    const gone = bar.getByTestId(`waitingBar.change.${goneRoom}.delay`);
    await expect(refused).toContainText(`Room ${refusedRoom}: Failed to update room status`);
    await expect(gone).toContainText(`Room ${goneRoom}: No longer assigned to you`);
    await expect(gone.getByRole('button', { name: /^Send again/ })).toHaveCount(0);
    await expect(bar.getByTestId('waitingBar.count')).toHaveText('2 changes not sent');
    // Neither waits to be sent with the others any more.
    await expect(bar.getByTestId('waitingBar.send')).toHaveCount(0);
    await expect(row(page, sentRoom).getByTestId(`workQueueRow.${sentRoom}.notSent`)).toHaveCount(
      0,
    );
    await expectAccessible(page);

    await refused.getByRole('button', { name: `Send again, Room ${refusedRoom}` }).click();
    await expect(refused).toHaveCount(0);
    await expect.poll(() => storedUpdates(gateway)).toEqual([attempts[2], attempts[0]]);
    expect(bodies.slice(5)).toEqual([attempts[0]]);
    await expect(bar.getByTestId('waitingBar.count')).toHaveText('1 change not sent');
    await gone.getByRole('button', { name: `Discard, Room ${goneRoom}` }).click();
    await expect(bar).toHaveCount(0);
    expect(bodies).toHaveLength(6);
  });
});

type HangingCase = {
  name: string;
  /** Opens the modal, with what it needs loaded; yields it. */
  open: (page: Page, room: string, gateway: TestGateway) => Promise<Locator>;
  /** Presses the button that sends the change. */
  press: (modal: Locator) => Promise<void>;
  stillSending: string;
  /** Whether the change completes the room. */
  completes: boolean;
  /** How the answer that comes after the housekeeper went on ends. */
  lateAnswer: 'success' | 'refused';
};

const HANGING: HangingCase[] = [
  {
    name: 'a completion answered at last',
    open: async (page, room, gateway) => {
      const modal = await startRoom(page, room);
      await expect.poll(async () => (await storedUpdates(gateway)).length).toBe(1);
      return modal;
    },
    press: (modal) => modal.getByRole('button', { name: 'Complete', exact: true }).click(),
    stillSending: 'cleaningChecklistModal.stillSending',
    completes: true,
    lateAnswer: 'success',
  },
  {
    name: 'a skip refused at last',
    open: async (page, room) => {
      const details = await expandRow(page, room);
      await details.getByRole('button', { name: 'Skip', exact: true }).click();
      const modal = page.getByTestId('skipDelayModal');
      await modal.getByRole('radio', { name: /^GIR / }).click();
      return modal;
    },
    press: (modal) => modal.getByRole('button', { name: 'OK', exact: true }).click(),
    stillSending: 'skipDelayModal.stillSending',
    completes: false,
    lateAnswer: 'refused',
  },
];

/**
 * Holds every room status update with no answer (as when packets vanish) until the rules are
 * cleared; then it is answered as given.
 */
function holdUpdates(gateway: TestGateway, answer: 'success' | 'refused'): Promise<void> {
  return gateway.addFaults({
    path: UPDATE,
    outOfOrder: true,
    latencyMs: 50_000,
    ...(answer === 'refused' ? { status: 500 } : {}),
  });
}

test.describe('housekeeping in a Wi-Fi dead zone: a write that hangs', () => {
  for (const c of HANGING) {
    test(`${c.name}: after 10 s the housekeeper may go on, and the answer settles it`, async ({
      page,
      gateway,
    }) => {
      await page.clock.install();
      const assignments = await signInAndOpenQueue(page);
      const completed = assignments.filter(isCompleted).length;
      const room = roomOf(assignments.find((a) => !isCompleted(a))!);
      const modal = await c.open(page, room, gateway);
      const stored = (await storedUpdates(gateway)).length;
      const sent = countSent(page, UPDATE);
      await holdUpdates(gateway, c.lateAnswer);
      await c.press(modal);
      await expect.poll(sent).toBe(1);

      const still = page.getByTestId(c.stillSending);
      await page.clock.fastForward(9_000);
      await expect(still).toHaveCount(0);
      await page.clock.fastForward(1_000);
      await expect(still).toContainText('Still sending.');
      await expectAccessible(page);
      await still.getByRole('button', { name: 'Continue', exact: true }).click();
      await expect(modal).toHaveCount(0);

      // The change waits on the phone while its answer is out.
      const bar = page.getByTestId('waitingBar');
      await expect(bar.getByTestId('waitingBar.count')).toHaveText('1 change not sent');
      await page.getByRole('switch', { name: 'Hide Completed Rooms' }).click();
      const notSent = row(page, room).getByTestId(`workQueueRow.${room}.notSent`);
      await expect(notSent).toBeVisible();
      await expectCounts(page, assignments.length, completed + (c.completes ? 1 : 0));
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      await gateway.clearFaults();
      if (c.lateAnswer === 'refused') {
        const alert = page.getByRole('alertdialog');
        await expect(alert).toContainText('Failed to update room status');
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
      }
      await expect(bar).toHaveCount(0);
      await expect(notSent).toHaveCount(0);
      // Settled by the answer: sent and stored once, or refused and gone.
      const landed = c.lateAnswer === 'success' ? 1 : 0;
      await expectCounts(page, assignments.length, completed + (c.completes ? landed : 0));
      expect(sent()).toBe(1);
      expect(await storedUpdates(gateway)).toHaveLength(stored + landed);
    });
  }
});
