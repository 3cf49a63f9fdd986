/*
 * Drives the checklist modal through the real work queue screen, with a fake gateway, fake
 * storage, recorded alerts and a fake clock in place of the outside world. Most cases open a room
 * with `startRoom`, script how the gateway answers the completion, press Complete, and then read
 * the modal, the queue's counters, the stored work item and the requests sent. Start and
 * completion go to the same path, so the tests tell them apart by the fields in the body. Gateway
 * answers are looked up when a request is made, so the order of `gateway.answer` and the presses
 * decides which request gets which answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  flushGateway,
  mockGateway,
  networkFailure,
  type MockGateway,
  type RecordedRequest,
} from '../../core/gateway/testing';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { getLastAlert, pressAlertButton, resetAlerts } from '../../platform/testing/alerts';
import { storageFake } from '../../platform/testing/storage';
import { resetHousekeepingCaches } from './caches';
import { CURRENT_WORK_ITEM_KEY } from './currentWorkItem';
import { CleaningChecklistModal } from './CleaningChecklistModal';
import { WorkQueueScreen } from './WorkQueueScreen';
import { QUEUE, TASKS } from './testing/fixtures';
import { forgetHousekeepingMemory, PROPERTY, renderScreens } from './testing/harness';

const ASSIGNMENTS = 'hskp/getattendantassignments';
const TASK_PATH = 'hskp/GetConfigCleaningScheduleTasks';
const UPDATE = 'hskp/UpdateRoomStatus';
/**
 * The 250 ms are there on purpose: start and end times must reach the gateway with their
 * milliseconds, while the elapsed clock shows whole seconds only.
 */
const NOW = new Date('2024-03-05T14:30:00.250Z');
/**
 * Compared with `Object.keys`, so the order of the names counts as well as their presence.
 */
const COMPLETE_FIELDS = [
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
];

/**
 * Both are replaced before each test; a helper that reads them outside a running test would see
 * the previous test's value or none.
 */
let gateway: MockGateway;
let openIntervals: () => unknown[];

/** Intervals started since the spies were set and never cleared. */
function watchIntervals(): () => unknown[] {
  // `spyOn` still calls through, so the timers really run. It wraps whatever `setInterval` is at
  // that moment, which is why the fake timers must be installed first.
  const started = jest.spyOn(globalThis, 'setInterval');
  const cleared = jest.spyOn(globalThis, 'clearInterval');
  return () => {
    // The result is worked out when the returned function is called, not when the spies are set,
    // so a test can ask after the modal has closed. An interval counts as stopped when its own id
    // was passed to `clearInterval`.
    const stopped = new Set(cleared.mock.calls.map(([id]) => id));
    return started.mock.results.map((r) => r.value).filter((id) => !stopped.has(id));
  };
}

// Caches, alerts, events and storage live in modules and outlast a test. Without these resets a
// task list cached by one test would change the request counts of the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  openIntervals = watchIntervals();
  resetHousekeepingCaches();
  resetAlerts();
  clearRecentEvents();
  storageFake.reset();
  forgetHousekeepingMemory();
  // Default answers for the plain path: a queue, a task list and accepted updates. A test
  // overrides a single path with `gateway.answer` and keeps the others.
  gateway = mockGateway({
    [ASSIGNMENTS]: { success: true, Data: QUEUE },
    [TASK_PATH]: { success: true, Data: TASKS },
    [UPDATE]: { success: true },
  });
});

