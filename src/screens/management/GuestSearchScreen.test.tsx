/*
 * Checks the search screen as text is typed: which requests go out, which are aborted, and which
 * answer ends up on screen. The mock gateway holds the answer to a search under its text until a
 * test releases it with `answer`, so replies can arrive in any order. A spy on `fetch` exposes the
 * abort signals of the calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  mockGateway,
  networkFailure,
  type MockGateway,
  type RecordedRequest,
} from '../../core/gateway/testing';
import { getShownAlerts, resetAlerts } from '../../platform/testing/alerts';
import { GuestSearchScreen } from './GuestSearchScreen';
import { deferred, renderScreen, settle, signInAt } from './testing/guestScreensHarness';

// Aborted searches are logged; the test output stays clean.
jest.mock('../../core/gateway/devLog', () => ({ devLog: jest.fn() }));

/**
 * A successful answer with one guest. The account id defaults to the last name and is given
 * separately only where a test has to tell the two apart.
 */
const found = (lastName: string, accountUid = lastName) => ({
  success: true,
  Data: [
    {
      FirstName: 'Ann',
      LastName: lastName,
      Arrival: '2025-01-30',
      Departure: '2025-02-01',
      Room: '12',
      Status: 100,
      AccountUid: accountUid,
    },
  ],
});

let gateway: MockGateway;
let fetchSpy: jest.SpyInstance;
/** One held answer per search text. */
let answers: Map<string, ReturnType<typeof deferred>>;

/**
 * Calls are counted from zero within a test, so the second search is index 1. A call that was
 * never made yields undefined, not an error.
 */
const signalOf = (callIndex: number) =>
  (fetchSpy.mock.calls[callIndex]?.[1] as RequestInit | undefined)?.signal;
const rows = () => screen.queryAllByTestId(/^guestSearchItem\.\d+$/);
/**
 * Sets the whole text of the field, as the native input reports it, so typing "an" after "a"
 * passes "an".
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('guestSearch.input'), text);

beforeEach(() => {
  jest.useFakeTimers();
  signInAt('P1');
  resetAlerts();
  answers = new Map();
  // A repeated search for the same text replaces the held entry; the Retry test relies on this to
  // answer its second request for "lo".
  gateway = mockGateway({
    'fo/FindGuest': (req: RecordedRequest) => {
      const held = deferred();
      answers.set(String(req.body.SearchCriteria), held);
      return held.promise;
    },
  });
  // The spy passes calls through, so requests still reach the gateway while their arguments are
  // recorded. It is removed first in the teardown, in reverse order of setup.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  fetchSpy.mockRestore();
  gateway.restore();
});

/** Lets the held answer for a text go; a search aborted before it was sent has none. */
async function answer(text: string, body: unknown) {
  // Lets the search go out first, because the held answer exists only once the gateway has
  // received the request.
  await settle();
  await act(async () => answers.get(text)?.resolve(body));
  await settle();
}

function show() {
  return renderScreen(GuestSearchScreen, { routeName: 'mgmtSearch' });
}

