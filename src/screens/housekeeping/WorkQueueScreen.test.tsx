/*
 * Runs the work queue screen with its rows, skip and delay modal, icon tip and legend against a
 * mocked gateway. Each test starts from the same clock, emptied caches and default answers for
 * three endpoints; gateway.answer then swaps one endpoint's answer, and requestsTo and lastRequest
 * show what was sent. Tests mostly act, flush the gateway inside act and look at the screen. Where
 * the order of events matters, the answer is a promise that the test resolves by hand. The rows
 * are wrapped in a counter, which shows which rooms a change redraws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { FlatList, Modal } from 'react-native';

import {
  flushGateway,
  mockGateway,
  networkFailure,
  type MockGateway,
} from '../../core/gateway/testing';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { getLastAlert, resetAlerts } from '../../platform/testing/alerts';
import { AuthState } from '../../core/state';
import { resetHousekeepingCaches } from './caches';
import { HskpHomeScreen } from './HskpHomeScreen';
import { ICON_NAME_SHOWN_MS } from './IconNameTip';
import { loadQueueAhead } from './queueAhead';
import { WorkQueueScreen } from './WorkQueueScreen';
import { QUEUE, REASONS } from './testing/fixtures';
import {
  BUSINESS_DATE,
  forgetHousekeepingMemory,
  PROPERTY,
  renderScreens,
} from './testing/harness';
import { storageFake } from '../../platform/testing/storage';
import type * as RowModule from './WorkQueueListItem';

// Each row drawn, by room: a change to one room must not redraw the others.
const mockRowsDrawn: string[] = [];
// Jest lifts this call above the imports, so the factory requires what it needs itself and may
// name an outer variable only if it starts with "mock". The array is touched only when a row
// renders, by which time it exists.
jest.mock('./WorkQueueListItem', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { WorkQueueListItem: Row } = jest.requireActual<typeof RowModule>('./WorkQueueListItem');
  // The wrapper needs its own memo: without it, it would run at each render of the list and count
  // rows whose props had not changed.
  const Counted = React.memo(function Counted(props: React.ComponentProps<typeof Row>) {
    mockRowsDrawn.push(props.room);
    return React.createElement(Row, props);
  });
  return { WorkQueueListItem: Counted };
});

const ASSIGNMENTS = 'hskp/getattendantassignments';
const REASON_CODES = 'hskp/getskipdelayreasoncodes';
const UPDATE = 'hskp/UpdateRoomStatus';
/**
 * The 250 ms must survive into SkippedTime and DelayedTime, which are compared with the full ISO
 * text of this moment.
 */
const NOW = new Date('2024-03-05T14:30:00.250Z');

/**
 * Maps an icon's name to its code point in the font, so the tables below can name glyphs instead
 * of quoting unreadable characters.
 */
const glyphs: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json',
);

let gateway: MockGateway;

// Caches, alerts, events and storage live outside the components and would outlast a test; a
// leftover queue or reason list would upset the request counts asserted below.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetHousekeepingCaches();
  resetAlerts();
  clearRecentEvents();
  storageFake.reset();
  forgetHousekeepingMemory();
  gateway = mockGateway({
    [ASSIGNMENTS]: { success: true, Data: QUEUE },
    [REASON_CODES]: { success: true, Data: REASONS },
    [UPDATE]: { success: true },
  });
});

afterEach(() => {
  gateway.restore();
  jest.useRealTimers();
});

/**
 * Returns with the first load settled. Tests that look at the screen before the answer, or that
 * need other screens, call renderScreens themselves.
 */
async function showQueue() {
  const utils = renderScreens({ hskpWork: WorkQueueScreen });
  await act(flushGateway);
  return utils;
}

/**
 * The pattern allows one part after the prefix, so workQueueRow.101 counts as a row and
 * workQueueRow.101.select does not. It sees only mounted rows, in list order.
 */
function shownRooms(): string[] {
  return screen
    .queryAllByTestId(/^workQueueRow\.[^.]+$/)
    .map((row) => String(row.props.testID).slice('workQueueRow.'.length));
}

/**
 * Reads the number from the second child of each count, so it depends on how the label and the
 * number are nested. The result is in the order assigned, completed, remaining.
 */
function counts() {
  return ['assigned', 'completed', 'remaining'].map(
    (name) => screen.getByTestId(`workQueue.${name}`).props.children[1].props.children,
  );
}