// The spies are removed while the fake timers are still installed. The other way round, restoring
// the spies would put the fake `setInterval` back over the real one.
afterEach(() => {
  gateway.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A completion carries both `StartDate` and `EndDate`, a start only `StartDate`. So
 * `updates('EndDate')` counts completions, while `updates('StartDate')` counts starts and
 * completions together.
 */
const updates = (field: string) =>
  gateway.requestsTo(UPDATE).filter((r) => Object.hasOwn(r.body, field));

/**
 * Opens the checklist the way a housekeeper does: load the queue, select the row, press its start
 * button. Rows exist only once the queue has arrived, hence the first flush; the second lets the
 * start update and the task list settle.
 */
async function startRoom(room: string, queue: readonly object[] = QUEUE) {
  // This replaces any queue answer set earlier. A test that wants a different answer for later
  // reads must set it after `startRoom` returns.
  gateway.answer(ASSIGNMENTS, { success: true, Data: queue });
  const utils = renderScreens({ hskpWork: WorkQueueScreen });
  await act(flushGateway);
  fireEvent.press(screen.getByTestId(`workQueueRow.${room}.select`));
  fireEvent.press(screen.getByTestId(`workQueueRow.${room}.start`));
  await act(flushGateway);
  return utils;
}

/**
 * Reads the text straight from the element's child, which works because the modal draws the label
 * and the time as one string.
 */
function elapsed(): string {
  return String(screen.getByTestId('cleaningChecklistModal.elapsed').props.children);
}

/**
 * Moves the timers and `Date.now()` together. The clock needs both: the interval causes the
 * redraw, the date gives the number shown.
 */
function tick(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Gives undefined when the key is gone, which is how the tests see that the work item was removed
 * and not merely emptied.
 */
function storedItem(): unknown {
  const text = storageFake.dump()[CURRENT_WORK_ITEM_KEY];
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Returns assigned, completed and remaining in that order. The path into the props relies on the
 * number being the text inside the counter's second child, so a change to that layout breaks this
 * helper first.
 */
function counts() {
  return ['assigned', 'completed', 'remaining'].map(
    (name) => screen.getByTestId(`workQueue.${name}`).props.children[1].props.children,
  );
}

describe('CleaningChecklistModal', () => {
  // Runs once per switch position, since the occupied flag is the only field of the completion
  // that the housekeeper sets by hand.
  it.each([false, true])(
    'starts once, ticks every second and completes (occupied %s) into the queue',
    async (occupied) => {
      await startRoom('101');
      const modal = screen.getByTestId('cleaningChecklistModal');
      expect(modal).toHaveTextContent(/^Cleaning Checklist for Room 101/);
      expect(screen.getByTestId('cleaningChecklistModal.cleaningType')).toHaveTextContent(
        'Cleaning Type: dep',
      );
      expect(screen.getByTestId('cleaningChecklistModal.tasks')).toHaveTextContent(
        '• Strip beds• Balcony• Sink',
      );
      expect(getRecentEvents().map((e) => e.name)).toContain(
        'PageView.Hskp.Work.CleaningChecklistModal',
      );
      expect(storedItem()).toEqual(QUEUE[0]);

      // Leaving out bodies with an `EndDate` keeps only true starts; exactly one may be sent for a
      // room that had no start recorded.
      const starts = updates('StartDate').filter((r) => !Object.hasOwn(r.body, 'EndDate'));
      expect(starts).toHaveLength(1);
      expect(Object.keys(starts[0]?.body ?? {})).toEqual([
        'Env',
        'Device',
        'PropertyId',
        'Room',
        'StartDate',
      ]);
      expect(starts[0]?.body).toMatchObject({ Room: '101', StartDate: NOW.toISOString() });

      expect(elapsed()).toBe('Time Elapsed: 00:00:00');
      tick(1000);
      expect(elapsed()).toBe('Time Elapsed: 00:00:01');
      // 1 s and 61 s make 62 s, shown as 00:01:02. The completion below must carry the same span:
      // its `EndDate` is the start plus 62,000 ms.
      tick(61_000);
      expect(elapsed()).toBe('Time Elapsed: 00:01:02');

      if (occupied) {
        fireEvent(screen.getByTestId('cleaningChecklistModal.occupied'), 'valueChange', true);
      }
      fireEvent.press(screen.getByTestId('cleaningChecklistModal.complete'));
      await act(flushGateway);

      const complete = gateway.lastRequest(UPDATE)?.body ?? {};
      expect(Object.keys(complete)).toEqual(COMPLETE_FIELDS);
      expect(complete).toEqual({
        Env: 'prd',
        Device: 'LodgerlyMobile',
        PropertyId: PROPERTY,
        Room: '101',
        IsCompleted: true,
        StartDate: NOW.toISOString(),
        EndDate: new Date(NOW.getTime() + 62_000).toISOString(),
        IsHousekeepingClean: true,
        IsHousekeepingOccupied: occupied,
        IsDelayed: false,
        IsSkipped: false,
      });
      // One start and one completion, with no repeat of either.
      expect(gateway.requestsTo(UPDATE)).toHaveLength(2);
      expect(storedItem()).toBeUndefined();
      expect(screen.queryByTestId('cleaningChecklistModal')).toBeNull();
      // The row has left the list because the queue hides completed rooms until its switch is
      // turned off.
      expect(screen.queryByTestId('workQueueRow.101')).toBeNull();
      expect(screen.queryByTestId(/\.details$/)).toBeNull();
      // One of the four rooms is completed to begin with, so finishing 101 moves the counts from
      // 4, 1, 3 to 4, 2, 2.
      expect(counts()).toEqual([4, 2, 2]);
      // The one-second timer went with the modal.
      expect(openIntervals()).toEqual([]);
    },
  );

  // A date-time text without an offset is read as local time, so the expected value is built from
  // local parts (month 2 is March). That keeps the case true in whatever time zone the tests run.
  it.each([
    ['without offset, as device local time', '2024-03-05T14:00:00', new Date(2024, 2, 5, 14, 0, 0)],
    ['in UTC', '2024-03-05T14:00:00.000Z', new Date('2024-03-05T14:00:00.000Z')],
  ])('a recorded start %s is continued and not sent again', async (_, startTime, start) => {
    // The clock is set before the room opens: 30 minutes and 250 ms after the recorded start. The
    // odd 250 ms must not show.
    jest.setSystemTime(start.getTime() + 30 * 60_000 + 250);
    await startRoom('110', [QUEUE[0], { ...QUEUE[1], StartTime: startTime }]);
    expect(elapsed()).toBe('Time Elapsed: 00:30:00');
    fireEvent.press(screen.getByTestId('cleaningChecklistModal.complete'));
    await act(flushGateway);
    // The single update is the completion. A start sent for a room that already has one would make
    // this two, and would replace the recorded time.
    expect(gateway.requestsTo(UPDATE)).toHaveLength(1);
    expect(gateway.lastRequest(UPDATE)?.body.StartDate).toBe(start.toISOString());
  });

  it('names its status icons as the work queue does', async () => {
    await startRoom('101');
    const names = ['roomStatusIcon', 'cleanStatusIcon', 'guestStatusIcon'].map(
      (icon) => screen.getByTestId(`cleaningChecklistModal.${icon}`).props.accessibilityLabel,
    );
    // The queue stays mounted behind the modal, so both sets of names can be read at the same
    // moment.
    const row = ['roomStatusIcon', 'cleanStatusIcon', 'guestStatusIcon'].map(
      (icon) => screen.getByTestId(`workQueueRow.101.${icon}`).props.accessibilityLabel,
    );
    expect(names).toEqual(row);
    // Without this the comparison above would also pass if neither place gave its icons a name.
    expect(names.every((name) => typeof name === 'string' && name !== '')).toBe(true);
  });

  // From 13:30 on one day to 14:30 on the next is 25 hours. The hours start again at 24, so the
  // clock shows 01.
  it('shows 01:00:00 after 25 hours', async () => {
    await startRoom('110', [{ ...QUEUE[1], StartTime: '2024-03-04T13:30:00.250Z' }]);
    expect(elapsed()).toBe('Time Elapsed: 01:00:00');
  });

  // The second case pins that only `success: true` counts as accepted; a value that is merely
  // truthy is a refusal.
  it.each([
    ['success false', { success: false }],
    ['success 1, which is not true', { success: 1 }],
  ])('a refused completion (%s) alerts, then closes without completing', async (_, refusal) => {
    // Set before the room opens because the start uses this path too: the start has to be accepted
    // for the completion to be the thing refused.
    gateway.answer(UPDATE, (request: RecordedRequest) =>
      Object.hasOwn(request.body, 'EndDate') ? refusal : { success: true },
    );
    await startRoom('101');
    // What the gateway holds by then: the start, and no completion.
    gateway.answer(ASSIGNMENTS, {
      success: true,
      Data: [{ ...QUEUE[0], StartTime: NOW.toISOString() }, ...QUEUE.slice(1)],
    });
    fireEvent.press(screen.getByTestId('cleaningChecklistModal.complete'));
    await act(flushGateway);
    expect(getLastAlert()).toMatchObject({
      title: 'Error',
      message: 'Failed to update room status',
      cancelable: false,
      buttons: [{ text: 'OK' }],
    });
    expect(screen.getByTestId('cleaningChecklistModal')).toBeTruthy();
    // A refused completion did not happen: nothing is asked of the queue, nothing waits.
    expect(gateway.requestsTo(ASSIGNMENTS)).toHaveLength(1);

    // The modal stays up behind the alert until OK is pressed, and only then closes. The counts
    // are those from before the attempt, and the work item is still stored so the room can be
    // resumed.
    act(() => pressAlertButton('OK'));
    expect(screen.queryByTestId('cleaningChecklistModal')).toBeNull();
    expect(counts()).toEqual([4, 1, 3]);
    expect(screen.getByTestId('workQueueRow.101')).toBeTruthy();
    expect(screen.queryByTestId('waitingBar')).toBeNull();
    expect(storedItem()).toMatchObject({ Room: '101' });

    // Opening it again uses the cached tasks and continues from the start the gateway accepted.
    tick(3000);
    fireEvent.press(screen.getByTestId('workQueueRow.101.select'));
    fireEvent.press(screen.getByTestId('workQueueRow.101.start'));
    await act(flushGateway);
    expect(elapsed()).toBe('Time Elapsed: 00:00:03');
    // These two are the first start and the refused completion, which carries `StartDate` as well.
    // Reopening the room added none.
    expect(updates('StartDate')).toHaveLength(2);
    expect(screen.getByTestId('cleaningChecklistModal.tasks')).toHaveTextContent(
      '• Strip beds• Balcony• Sink',
    );
    // The one read that succeeded serves both openings; compare the failed list further down,
    // which is asked for again.
    expect(gateway.requestsTo(TASK_PATH)).toHaveLength(1);
  });

  it.each([
    ['the gateway shows it did not land', { success: true, Data: QUEUE }],
    ['the check gets no answer either', networkFailure()],
  ])(
    'a completion whose answer was lost and %s waits on the phone, with no alert',
    async (_, check) => {
      gateway.answer(UPDATE, (request: RecordedRequest) =>
        Object.hasOwn(request.body, 'EndDate') ? networkFailure() : { success: true },
      );
      await startRoom('101');
      // Answers the check made after the lost completion. It has to come after `startRoom`, which
      // sets this path itself.
      gateway.answer(ASSIGNMENTS, check);
      tick(5000);
      fireEvent.press(screen.getByTestId('cleaningChecklistModal.complete'));
      await act(flushGateway);
      expect(getLastAlert()).toBeUndefined();
      expect(screen.queryByTestId('cleaningChecklistModal')).toBeNull();
      // Counted where the change puts it, and marked as not sent.
      expect(counts()).toEqual([4, 2, 2]);
      // The room counts as completed although the gateway has not confirmed it, so its row must be
      // brought back into view before its mark can be read.
      fireEvent(screen.getByTestId('workQueue.hideCompleted'), 'valueChange', false);
      expect(screen.getByTestId('workQueueRow.101.notSent')).toHaveTextContent('Not sent');
      expect(screen.getByTestId('workQueueRow.101.select').props.accessibilityHint).toMatch(
        /Not sent/,
      );
      expect(screen.getByTestId('waitingBar.count')).toHaveTextContent('1 change not sent');
      // Its checklist is not offered again: the stored work item went with it.
      expect(screen.getByTestId('workQueueRow.101.select')).toBeTruthy();
      fireEvent.press(screen.getByTestId('workQueueRow.101.select'));
      expect(screen.getByTestId('workQueueRow.101.start')).toBeDisabled();
      expect(storedItem()).toBeUndefined();
      // The lost completion was sent once; a missing answer does not make the modal send it again
      // by itself.
      expect(updates('EndDate')).toHaveLength(1);
    },
  );

  it('a completion whose answer was lost counts as done, with no alert, when the gateway shows it', async () => {
    gateway.answer(UPDATE, (request: RecordedRequest) =>
      Object.hasOwn(request.body, 'EndDate') ? networkFailure() : { success: true },
    );
    await startRoom('101');
    let release: (body: unknown) => void = () => {};
    // Holds the check open until `release` is called, so the test can look at the modal while the
    // outcome is still unknown.
    gateway.answer(ASSIGNMENTS, () => new Promise((resolve) => (release = resolve)));
    fireEvent.press(screen.getByTestId('cleaningChecklistModal.complete'));
    await act(flushGateway);
    // Nothing is said until the gateway has told, and Complete cannot be sent twice meanwhile.
    expect(getLastAlert()).toBeUndefined();
    expect(screen.getByTestId('cleaningChecklistModal.complete')).toBeDisabled();
    // Releasing inside an async `act` lets the awaiting code and the redraws it causes finish
    // before anything is asserted.
    await act(async () => {
      release({ success: true, Data: [{ ...QUEUE[0], IsCompleted: true }, ...QUEUE.slice(1)] });
      await flushGateway();
    });
    expect(getLastAlert()).toBeUndefined();
    expect(screen.queryByTestId('cleaningChecklistModal')).toBeNull();
    expect(screen.queryByTestId('workQueueRow.101')).toBeNull();
    expect(screen.queryByTestId('waitingBar')).toBeNull();
    expect(counts()).toEqual([4, 2, 2]);
    await act(flushGateway);
    expect(storedItem()).toBeUndefined();
    expect(updates('EndDate')).toHaveLength(1);
  });

  // Here the modal is drawn on its own, with no queue screen behind it to do the checking. It must
  // still ask for the right housekeeper's assignments and report the result through `onCompleted`.
  it("opened outside the queue, a lost completion is checked against the housekeeper's queue", async () => {
    gateway.answer(UPDATE, (request: RecordedRequest) =>
      Object.hasOwn(request.body, 'EndDate') ? networkFailure() : { success: true },
    );
    gateway.answer(ASSIGNMENTS, {
      success: true,
      Data: [{ ...QUEUE[0], IsCompleted: true }, ...QUEUE.slice(1)],
    });
    const onCompleted = jest.fn();
    function Resumed() {
      return <CleaningChecklistModal visible item={QUEUE[0]} onCompleted={onCompleted} />;
    }
    renderScreens({ home: Resumed });
    await act(flushGateway);
    fireEvent.press(screen.getByTestId('cleaningChecklistModal.complete'));
    await act(flushGateway);
    expect(getLastAlert()).toBeUndefined();
    expect(gateway.lastRequest(ASSIGNMENTS)?.body).toMatchObject({
      PropertyId: PROPERTY,
      HskpUserId: 1001,
    });
    expect(onCompleted).toHaveBeenCalledWith(true);
    expect(storedItem()).toBeUndefined();
    expect(updates('EndDate')).toHaveLength(1);
  });

  it('a start whose answer was lost raises no alert, reloads nothing and waits on the phone', async () => {
    // Every update fails here, the start included, unlike the cases above where only the
    // completion is lost.
    gateway.answer(UPDATE, networkFailure());
    gateway.answer(ASSIGNMENTS, { success: true, Data: QUEUE });
    await startRoom('101');
    // The silent check of the start is the only read after the first load; the queue stays.
    gateway.answer(ASSIGNMENTS, networkFailure());
    await act(flushGateway);
    expect(getLastAlert()).toBeUndefined();
    expect(screen.getByTestId('cleaningChecklistModal')).toBeTruthy();
    expect(screen.queryByTestId('workQueue.loading')).toBeNull();
    // The start is not repeated, even though its answer never arrived.
    expect(updates('StartDate')).toHaveLength(1);
  });

  // What decides is whether a start is recorded, not whether it can be read: even an empty text
  // stops a new start from being sent.
  it.each([
    ['a readable start', '2024-03-05T14:00:00.000Z', 'Time Elapsed: 00:30:00'],
    ['an unreadable start', 'yesterday morning', 'Time Elapsed: 00:00:00'],
    ['an empty start', '', 'Time Elapsed: 00:00:00'],
  ])('a room with %s sends no start and keeps its clock', async (_, startTime, shown) => {
    jest.setSystemTime(new Date('2024-03-05T14:30:00.250Z'));
    await startRoom('110', [QUEUE[0], { ...QUEUE[1], StartTime: startTime }]);
    expect(elapsed()).toBe(shown);
    tick(2000);
    // After two more seconds the readable start shows 00:30:02. The other two stay at zero, as
    // there is no time to count from.
    expect(elapsed()).toBe(shown === 'Time Elapsed: 00:00:00' ? shown : 'Time Elapsed: 00:30:02');
    expect(updates('StartDate')).toHaveLength(0);
  });

  describe('an answer that does not come', () => {
    it('lets the housekeeper go on after 10 s, and a later answer settles the change', async () => {
      // The start must be answered before the path is made to hang, so that only the completion is
      // left waiting.
      await startRoom('101');
      let release: (body: unknown) => void = () => {};
      gateway.answer(UPDATE, () => new Promise((resolve) => (release = resolve)));
      fireEvent.press(screen.getByTestId('cleaningChecklistModal.complete'));
      await act(flushGateway);
      // Checks the limit from both sides: nothing at 9,999 ms, the notice at 10,000 ms.
      tick(9_999);
      expect(screen.queryByTestId('cleaningChecklistModal.stillSending')).toBeNull();
      tick(1);
      await act(flushGateway);
      expect(screen.getByTestId('cleaningChecklistModal.stillSending')).toHaveTextContent(
        /Still sending/,
      );
      fireEvent.press(screen.getByTestId('cleaningChecklistModal.stillSending.continue'));
      expect(screen.queryByTestId('cleaningChecklistModal')).toBeNull();
      fireEvent(screen.getByTestId('workQueue.hideCompleted'), 'valueChange', false);
      expect(screen.getByTestId('workQueueRow.101.notSent')).toBeTruthy();
      expect(counts()).toEqual([4, 2, 2]);

      // The answer arrives after the modal has gone. It must clear the mark on the row and leave
      // the counts alone, since the completion was already counted when the housekeeper went on.
      await act(async () => {
        release({ success: true });
        await flushGateway();
      });
      expect(screen.queryByTestId('workQueueRow.101.notSent')).toBeNull();
      expect(screen.queryByTestId('waitingBar')).toBeNull();
      expect(counts()).toEqual([4, 2, 2]);
      expect(getLastAlert()).toBeUndefined();
    });

    it('a refusal that arrives after the housekeeper went on says so, and nothing waits', async () => {
      await startRoom('101');
      let release: (body: unknown) => void = () => {};
      gateway.answer(UPDATE, () => new Promise((resolve) => (release = resolve)));
      fireEvent.press(screen.getByTestId('cleaningChecklistModal.complete'));
      await act(flushGateway);
      tick(10_000);
      await act(flushGateway);
      fireEvent.press(screen.getByTestId('cleaningChecklistModal.stillSending.continue'));
      await act(async () => {
        release({ success: false });
        await flushGateway();
      });
      expect(getLastAlert()).toMatchObject({ message: 'Failed to update room status' });
      expect(screen.queryByTestId('waitingBar')).toBeNull();
      // Going on had counted the room as completed; the late refusal takes that back, from 4, 2, 2
      // to 4, 1, 3.
      expect(counts()).toEqual([4, 1, 3]);
    });
  });

  it('a double tap on Complete sends one update', async () => {
    await startRoom('101');
    let release: (body: unknown) => void = () => {};
    gateway.answer(UPDATE, () => new Promise((resolve) => (release = resolve)));
    // The element is fetched once and pressed twice within one `act`, so the disabled state cannot
    // stop the second press. Something that takes effect at once, without a redraw, has to.
    const complete = screen.getByTestId('cleaningChecklistModal.complete');
    // Both presses land before the button has redrawn as disabled.
    act(() => {
      fireEvent.press(complete);
      fireEvent.press(complete);
    });
    await act(flushGateway);
    expect(screen.getByTestId('cleaningChecklistModal.complete')).toBeDisabled();
    await act(async () => {
      release({ success: true });
      await flushGateway();
    });
    expect(updates('EndDate')).toHaveLength(1);
    expect(counts()).toEqual([4, 2, 2]);
  });

  it('a failed task list alerts, shows no tasks but "Retry", and stays usable', async () => {
    // Set before the room opens, so the queue's read ahead fails as well and leaves no cached list
    // for the modal to use.
    gateway.answer(TASK_PATH, { success: false });
    await startRoom('101');
    expect(getLastAlert()).toMatchObject({ message: 'Failed to load checklist tasks' });
    expect(screen.queryByTestId('cleaningChecklistModal.tasks')).toBeNull();
    // The task list is only for reading; a room can be completed without it.
    expect(screen.getByTestId('cleaningChecklistModal.complete')).toBeEnabled();

    gateway.answer(TASK_PATH, { success: true, Data: TASKS });
    const retry = screen.getByTestId('cleaningChecklistModal.retryPanel.retry');
    expect(retry).toHaveProp('accessibilityLabel', 'Retry');
    fireEvent.press(retry);
    await act(flushGateway);
    expect(screen.getByTestId('cleaningChecklistModal.tasks')).toHaveTextContent(
      '• Strip beds• Balcony• Sink',
    );
    // The queue's silent read ahead, the modal's own load, and Retry.
    expect(gateway.requestsTo(TASK_PATH)).toHaveLength(3);
  });

  it('keeps the work item stored when the app stops mid-cleaning', async () => {
    const { unmount } = await startRoom('110');
    // Unmounting stands for the app being stopped. The record must stay so the room can be
    // resumed, but the one-second timer must still be cleared.
    unmount();
    expect(storedItem()).toEqual(QUEUE[1]);
    expect(openIntervals()).toEqual([]);
  });
});