describe('GuestSearchScreen', () => {
  it('starts with an empty field and no list', () => {
    show();
    expect(screen.getByTestId('guestSearch.input').props.value).toBe('');
    expect(screen.queryByTestId('guestSearch.results')).toBeNull();
  });

  it('aborts the previous search on every keystroke; only the answer for the last text shows', async () => {
    show();
    type('a');
    type('an');
    type('ann');
    await settle();

    expect(gateway.requestsTo('fo/FindGuest').map((r) => r.body)).toEqual(
      ['a', 'an', 'ann'].map((text) =>
        expect.objectContaining({ PropertyId: 'P1', StatusList: [100, 101], SearchCriteria: text }),
      ),
    );
    // The signals belong to "a", "an" and "ann" in that order; only the last is still live.
    expect([0, 1, 2].map((i) => signalOf(i)?.aborted)).toEqual([true, true, false]);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();

    // The newest search answers first and the two aborted ones afterwards, so a screen that showed
    // whatever came last would end on Second.
    await answer('ann', found('Third'));
    await answer('a', found('First'));
    await answer('an', found('Second'));
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Third, Ann')).toBeTruthy();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it('sends one search for a burst of changes that lands in one render, for the last text', async () => {
    show();
    // The outer `act` holds back rendering until all three changes are made, so only "kim" is ever
    // seen by a render.
    act(() => {
      fireEvent.changeText(screen.getByTestId('guestSearch.input'), 'k');
      fireEvent.changeText(screen.getByTestId('guestSearch.input'), 'ki');
      fireEvent.changeText(screen.getByTestId('guestSearch.input'), 'kim');
    });
    await answer('kim', found('Kim'));
    expect(gateway.requestsTo('fo/FindGuest').map((r) => r.body.SearchCriteria)).toEqual(['kim']);
    expect(rows()).toHaveLength(1);
  });

  it('deleting the last character removes the list at once, also while a search is outstanding', async () => {
    show();
    type('x');
    await answer('x', found('Shown'));
    expect(rows()).toHaveLength(1);

    type('xy');
    await settle();
    // The last results stay under the overlay while the next search runs.
    expect(rows()).toHaveLength(1);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    // The checks that follow run without settling: clearing the field must take effect
    // immediately, not after a timer or a reply.
    type('');
    expect(screen.queryByTestId('guestSearch.results')).toBeNull();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    // Index 1 is the search for "xy", which was still unanswered.
    expect(signalOf(1)?.aborted).toBe(true);
    await answer('xy', found('Late'));
    expect(screen.queryByTestId('guestSearch.results')).toBeNull();
  });

  // The refused answer carries a guest on purpose: with `success` false its data must be ignored,
  // so no row may appear.
  it.each([
    ['finds nobody', { success: true, Data: [] }],
    ['is refused', { success: false, Data: [found('Hidden').Data[0]] }],
    ['answers without a record', null],
  ])('a search that %s shows an empty list and no alert', async (_label, body) => {
    show();
    type('zz');
    await answer('zz', body);
    expect(screen.getByTestId('guestSearch.results')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(getShownAlerts()).toEqual([]);
    // No message, but a picture that is not the loading cog, named for screen readers.
    expect(screen.getByRole('image', { name: 'No guests found' })).toBeTruthy();
    expect(screen.queryByText('No guests found')).toBeNull();
  });

  it('a search lost in transport ends its overlay without an alert, and Retry searches again', async () => {
    show();
    type('lo');
    // Unlike a refusal, a transport failure is not presented as an empty result; the retry panel
    // takes the place of the list and of its picture.
    await answer('lo', networkFailure());
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(rows()).toHaveLength(0);
    expect(getShownAlerts()).toEqual([]);
    expect(screen.queryByTestId('guestSearch.empty')).toBeNull();

    fireEvent.press(screen.getByTestId('guestSearch.failed.retry'));
    await answer('lo', found('Lowe'));
    // One lost request and one from Retry, which reuses the text without any typing.
    expect(gateway.requestsTo('fo/FindGuest')).toHaveLength(2);
    expect(rows()).toHaveLength(1);
    expect(screen.queryByTestId('guestSearch.failed')).toBeNull();
  });

  it('a property switch aborts the search and empties the field and the results', async () => {
    const utils = show();
    type('b');
    await answer('b', found('Before'));
    // Left unanswered, so the switch meets both an outstanding search and the results shown for
    // "b".
    type('bo');
    await settle();
    await act(async () => utils.switchProperty('P2'));

    expect(signalOf(1)?.aborted).toBe(true);
    expect(screen.getByTestId('guestSearch.input').props.value).toBe('');
    expect(screen.queryByTestId('guestSearch.results')).toBeNull();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();

    // Nothing is searched on the switch itself; the next text typed goes out under the new
    // property.
    type('c');
    await settle();
    expect(gateway.lastRequest('fo/FindGuest')?.body.PropertyId).toBe('P2');
  });

  it('touching a found guest opens the reservation', async () => {
    show();
    type('d');
    // Name and account id differ here, so the probe shows which of them was passed on.
    await answer('d', found('Doe', 'UID-9'));
    fireEvent.press(screen.getByTestId('guestSearchItem.0'));
    expect(await screen.findByTestId('probe.mgmtGuestInfo')).toHaveTextContent('UID-9');
  });
});