/**
 * The flush lets a request started by the press go out, and settle if its answer is ready; with a
 * held answer the screen stays in its pending state.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(flushGateway);
}

describe('WorkQueueScreen list', () => {
  it('loads the assignments of the current property and shows counts over the whole list', async () => {
    await showQueue();
    expect(gateway.requestsTo(ASSIGNMENTS)).toHaveLength(1);
    // The whole body is compared, so an additional field with a value fails as well as a missing
    // one.
    expect(gateway.lastRequest(ASSIGNMENTS)?.body).toEqual({
      Env: 'prd',
      Device: 'LodgerlyMobile',
      PropertyId: PROPERTY,
      BusinessDate: '2024-03-05',
      HskpUserId: 1001,
    });
    // Room 205 is completed and hidden from the start, yet still counted: 4 assigned, 1 completed,
    // 3 remaining.
    expect(shownRooms()).toEqual(['101', '110', '301']);
    expect(counts()).toEqual([4, 1, 3]);
    // The cleaning type is the last text of a collapsed row, hence the anchor at the end.
    expect(screen.getByTestId('workQueueRow.110')).toHaveTextContent(/STAY$/);
    expect(getRecentEvents().map((e) => e.name)).toContain('PageView.Hskp.Work');
  });

  it.each([
    ['101', 'roomStatusIcon', 'door-closed', '#FC5830'],
    ['101', 'cleanStatusIcon', 'star', '#FEC93E'],
    ['101', 'guestStatusIcon', 'calendar', '#91A4AD'],
    ['110', 'roomStatusIcon', 'door-open', '#FC5830'],
    ['110', 'cleanStatusIcon', 'broom', '#4053B2'],
    ['110', 'guestStatusIcon', 'sign-out-alt', '#F59192'],
    ['205', 'roomStatusIcon', 'exclamation-circle', 'red'],
    ['205', 'guestStatusIcon', 'clock', '#F1453D'],
    ['301', 'roomStatusIcon', 'exclamation-circle', 'red'],
    ['301', 'guestStatusIcon', 'calendar-check', '#F49091'],
  ])('room %s shows %s as %s in %s', async (room, icon, glyph, color) => {
    await showQueue();
    // Room 205 is completed, so its row is drawn only with the switch off.
    fireEvent(screen.getByTestId('workQueue.hideCompleted'), 'valueChange', false);
    const shown = screen.getByTestId(`workQueueRow.${room}.${icon}`);
    // An icon is text in the icon font: the glyph name gives a code point, and the code point
    // gives the character to expect.
    expect(shown).toHaveTextContent(String.fromCodePoint(glyphs[glyph] as number));
    expect(shown).toHaveStyle({ color });
  });

  // Matching is from the start of a value: "20" finds 205, but "01" does not find 101. "1" still
  // keeps 301 and "k" keeps 101, so a room can match on more than its number. The trailing space
  // in "1 " is not trimmed away.
  it.each([
    ['', true, ['101', '110', '301']],
    ['', false, ['101', '110', '205', '301']],
    ['1', false, ['101', '110', '301']],
    ['k', false, ['101']],
    ['1 ', false, []],
    ['01', false, []],
    ['20', false, ['205']],
    ['20', true, []],
  ])('filter %j with completed hidden %s shows %j', async (filter, hide, rooms) => {
    await showQueue();
    fireEvent(screen.getByTestId('workQueue.hideCompleted'), 'valueChange', hide);
    fireEvent.changeText(screen.getByTestId('workQueue.filter'), filter);
    expect(shownRooms()).toEqual(rooms);
    // Neither the filter nor the switch may move the counts, which describe the whole queue.
    expect(counts()).toEqual([4, 1, 3]);
  });

  // The three texts tell apart an empty queue, a filter without a match, and rooms that exist but
  // are hidden. In the last case 205 is the only room and the switch is on by default.
  it.each([
    ['nothing is assigned', [], '', 'No rooms assigned'],
    ['the filter matches no room', QUEUE, '9', 'No rooms match the filter'],
    [
      'every room is done and hidden',
      QUEUE.filter((a) => a.Room === '205'),
      '',
      'All assigned rooms are completed',
    ],
  ])('an empty list because %s says so, once loaded', async (_, data, filter, text) => {
    // The answer has to be in place before rendering, because the first load goes out when the
    // screen mounts.
    gateway.answer(ASSIGNMENTS, { success: true, Data: data });
    renderScreens({ hskpWork: WorkQueueScreen });
    // Still loading: nothing to say yet.
    expect(screen.queryByTestId('workQueue.empty')).toBeNull();
    await act(flushGateway);
    fireEvent.changeText(screen.getByTestId('workQueue.filter'), filter);
    expect(shownRooms()).toEqual([]);
    expect(screen.getByTestId('workQueue.empty.text')).toHaveTextContent(text);
  });

  it('expands one row at a time and collapses when the filter changes', async () => {
    await showQueue();
    fireEvent.press(screen.getByTestId('workQueueRow.101.select'));
    const details = screen.getByTestId('workQueueRow.101.details');
    expect(details).toHaveTextContent(/Anna Smith/);
    expect(within(details).getByTestId('workQueueRow.101.pet')).toHaveStyle({ color: '#61452A' });
    expect(within(details).getByTestId('workQueueRow.101.kp')).toHaveStyle({ color: '#C41E3A' });

    fireEvent.press(screen.getByTestId('workQueueRow.110.select'));
    expect(screen.queryByTestId('workQueueRow.101.details')).toBeNull();
    expect(screen.getByTestId('workQueueRow.110.kp')).toHaveStyle({ color: 'red' });
    expect(screen.getByTestId('workQueueRow.110.start')).toBeEnabled();

    // Room 110 still matches "1" and stays listed, so its details vanish because the row
    // collapsed, not because it was filtered out.
    fireEvent.changeText(screen.getByTestId('workQueue.filter'), '1');
    expect(screen.queryByTestId(/\.details$/)).toBeNull();
  });

  it.each([
    // Tapped while the list still showed every room; the filter keeps only 110.
    ['101', null],
    ['110', '110'],
  ])(
    'a tap on room %s while the list follows a keystroke expands only that room (%s)',
    async (tapped, expanded) => {
      await showQueue();
      // The row is looked up before the keystroke, while 101 is still listed.
      const row = screen.getByTestId(`workQueueRow.${tapped}.select`);
      // Both events share one act, so the tap arrives before the filtered list has been settled on
      // screen. With "11" only 110 remains, and a tap on 101 must not leave a room expanded.
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('workQueue.filter'), '11');
        fireEvent.press(row);
      });
      expect(shownRooms()).toEqual(['110']);
      const details = screen.queryAllByTestId(/\.details$/).map((d) => d.props.testID);
      expect(details).toEqual(expanded ? [`workQueueRow.${expanded}.details`] : []);
    },
  );

  it.each([
    ['a Start', 'start', ['101']],
    ['a tap on another room', '110', ['101', '110']],
  ])('%s redraws only the rows it changes', async (_, action, redrawn) => {
    await showQueue();
    fireEvent.press(screen.getByTestId('workQueueRow.101.select'));
    // Forgets the draws of the load and of the first expansion. Setting the length empties the
    // very array the mocked row pushes to.
    mockRowsDrawn.length = 0;
    await press(action === 'start' ? 'workQueueRow.101.start' : `workQueueRow.${action}.select`);
    // A room may be drawn more than once, so only which rooms were drawn counts. A tap on 110
    // collapses 101 and expands 110; 301 must stay untouched.
    expect([...new Set(mockRowsDrawn)].sort()).toEqual(redrawn);
  });

  it('a filter change on a queue longer than the screen ends with the whole result in the list', async () => {
    // Rooms 100 to 179: "1" matches all 80, while "10" matches only 100 to 109, as matching starts
    // at the front.
    const long = Array.from({ length: 80 }, (_, i) => ({ ...QUEUE[0], Room: String(100 + i) }));
    gateway.answer(ASSIGNMENTS, { success: true, Data: long });
    await showQueue();
    // Reads the list's data rather than its rows, because FlatList mounts only part of a long
    // list.
    const list = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('workQueue.filter'), '1');
    });
    expect(list().length).toBe(80);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('workQueue.filter'), '10');
    });
    expect(list().length).toBe(10);
  });

  it('disables the actions of a completed room', async () => {
    await showQueue();
    fireEvent(screen.getByTestId('workQueue.hideCompleted'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('workQueueRow.205.select'));
    for (const action of ['delay', 'skip', 'start']) {
      expect(screen.getByTestId(`workQueueRow.205.${action}`)).toBeDisabled();
    }
  });

  it('a refused reload shows the alert, no rows or counts, and "Retry"', async () => {
    await showQueue();
    // A refusal is an answer, so the old list is dropped and an alert raised. With no answer at
    // all, as in the next test, the list is kept.
    gateway.answer(ASSIGNMENTS, { success: false });
    await act(async () => {
      // Calls the handler of the pull-to-refresh control directly, with the flush in the same act.
      screen.getByTestId('workQueue.list').props.refreshControl.props.onRefresh();
      await flushGateway();
    });
    expect(getLastAlert()).toMatchObject({ title: 'Error', message: 'Failed to load assignments' });
    expect(shownRooms()).toEqual([]);
    expect(screen.queryByTestId('workQueue.assigned')).toBeNull();
    expect(screen.queryByTestId('workQueue.loading')).toBeNull();
    expect(screen.queryByTestId('waitingBar.offline')).toBeNull();

    gateway.answer(ASSIGNMENTS, { success: true, Data: QUEUE });
    const retry = screen.getByTestId('workQueue.retryPanel.retry');
    expect(retry).toHaveProp('accessibilityRole', 'button');
    await press('workQueue.retryPanel.retry');
    expect(shownRooms()).toEqual(['101', '110', '301']);
    expect(counts()).toEqual([4, 1, 3]);
    // The first load, the refused reload and Retry.
    expect(gateway.requestsTo(ASSIGNMENTS)).toHaveLength(3);
  });

  it('a reload that gets no answer keeps the last list, marked offline with its time', async () => {
    await showQueue();
    // Moves the clock away from the time of loading, so the bar is shown to give the time of the
    // list and not that of the failed reload.
    act(() => jest.advanceTimersByTime(5 * 60_000));
    gateway.answer(ASSIGNMENTS, networkFailure());
    await act(async () => {
      screen.getByTestId('workQueue.list').props.refreshControl.props.onRefresh();
      await flushGateway();
    });
    expect(getLastAlert()).toBeUndefined();
    expect(shownRooms()).toEqual(['101', '110', '301']);
    expect(counts()).toEqual([4, 1, 3]);
    const loadedAt = new Date(NOW);
    // Built from the local hour and minute, so the expected text holds in whatever time zone the
    // tests run.
    const clock = `${String(loadedAt.getHours()).padStart(2, '0')}:${String(loadedAt.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId('waitingBar.offline')).toHaveTextContent(
      new RegExp(`^Offline. List loaded at ${clock}`),
    );
    // A retry that also gets no answer must leave the bar in place.
    await press('waitingBar.retry');
    expect(screen.getByTestId('waitingBar.offline')).toBeTruthy();
    // One room fewer than before, so the missing 301 proves that the list was replaced and not
    // merely unmarked.
    gateway.answer(ASSIGNMENTS, { success: true, Data: QUEUE.slice(0, 2) });
    await press('waitingBar.retry');
    expect(screen.queryByTestId('waitingBar')).toBeNull();
    expect(shownRooms()).toEqual(['101', '110']);
  });

  it('a failed first load shows no counts but "Retry", and reloads only when pressed', async () => {
    gateway.answer(ASSIGNMENTS, networkFailure());
    await showQueue();
    expect(screen.queryByTestId('workQueue.assigned')).toBeNull();
    expect(screen.getByTestId('workQueue.retryPanel')).toBeTruthy();
    expect(screen.getByTestId('workQueue.retryPanel.message')).toHaveTextContent(
      'Failed to load assignments',
    );
    // A failed load must not read as an empty queue, which would tell the housekeeper that no work
    // is assigned.
    expect(screen.queryByTestId('workQueue.empty')).toBeNull();
    // A minute passes without a further request: nothing retries by itself.
    act(() => jest.advanceTimersByTime(60_000));
    await act(flushGateway);
    expect(gateway.requestsTo(ASSIGNMENTS)).toHaveLength(1);
  });

  it('a property change empties the list and the filter, collapses it and reloads for the new property', async () => {
    const { switchProperty } = await showQueue();
    fireEvent.changeText(screen.getByTestId('workQueue.filter'), '1');
    fireEvent.press(screen.getByTestId('workQueueRow.101.select'));
    // Holds the reply open: the promise hands over its resolver when the request is made, and the
    // test calls it later. The empty function keeps the variable callable until then.
    let release: (body: unknown) => void = () => {};
    gateway.answer(ASSIGNMENTS, () => new Promise((resolve) => (release = resolve)));

    switchProperty('H2');
    // Looked at before any flush: the old property's rooms have to go at the switch itself, not
    // when the new list arrives.
    expect(shownRooms()).toEqual([]);
    // Nothing is counted until the new property's list is in.
    expect(screen.queryByTestId('workQueue.assigned')).toBeNull();
    await act(flushGateway);
    expect(gateway.lastRequest(ASSIGNMENTS)?.body.PropertyId).toBe('H2');

    await act(async () => {
      release({ success: true, Data: [{ ...QUEUE[0], Property: 'H2', Room: '501' }] });
      await flushGateway();
    });
    // The filter and the expanded row are checked only now, with a list on screen again, so
    // neither can have been carried over to the new property.
    expect(shownRooms()).toEqual(['501']);
    expect(screen.getByTestId('workQueue.filter').props.value).toBe('');
    expect(screen.queryByTestId(/\.details$/)).toBeNull();
  });

  it('a late result of the previous property never reaches the screen', async () => {
    let releaseOld: (body: unknown) => void = () => {};
    gateway.answer(ASSIGNMENTS, () => new Promise((resolve) => (releaseOld = resolve)));
    const { switchProperty } = renderScreens({ hskpWork: WorkQueueScreen });
    await act(flushGateway);
    // Set while the first request is still open, so it serves the new property's load; the older
    // one keeps waiting for releaseOld.
    gateway.answer(ASSIGNMENTS, { success: true, Data: [] });
    switchProperty('H2');
    await act(flushGateway);
    await act(async () => {
      // The old reply lands last. H2's list is empty, so a single room on screen would have to
      // come from the previous property.
      releaseOld({ success: true, Data: QUEUE });
      await flushGateway();
    });
    expect(shownRooms()).toEqual([]);
  });
});

describe('the load sent at the press that opens the queue', () => {
  it('is the one load of the screen the press opens', async () => {
    renderScreens({ hskpHome: HskpHomeScreen, hskpWorkNav: WorkQueueScreen });
    fireEvent.press(screen.getByRole('button', { name: 'Work Queue' }));
    await act(flushGateway);
    // The press sends the load and the screen takes it over. A second request would mean that the
    // screen had ignored it.
    expect(gateway.requestsTo(ASSIGNMENTS)).toHaveLength(1);
    expect(shownRooms()).toEqual(['101', '110', '301']);
  });

  it('sends nothing when the queue is already shown', async () => {
    await showQueue();
    // With the screen mounted, the call must add no request to the one of the first load.
    loadQueueAhead();
    await act(flushGateway);
    expect(gateway.requestsTo(ASSIGNMENTS)).toHaveLength(1);
  });

  it.each([
    ['sent for another property', () => AuthState.switchProperty('H2', BUSINESS_DATE)],
    ['left waiting too long', () => jest.advanceTimersByTime(60_000)],
  ])('is never shown when %s: the screen loads its own', async (_, meanwhile) => {
    // No screen is mounted yet, so this load finishes with the default queue and its result waits
    // to be picked up.
    loadQueueAhead();
    await act(flushGateway);
    // From here on the answer is room 501, so the rooms on screen tell which of the two loads was
    // used.
    gateway.answer(ASSIGNMENTS, { success: true, Data: [{ ...QUEUE[0], Room: '501' }] });
    meanwhile();
    // Starts from the signed-in state as it is now, so a property switch made just before is kept.
    renderScreens(
      { hskpWork: WorkQueueScreen },
      {
        UserItems: AuthState.user,
        currentProperty: AuthState.current.property,
        currentBusinessDate: BUSINESS_DATE,
      },
    );
    await act(flushGateway);
    expect(gateway.requestsTo(ASSIGNMENTS)).toHaveLength(2);
    expect(gateway.lastRequest(ASSIGNMENTS)?.body.PropertyId).toBe(AuthState.current.property);
    expect(shownRooms()).toEqual(['501']);
  });
});

describe('skip and delay', () => {
  // Goes from the first load to a chosen reason and stops short of OK. It mounts the screen
  // itself, so a different first queue or reason list must be set before the call; the answer to
  // the update may be set after it.
  async function chooseReason(room: string, action: 'skip' | 'delay', code: string) {
    await showQueue();
    fireEvent.press(screen.getByTestId(`workQueueRow.${room}.select`));
    await press(`workQueueRow.${room}.${action}`);
    fireEvent.press(screen.getByTestId(`skipDelayModal.reason.${code}`));
  }

  it.each([
    [
      'skip',
      'Choose a reason for skipping this room',
      { IsCompleted: false, IsSkipped: true, SkipReasonCode: 'GR', SkippedTime: NOW.toISOString() },
    ],
    [
      'delay',
      'Choose a reason for delaying this room',
      {
        IsCompleted: false,
        IsDelayed: true,
        DelayReasonCode: 'GR',
        DelayedTime: NOW.toISOString(),
      },
    ],
  ] as const)('%s sends exactly its fields and closes', async (action, title, fields) => {
    await chooseReason('110', action, 'GR');
    expect(screen.getByTestId('skipDelayModal')).toHaveTextContent(new RegExp(title));
    expect(getRecentEvents().map((e) => e.name)).toContain('PageView.Hskp.Work.SkipDelayModal');
    await press('skipDelayModal.ok');

    const body = gateway.lastRequest(UPDATE)?.body ?? {};
    // Comparing objects ignores the order of keys and overlooks undefined ones, so the key list is
    // checked as well.
    expect(Object.keys(body)).toEqual([
      'Env',
      'Device',
      'PropertyId',
      'Room',
      ...Object.keys(fields),
    ]);
    expect(body).toEqual({
      Env: 'prd',
      Device: 'LodgerlyMobile',
      PropertyId: PROPERTY,
      Room: '110',
      ...fields,
    });
    expect(screen.queryByTestId('skipDelayModal')).toBeNull();
    // The list, the counts and the expanded row stay as they were.
    expect(shownRooms()).toEqual(['101', '110', '301']);
    // The update marks the room as skipped or delayed with IsCompleted false, so it still counts
    // as remaining.
    expect(counts()).toEqual([4, 1, 3]);
    expect(screen.getByTestId('workQueueRow.110.details')).toBeTruthy();
  });

  // Only true itself means success, so a truthy 1 is treated as a refusal too.
  it.each([
    ['success false', { success: false }],
    ['success 1, which is not true', { success: 1 }],
  ])(
    'a refused update (%s) keeps the modal and the chosen reason, and nothing waits',
    async (_, refusal) => {
      gateway.answer(UPDATE, refusal);
      await chooseReason('101', 'skip', 'DND');
      await press('skipDelayModal.ok');
      expect(getLastAlert()).toMatchObject({
        title: 'Error',
        message: 'Failed to update room status',
      });
      // The choice is kept and OK is usable, so the same update can be sent again without picking
      // the reason anew.
      expect(screen.getByTestId('skipDelayModal.reason.DND')).toBeChecked();
      expect(screen.getByTestId('skipDelayModal.ok')).toBeEnabled();
      // A refusal is not checked against the queue: it did not happen.
      expect(gateway.requestsTo(ASSIGNMENTS)).toHaveLength(1);

      gateway.answer(UPDATE, { success: true });
      await press('skipDelayModal.ok');
      expect(gateway.requestsTo(UPDATE)).toHaveLength(2);
      expect(screen.queryByTestId('skipDelayModal')).toBeNull();
      expect(screen.queryByTestId('waitingBar')).toBeNull();
    },
  );

  it('two presses of OK before the modal redraws send one update', async () => {
    let release: (answer: unknown) => void = () => undefined;
    gateway.answer(UPDATE, () => new Promise((resolve) => (release = resolve)));
    await chooseReason('101', 'skip', 'DND');
    const ok = screen.getByTestId('skipDelayModal.ok');
    // Both land before the button shows itself disabled: only the guard stops the second.
    await act(async () => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    release({ success: true });
    await act(flushGateway);
    expect(gateway.requestsTo(UPDATE)).toHaveLength(1);
  });

  // The second value is what the reloaded queue says about room 110. Both the kind and the reason
  // must match what was sent: another reason, or a skip where a delay was asked for, means that
  // the update did not land.
  it.each([
    ['skip', { IsSkipped: true, SkipReasonCode: 'GR' }, true],
    ['delay', { IsDelayed: true, DelayReasonCode: 'GR' }, true],
    ['skip', { IsSkipped: true, SkipReasonCode: 'DND' }, false],
    ['delay', { IsSkipped: true, SkipReasonCode: 'GR' }, false],
  ] as const)(
    'a %s whose answer was lost is checked against the queue (held there as %j: %s)',
    async (action, held, shown) => {
      gateway.answer(UPDATE, networkFailure());
      await chooseReason('110', action, 'GR');
      // Swapped after the first load, so only the check that follows the lost answer sees the
      // changed room.
      gateway.answer(ASSIGNMENTS, {
        success: true,
        Data: QUEUE.map((a) => (a.Room === '110' ? { ...a, ...held } : a)),
      });
      await press('skipDelayModal.ok');
      // Neither way is it a failure: it landed, or it waits on the phone.
      expect(getLastAlert()).toBeUndefined();
      // The first load, and the one check after the lost answer.
      expect(gateway.requestsTo(ASSIGNMENTS)).toHaveLength(2);
      expect(screen.queryByTestId('skipDelayModal')).toBeNull();
      if (shown) {
        expect(screen.queryByTestId('waitingBar')).toBeNull();
        expect(screen.queryByTestId('workQueueRow.110.notSent')).toBeNull();
      } else {
        expect(screen.getByTestId('waitingBar.count')).toHaveTextContent('1 change not sent');
        expect(screen.getByTestId('workQueueRow.110.notSent')).toBeTruthy();
      }
      // Landed or not, the check itself sends no second update.
      expect(gateway.requestsTo(UPDATE)).toHaveLength(1);
    },
  );

  it('keeps OK and Cancel disabled until the queue has answered after a lost update', async () => {
    gateway.answer(UPDATE, networkFailure());
    await chooseReason('110', 'delay', 'GR');
    let release: (body: unknown) => void = () => {};
    // Keeps the check open, so the modal can be seen between the lost update and the queue's
    // answer.
    gateway.answer(ASSIGNMENTS, () => new Promise((resolve) => (release = resolve)));
    await press('skipDelayModal.ok');
    expect(screen.getByTestId('skipDelayModal.ok')).toBeDisabled();
    expect(screen.getByTestId('skipDelayModal.cancel')).toBeDisabled();
    await act(async () => {
      // The queue shows no delay for 110, so the change goes on waiting on the phone; the modal
      // closes all the same.
      release({ success: true, Data: QUEUE });
      await flushGateway();
    });
    expect(screen.queryByTestId('skipDelayModal')).toBeNull();
  });

  it('lets the housekeeper go on after 10 s without an answer', async () => {
    let release: (body: unknown) => void = () => {};
    gateway.answer(UPDATE, () => new Promise((resolve) => (release = resolve)));
    await chooseReason('110', 'skip', 'GR');
    await press('skipDelayModal.ok');
    act(() => jest.advanceTimersByTime(10_000));
    await act(flushGateway);
    // Going on closes the modal but does not withdraw the request, so the row stays marked until
    // an answer comes.
    await press('skipDelayModal.stillSending.continue');
    expect(screen.queryByTestId('skipDelayModal')).toBeNull();
    expect(screen.getByTestId('workQueueRow.110.notSent')).toBeTruthy();
    await act(async () => {
      // The late answer to that same request clears the mark, without another update being sent.
      release({ success: true });
      await flushGateway();
    });
    expect(screen.queryByTestId('workQueueRow.110.notSent')).toBeNull();
    expect(gateway.requestsTo(UPDATE)).toHaveLength(1);
  });

  it('a double tap on OK sends one update', async () => {
    let release: (body: unknown) => void = () => {};
    gateway.answer(UPDATE, () => new Promise((resolve) => (release = resolve)));
    await chooseReason('101', 'delay', 'DND');
    const ok = screen.getByTestId('skipDelayModal.ok');
    // Each fireEvent here runs in an act of its own, so the modal can redraw between the presses,
    // unlike in the test that puts both in one act.
    fireEvent.press(ok);
    fireEvent.press(ok);
    await act(flushGateway);
    expect(screen.getByTestId('skipDelayModal.ok')).toBeDisabled();
    expect(screen.getByTestId('skipDelayModal.cancel')).toBeDisabled();
    await act(async () => {
      release({ success: true });
      await flushGateway();
    });
    expect(gateway.requestsTo(UPDATE)).toHaveLength(1);
  });

  it('reads the reasons ahead with the queue, so a dead zone can still skip', async () => {
    await showQueue();
    expect(gateway.requestsTo(REASON_CODES)).toHaveLength(1);
    // The endpoint fails from now on, so reasons in the modal can only come from the read made
    // with the queue; the count of one below confirms it.
    gateway.answer(REASON_CODES, networkFailure());
    fireEvent.press(screen.getByTestId('workQueueRow.101.select'));
    await press('workQueueRow.101.skip');
    expect(screen.getByTestId('skipDelayModal.reason.GR')).toBeTruthy();
    expect(gateway.requestsTo(REASON_CODES)).toHaveLength(1);
  });

  it('loads the reasons once per property and keeps OK disabled until one is chosen', async () => {
    let release: (body: unknown) => void = () => {};
    // The read ahead with the queue fails; the modal loads them itself.
    gateway.answer(REASON_CODES, { success: false });
    await showQueue();
    // The modal's own load is held open, so the overlay can be examined while it waits.
    gateway.answer(REASON_CODES, () => new Promise((resolve) => (release = resolve)));
    fireEvent.press(screen.getByTestId('workQueueRow.101.select'));
    await press('workQueueRow.101.skip');
    // While the reasons load, the overlay covers the whole card, buttons included.
    let holder = screen.getByTestId('skipDelayModal.loading').parent;
    // Climbs past component elements to the nearest native one, whose type is a string. That has
    // to be the card itself; a smaller container would leave the buttons uncovered.
    while (holder && typeof holder.type !== 'string') holder = holder.parent;
    expect(holder).toBe(screen.getByTestId('skipDelayModal'));
    await act(async () => {
      release({ success: true, Data: REASONS });
      await flushGateway();
    });
    expect(screen.queryByTestId('skipDelayModal.loading')).toBeNull();
    // The reasons are in but none is chosen, so OK has nothing to send yet.
    expect(screen.getByTestId('skipDelayModal.ok')).toBeDisabled();
    await press('skipDelayModal.cancel');
    // Delay uses the list that Skip has just loaded: the two requests are the failed read ahead
    // and the modal's load.
    await press('workQueueRow.101.delay');
    expect(screen.getByTestId('skipDelayModal.reason.GR')).toBeTruthy();
    expect(gateway.requestsTo(REASON_CODES)).toHaveLength(2);
    expect(gateway.lastRequest(REASON_CODES)?.body.PropertyId).toBe(PROPERTY);
  });

  it('fetches the reasons again after a property switch', async () => {
    const { switchProperty } = await showQueue();
    fireEvent.press(screen.getByTestId('workQueueRow.101.select'));
    await press('workQueueRow.101.skip');
    // The switch happens with the modal still open and collapses the row, so room 101 has to be
    // expanded again.
    switchProperty('H2');
    await act(flushGateway);
    fireEvent.press(screen.getByTestId('workQueueRow.101.select'));
    await press('workQueueRow.101.skip');
    // One read per property, in this order: the list kept for the first property must not serve
    // the second.
    expect(gateway.requestsTo(REASON_CODES).map((r) => r.body.PropertyId)).toEqual([
      PROPERTY,
      'H2',
    ]);
  });

  it('a room and a reason code delivered as numbers: the reason is listed and sent as received', async () => {
    // The second fixture is room 110, here with its number as a number instead of text.
    gateway.answer(ASSIGNMENTS, { success: true, Data: [{ ...QUEUE[1], Room: 110 }] });
    gateway.answer(REASON_CODES, {
      success: true,
      Data: [{ Code: 7, Description: 'Pest control' }, ...REASONS],
    });
    await chooseReason('110', 'skip', '7');
    expect(screen.getByTestId('skipDelayModal.reason.7')).toHaveTextContent(/7\s*Pest control/);
    await press('skipDelayModal.ok');
    // The room goes out as text, while the code keeps its numeric type; turning 7 into "7" would
    // fail here.
    expect(gateway.lastRequest(UPDATE)?.body).toMatchObject({ Room: '110', SkipReasonCode: 7 });
    expect(screen.queryByTestId('skipDelayModal')).toBeNull();
  });

  it('a failed reason list shows no reasons but "Retry", raises no alert and is fetched again next time', async () => {
    gateway.answer(REASON_CODES, { success: false });
    await showQueue();
    fireEvent.press(screen.getByTestId('workQueueRow.101.select'));
    await press('workQueueRow.101.skip');
    expect(screen.queryByTestId(/^skipDelayModal\.reason\./)).toBeNull();
    expect(getLastAlert()).toBeUndefined();
    await press('skipDelayModal.retryPanel.retry');
    // The read ahead with the queue, the modal's own load, and Retry.
    expect(gateway.requestsTo(REASON_CODES)).toHaveLength(3);
    await press('skipDelayModal.cancel');
    // A failed list must not be remembered: opening the modal again has to fetch, and now finds
    // the reasons.
    gateway.answer(REASON_CODES, { success: true, Data: REASONS });
    await press('workQueueRow.101.skip');
    expect(screen.getByTestId('skipDelayModal.reason.DND')).toBeTruthy();
    expect(screen.queryByTestId('skipDelayModal.retryPanel')).toBeNull();
  });
});

describe('naming the icons', () => {
  /** Holds an icon down as a finger at the given place of the window would. */
  function hold(testID: string) {
    // Fires the long press directly, so no time has to pass here; the timing of a hold is tested
    // with the row itself.
    fireEvent(screen.getByTestId(testID), 'longPress', { nativeEvent: { pageX: 120, pageY: 300 } });
  }
  // Gives undefined when no name is on screen.
  const shownName = () => screen.queryByTestId('iconNameTip.text')?.props.children;

  it.each([
    // Each status icon of the row, collapsed; the detail icons of the row expanded first.
    ['101', 'roomStatusIcon', false, 'Occupied'],
    ['101', 'cleanStatusIcon', false, 'Clean'],
    ['110', 'guestStatusIcon', false, 'Checked Out'],
    ['101', 'pet', true, 'Pet'],
    ['110', 'pet', true, 'No Pet'],
    ['110', 'kp', true, 'Not a KP Member'],
  ])(
    'holding room %s’s %s names it (expanded first: %s) and changes nothing else',
    async (room, icon, expandFirst, name) => {
      await showQueue();
      if (expandFirst) fireEvent.press(screen.getByTestId(`workQueueRow.${room}.select`));
      const expanded = () => screen.queryAllByTestId(/\.details$/).map((d) => d.props.testID);
      // Taken after the optional expansion and before the hold, so what follows shows only the
      // effect of the hold.
      const expandedBefore = expanded();
      const sentBefore = gateway.requests.length;

      hold(`workQueueRow.${room}.${icon}`);
      await act(flushGateway);
      expect(shownName()).toBe(name);
      expect(expanded()).toEqual(expandedBefore);
      expect(gateway.requests).toHaveLength(sentBefore);
      expect(screen.queryByRole('dialog')).toBeNull();

      // The name stays until one millisecond before its time is up and is gone exactly on it.
      act(() => jest.advanceTimersByTime(ICON_NAME_SHOWN_MS - 1));
      expect(shownName()).toBe(name);
      act(() => jest.advanceTimersByTime(1));
      expect(shownName()).toBeUndefined();
    },
  );

  it('the next touch takes the name away, and a tap on an icon still opens its row', async () => {
    await showQueue();
    hold('workQueueRow.110.guestStatusIcon');
    expect(shownName()).toBe('Checked Out');
    // Asked of the screen at the start of every touch, before any row hears of it.
    const root = screen.getByTestId('WorkQueueScreen');
    // False means that the screen does not claim the touch: it takes the name away and lets the
    // touch go on to the row.
    act(() => expect(root.props.onStartShouldSetResponderCapture()).toBe(false));
    expect(shownName()).toBeUndefined();

    // Two holds in a row: the second name replaces the first, so Vacant of room 110 is shown and
    // not Occupied of room 101.
    hold('workQueueRow.101.roomStatusIcon');
    hold('workQueueRow.110.roomStatusIcon');
    expect(shownName()).toBe('Vacant');
    fireEvent.press(screen.getByTestId('workQueueRow.110.cleanStatusIcon'));
    expect(screen.getByTestId('workQueueRow.110.details')).toBeOnTheScreen();
  });

  // Back is played by calling the Modal's onRequestClose, which React Native calls for the Android
  // back button.
  it.each([
    ['"Close"', () => fireEvent.press(screen.getByTestId('iconLegendModal.close'))],
    ['Back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('the legend opens from the queue and closes on %s', async (_, close) => {
    await showQueue();
    const button = screen.getByRole('button', { name: 'Icon Legend' });
    fireEvent.press(button);
    const legend = screen.getByTestId('iconLegendModal');
    expect(within(legend).getByText('Occupancy Mismatch')).toBeOnTheScreen();
    expect(within(legend).getByText('Loyalty card programme')).toBeOnTheScreen();
    expect(getRecentEvents().map((e) => e.name)).toContain('PageView.Hskp.Work.IconLegendModal');
    close();
    expect(screen.queryByTestId('iconLegendModal')).toBeNull();
    // Opening and closing the legend must leave the rows behind it collapsed.
    expect(screen.queryAllByTestId(/\.details$/)).toEqual([]);
  });
});
