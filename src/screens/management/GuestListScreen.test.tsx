/*
 * Runs the guest list screen against a mock gateway and checks what is drawn, what is requested
 * and which alerts appear. Tests set the gateway's answer, render and settle, then find rows by
 * ids built from status and position. Where timing matters, the answer is a deferred promise that
 * the test resolves by hand, so a late or out-of-order reply can be staged exactly. One test calls
 * the layout helpers directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { GuestRow } from '../../core/format/Utils';
import { aGuest } from '../../core/gateway/exampleRecords';
import { mockGateway, networkFailure, type MockGateway } from '../../core/gateway/testing';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { getShownAlerts, resetAlerts } from '../../platform/testing/alerts';
import { GUEST_LIST_ITEM_HEIGHT, GUEST_ROW_SEPARATOR_HEIGHT } from './GuestListItem';
import { GuestListScreen } from './GuestListScreen';
import { LIST_ITEM_HEADER_HEIGHT } from './ListItemHeader';
import { groupGuestRows, sectionLayouts } from './hooks/GuestListScreenHooks';
import { deferred, renderScreen, settle, signInAt } from './testing/guestScreensHarness';

const guest = aGuest;

/**
 * Ids have the form `guestListItem.<section key>.<index>`. The pattern is anchored at the end so
 * that icon ids such as `guestListItem.101.0.icon.bed` are not counted as rows.
 */
const rowTestIds = () =>
  screen.queryAllByTestId(/^guestListItem\.\w+\.\d+$/).map((el) => el.props.testID as string);

/**
 * Assigned inside each test, because the answers differ, and restored after each one.
 */
let gateway: MockGateway;
beforeEach(() => {
  jest.useFakeTimers();
  signInAt('P1');
  resetAlerts();
  // Alerts and analytics events outlive a single render, so both are emptied here or a test would
  // see those of the one before.
  clearRecentEvents();
});
afterEach(() => gateway.restore());

/**
 * Returns only after the first load has settled. Tests that look at the loading state call
 * `renderScreen` themselves.
 */
async function show(params?: object) {
  const utils = renderScreen(GuestListScreen, { routeName: 'mgmtGuests', params });
  await settle();
  return utils;
}

