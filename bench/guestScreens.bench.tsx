/*
 * Times the guest list and guest search screens against a mocked gateway and checks how many rows
 * they mount. Each test adds its figures to one shared report, which is printed after the last
 * test. The list test mounts the screen repeatedly at two sizes and compares their medians. The
 * search test holds back the answer to each keystroke, then releases them newest first to show
 * that late answers do not replace the current one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushGateway, mockGateway, type RecordedRequest } from '../src/core/gateway/testing';
import { GuestListScreen } from '../src/screens/management/GuestListScreen';
import { GuestSearchScreen } from '../src/screens/management/GuestSearchScreen';
import {
  deferred,
  renderScreen,
  settle,
  signInAt,
} from '../src/screens/management/testing/guestScreensHarness';

// Aborted searches are logged; the figures stay readable.
jest.mock('../src/core/gateway/devLog', () => ({ devLog: jest.fn() }));

const RUNS = 5;
const report: string[] = [];

/**
 * Room numbers run from 100 to 499 and repeat after 400 guests, while `AccountUid` stays unique.
 * Of every ten guests, one has status 102, four have 100 and five have 101.
 */
function guests(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    FirstName: `First${i}`,
    LastName: `Last${i}`,
    Arrival: '2025-01-30T00:00:00',
    Departure: '2025-02-02T00:00:00',
    Room: String(100 + (i % 400)),
    // Reserved, in house and a few checked out, mixed as the gateway sends them.
    Status: i % 10 === 0 ? 102 : i % 2 === 0 ? 100 : 101,
    AccountUid: `A${i}`,
  }));
}

const median = (values: number[]) => {
  // Sorted as a copy, because `sort` works in place. Five values give index 2, the true middle; an
  // even count gives the upper of the two middle values, and an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const guestRows = (pattern: RegExp) => screen.queryAllByTestId(pattern).length;
/**
 * Anchored at both ends, so a longer test ID that merely contains a row's ID is not counted as
 * another row.
 */
const LIST_ROW = /^guestListItem\.\w+\.\d+$/;
const SEARCH_ROW = /^guestSearchItem\.\d+$/;

afterAll(() => {
  process.stdout.write(`\n${report.join('\n')}\n\n`);
});

beforeEach(() => signInAt('P1'));

describe('guest list', () => {
  // Shared by both sizes, so the ratio is reported only once both have run; filtering to one size
  // leaves it out.
  const opened: Record<number, number> = {};

  it.each([50, 5000])('opens a list of %d guests', async (count) => {
    const gateway = mockGateway({ 'fo/GetGuestList': { success: true, Data: guests(count) } });
    const times: number[] = [];
    let mountedAtOpen = 0;
    let mountedAfterBatches = 0;
    // Runs 0 to 5 make six mounts, of which five are timed.
    for (let run = 0; run <= RUNS; run += 1) {
      const started = performance.now();
      const utils = renderScreen(GuestListScreen, { routeName: 'mgmtGuests' });
      await act(flushGateway);
      const elapsed = performance.now() - started;
      // Counted after the clock is read, so the query's cost stays out of the timing.
      mountedAtOpen = guestRows(LIST_ROW);
      // The list renders further batches by itself after the first paint.
      await settle();
      mountedAfterBatches = guestRows(LIST_ROW);
      utils.unmount();
      // The first run warms the code paths up and is not counted.
      if (run > 0) times.push(elapsed);
    }
    gateway.restore();
    opened[count] = median(times);
    report.push(
      `guest list, ${count} guests: open ${ms(opened[count])} (median of ${RUNS}, ` +
        `min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}); ` +
        `GuestListItems mounted: ${mountedAtOpen} at open, ${mountedAfterBatches} after follow-up batches`,
    );
    if (opened[50] !== undefined && opened[5000] !== undefined) {
      report.push(`guest list, 5,000 vs 50 guests: ${(opened[5000] / opened[50]).toFixed(2)} x`);
    }
    // Applies to the 50-guest list too, so mounting all its rows at open would fail.
    expect(mountedAtOpen).toBeLessThan(50);
  });
});

// Guests whose names share ever longer prefixes with the text typed.
const SURNAMES = ['Smith', 'Smithers', 'Smithfield', 'Sanders'];
/**
 * "S" finds all 200 guests, "Sm" to "Smith" find 150, and "Smithf" onwards finds 50.
 */
const searchable = guests(200).map((g, i) => ({ ...g, LastName: `${SURNAMES[i % 4]}${i}` }));

describe('guest search', () => {
  it('takes a burst of 10 keystrokes', async () => {
    const held = new Map<string, ReturnType<typeof deferred>>();
    const gateway = mockGateway({
      'fo/FindGuest': (req: RecordedRequest) => {
        const answer = deferred();
        // Keyed by the typed text, which works because the ten prefixes all differ.
        held.set(String(req.body.SearchCriteria), answer);
        return answer.promise;
      },
    });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderScreen(GuestSearchScreen, { routeName: 'mgmtSearch' });
    const input = screen.getByTestId('guestSearch.input');
    // "Smithfield" typed letter by letter: each answer is a different, shrinking set of guests.
    const texts = Array.from({ length: 10 }, (_, i) => 'Smithfield'.slice(0, i + 1));
    const found = (text: string) => searchable.filter((g) => g.LastName.startsWith(text));

    const started = performance.now();
    for (const text of texts) fireEvent.changeText(input, text);
    const typed = performance.now() - started;
    await act(flushGateway);

    // Answers come back newest first, so every older one arrives after the one that counts.
    const answered = performance.now();
    // Reversed as a copy, since `texts[9]` must still be the whole word below.
    for (const text of [...texts].reverse()) {
      const body = { success: true, Data: found(text) };
      await act(async () => held.get(text)?.resolve(body));
    }
    await act(flushGateway);
    const shown = performance.now() - answered;

    const signals = fetchSpy.mock.calls.map(([, init]) => (init as RequestInit).signal);
    const aborted = signals.filter((s) => s?.aborted).length;
    const rows = guestRows(SEARCH_ROW);
    const expected = found(texts[9] ?? '');
    const firstShown = screen.getByTestId('guestSearchItem.0');
    report.push(
      `guest search, burst of 10 keystrokes: keystrokes ${ms(typed)}, ` +
        `answers to screen ${ms(shown)}; requests ${gateway.requestsTo('fo/FindGuest').length}, ` +
        `aborted ${aborted}; GuestListItems mounted ${rows} of the ${expected.length} found ` +
        `for "${texts[9]}"`,
    );
    fetchSpy.mockRestore();
    gateway.restore();
    // Ten requests go out and each new keystroke supersedes the one before, leaving only the last
    // unaborted.
    expect(aborted).toBe(9);
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThanOrEqual(expected.length);
    // Only the answer for the whole word may be on screen.
    expect(firstShown).toHaveTextContent(/Smithfield\d+, First/);
  });
});