describe('GuestListScreen', () => {
  it('groups guests into sections in status order, rows in their own order', async () => {
    // Status 101 comes first and last in the input is the unnamed 150, so the expected order shows
    // sorting by status rather than by first appearance among 100 and 101.
    gateway = mockGateway({
      'fo/GetGuestList': {
        success: true,
        Data: [
          guest({ LastName: 'Inhouse1', Status: 101 }),
          guest({ LastName: 'Reserved1', Status: 100 }),
          guest({ LastName: 'Inhouse2', Status: 101 }),
          guest({ LastName: 'Odd', Status: 150 }),
        ],
      },
    });
    await show();

    // Opened without params, the screen falls back to the `arrivalsinhouse` list.
    expect(gateway.lastRequest('fo/GetGuestList')?.body).toMatchObject({
      PropertyId: 'P1',
      Type: 'arrivalsinhouse',
    });
    // The query returns matches in tree order, so comparing the ids also checks the order on
    // screen.
    const headers = screen.queryAllByTestId(/^guestList\.section\./);
    expect(headers.map((h) => h.props.testID)).toEqual([
      'guestList.section.100',
      'guestList.section.101',
      'guestList.section.150',
    ]);
    expect(screen.getByTestId('guestList.section.100')).toHaveTextContent('Reserved');
    expect(screen.getByTestId('guestList.section.101')).toHaveTextContent('In House');
    // Guests of a status without a name are not dropped; they get a section whose title is empty.
    expect(screen.getByTestId('guestList.section.150')).toHaveTextContent('');
    expect(screen.getByTestId('guestListItem.101.0')).toHaveTextContent(/Inhouse1, Anna/);
    // The index restarts in each section: Inhouse2 is third in the answer but second among the
    // guests of status 101, hence `101.1`.
    expect(screen.getByTestId('guestListItem.101.1')).toHaveTextContent(/Inhouse2, Anna/);
    expect(getRecentEvents().map((e) => e.name)).toContain('PageView.Mgmt.Guests');
  });

  it.each([
    [100, 'user'],
    [101, 'bed'],
    [102, 'sign-out-alt'],
    [105, 'question'],
  ])('a guest of status %d shows the %s icon and the stay line', async (status, icon) => {
    // Only the status is overridden; name, room and dates come from the example record, which is
    // why the same two texts are expected for each status.
    gateway = mockGateway({
      'fo/GetGuestList': { success: true, Data: [guest({ Status: status })] },
    });
    await show();
    const row = screen.getByTestId(`guestListItem.${status}.0`);
    expect(within(row).getByText('Smith, Anna')).toBeTruthy();
    expect(within(row).getByText('Room: 101 - Arr: 01/30 - Dep: 02/02')).toBeTruthy();
    expect(screen.getByTestId(`guestListItem.${status}.0.icon.${icon}`)).toBeTruthy();
  });

  it.each([
    ['an empty list', { success: true, Data: [] }, 'guestList.empty'],
    ['a refused load', { success: false }, 'guestList.failed'],
  ])('%s shows no sections and no text but %s', async (_, body, shown) => {
    gateway = mockGateway({ 'fo/GetGuestList': () => body });
    // Rendered without settling, since the check below needs the moment before the answer arrives.
    renderScreen(GuestListScreen, { routeName: 'mgmtGuests' });
    // Nothing is empty yet while the list loads.
    expect(screen.queryByTestId('guestList.empty')).toBeNull();
    await settle();
    expect(screen.queryAllByTestId(/^guestList\.section\./)).toEqual([]);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // An empty list and a refused load both have no sections, so the two cases are told apart
    // here: a picture for nobody, a retry panel for a failure.
    if (shown === 'guestList.empty') {
      // A picture, not a message; screen readers hear its name.
      expect(screen.getByRole('image', { name: 'No guests' })).toBeTruthy();
      expect(screen.queryByText('No guests')).toBeNull();
    } else {
      expect(screen.queryByTestId('guestList.empty')).toBeNull();
    }
  });

  it('a guest without a room or name shows the dates alone and "<None>"', async () => {
    // Covers three kinds of absence at once: an empty string, null and undefined. The empty room
    // also removes its label and dash, leaving only the dates.
    gateway = mockGateway({
      'fo/GetGuestList': {
        success: true,
        Data: [guest({ Room: '', FirstName: null, LastName: undefined })],
      },
    });
    await show();
    const row = screen.getByTestId('guestListItem.101.0');
    expect(within(row).getByText('<None>')).toBeTruthy();
    expect(within(row).getByText('Arr: 01/30 - Dep: 02/02')).toBeTruthy();
  });

  it.each([['departures'], ['arrivals']])('loads the %s list it was opened with', async (type) => {
    gateway = mockGateway({ 'fo/GetGuestList': { success: true, Data: [] } });
    // The type given in the route params has to reach the request body unchanged.
    await show({ guestListType: type });
    expect(gateway.lastRequest('fo/GetGuestList')?.body.Type).toBe(type);
    expect(rowTestIds()).toEqual([]);
  });

  it('touching a guest opens the reservation of that account', async () => {
    gateway = mockGateway({
      'fo/GetGuestList': { success: true, Data: [guest({ AccountUid: 'ACC-7' })] },
    });
    await show();
    fireEvent.press(screen.getByTestId('guestListItem.101.0'));
    // Navigation finishes after the press, so the probe is awaited instead of read at once.
    expect(await screen.findByTestId('probe.mgmtGuestInfo')).toHaveTextContent('ACC-7');
  });

  it('mounts only about a screenful of rows of 5,000 guests', async () => {
    // Two sections of 2,500 guests, so the windowing is exercised with more than one header in the
    // list.
    const many = Array.from({ length: 5000 }, (_, i) =>
      guest({ LastName: `G${i}`, Status: i < 2500 ? 100 : 101 }),
    );
    gateway = mockGateway({ 'fo/GetGuestList': { success: true, Data: many } });
    await show();
    const mounted = rowTestIds().length;
    // Guards the upper bound below, which a screen with no rows at all would also meet.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(40);
  });

  it('tells the list where each item lies: header, rows with a separator below all but the last, empty footer', () => {
    const row = (status: number): GuestRow => ({
      nameText: 'A',
      subText: '',
      status,
      noNameOnFile: false,
    });
    const layouts = sectionLayouts(groupGuestRows([row(100), row(100), row(101)]));
    const [H, R, S] = [LIST_ITEM_HEADER_HEIGHT, GUEST_LIST_ITEM_HEIGHT, GUEST_ROW_SEPARATOR_HEIGHT];
    // Two rows of status 100 give header, row with separator, last row without one, footer; one
    // row of status 101 gives header, row, footer. That makes 4 + 3 = 7 entries. The list counts a
    // footer for each section even when none is drawn, so without the zero entries later indexes
    // would shift.
    expect(layouts.map((l) => l.length)).toEqual([H, R + S, R, 0, H, R, 0]);
    const ends = layouts.map((l) => l.offset + l.length);
    // Items must lie without gap or overlap: each offset equals the end of the item before it.
    expect(layouts.slice(1).map((l) => l.offset)).toEqual(ends.slice(0, -1));
  });

  it('a property change empties the list and reloads it; a late result of the old property is dropped', async () => {
    // Holds the answer for P1 until after the switch, while P2 is answered at once.
    const late = deferred();
    gateway = mockGateway({
      'fo/GetGuestList': (req: { body: { PropertyId?: unknown } }) =>
        req.body.PropertyId === 'P1'
          ? late.promise
          : { success: true, Data: [guest({ LastName: 'FromP2' })] },
    });
    const utils = await show();
    await act(async () => utils.switchProperty('P2'));
    await settle();
    expect(screen.getByTestId('guestListItem.101.0')).toHaveTextContent(/FromP2/);

    // By now P2 is on screen. If the stale answer were applied, FromP1 would replace its row.
    await act(async () => {
      late.resolve({ success: true, Data: [guest({ LastName: 'FromP1' })] });
    });
    await settle();
    expect(screen.queryByText(/FromP1/)).toBeNull();
    // Exactly one load per property, in order; the switch itself causes the second.
    expect(gateway.requestsTo('fo/GetGuestList').map((r) => r.body.PropertyId)).toEqual([
      'P1',
      'P2',
    ]);
  });

  it('a property change removes the old sections before the new ones arrive', async () => {
    const pending = deferred();
    gateway = mockGateway({ 'fo/GetGuestList': { success: true, Data: [guest({})] } });
    const utils = await show();
    expect(rowTestIds()).toHaveLength(1);
    // Swapped before the switch, so the load for P2 stays pending and the state between the two
    // lists can be inspected.
    gateway.answer('fo/GetGuestList', () => pending.promise);
    await act(async () => utils.switchProperty('P2'));
    expect(rowTestIds()).toEqual([]);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  });

  it("shows not one frame of the old property's rows after a switch", async () => {
    const pending = deferred();
    gateway = mockGateway({ 'fo/GetGuestList': { success: true, Data: [guest({})] } });
    const frames: string[][] = [];
    // Frames of the first load do have rows and are not of interest, so recording starts just
    // before the switch.
    let recording = false;
    const utils = renderScreen(GuestListScreen, {
      routeName: 'mgmtGuests',
      onFrame: () => {
        if (recording) frames.push(rowTestIds());
      },
    });
    await settle();
    expect(rowTestIds()).toHaveLength(1);
    gateway.answer('fo/GetGuestList', () => pending.promise);
    recording = true;
    await act(async () => utils.switchProperty('P2'));
    // The frame that first draws the new property, before any effect has run.
    expect(frames[0]).toEqual([]);
  });

  it('keeps the newest of two refreshes of the same property when the first answers last', async () => {
    gateway = mockGateway({ 'fo/GetGuestList': { success: true, Data: [guest({})] } });
    await show();
    const first = deferred();
    const second = deferred();
    // Calls the refresh handler through the prop, in place of a pull gesture.
    const refresh = () =>
      act(async () => {
        screen.getByTestId('guestList.list').props.refreshControl.props.onRefresh();
      });
    // The answer is swapped before each refresh, so the two requests wait on separate promises and
    // can be resolved in reverse order.
    gateway.answer('fo/GetGuestList', () => first.promise);
    await refresh();
    gateway.answer('fo/GetGuestList', () => second.promise);
    await refresh();

    await act(async () => second.resolve({ success: true, Data: [guest({ LastName: 'Newer' })] }));
    await settle();
    // The older request answers last. Applying answers in order of arrival would put Older on
    // screen.
    await act(async () => first.resolve({ success: true, Data: [guest({ LastName: 'Older' })] }));
    await settle();
    expect(screen.getByTestId('guestListItem.101.0')).toHaveTextContent(/Newer/);
    expect(screen.queryByText(/Older/)).toBeNull();
    expect(rowTestIds()).toHaveLength(1);
  });

  it.each([
    ['success false', { success: false }],
    ['a transport failure', networkFailure()],
  ])(
    '%s shows the error alert, no rows and a Retry that loads again; pull to refresh stays',
    async (_label, answer) => {
      // The first load succeeds, so the failing refresh has rows that it must remove.
      gateway = mockGateway({ 'fo/GetGuestList': { success: true, Data: [guest({})] } });
      await show();
      gateway.answer('fo/GetGuestList', answer);
      await act(async () => {
        screen.getByTestId('guestList.list').props.refreshControl.props.onRefresh();
      });
      await settle();
      // Comparing the whole array also proves that a single failure raises a single alert.
      expect(getShownAlerts()).toEqual([
        expect.objectContaining({ title: 'Error', message: 'Failed to load guests' }),
      ]);
      expect(rowTestIds()).toEqual([]);
      expect(screen.queryAllByTestId(/^guestList\.section\./)).toEqual([]);
      expect(screen.queryByTestId('loadingOverlay')).toBeNull();
      // The list itself stays mounted after a failure, so pulling down remains possible beside the
      // Retry button.
      expect(screen.getByTestId('guestList.list').props.refreshControl).toBeTruthy();

      gateway.answer('fo/GetGuestList', { success: true, Data: [guest({})] });
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(rowTestIds()).toHaveLength(1);
      expect(screen.queryByTestId('guestList.failed')).toBeNull();
      // First load, failed refresh and Retry: three requests, with no automatic repeat among them.
      expect(gateway.requestsTo('fo/GetGuestList')).toHaveLength(3);
    },
  );
});
