/**
 * Work queue under load: how long the queue takes to show 300 and 3,000 rooms, how long each
 * keystroke of a filter burst takes to redraw, and how many rows are mounted at each step
 * (the list is virtualized, so that number must stay small whatever the queue's length).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushGateway, mockGateway, type MockGateway } from '../src/core/gateway/testing';
import { resetHousekeepingCaches } from '../src/screens/housekeeping/caches';
import { WorkQueueScreen } from '../src/screens/housekeeping/WorkQueueScreen';
import {
  HOUSEKEEPER_ID,
  PROPERTY,
  renderScreens,
} from '../src/screens/housekeeping/testing/harness';

jest.mock('../src/platform/alerts', () => jest.requireActual('../src/platform/testing/alerts'));
jest.mock('../src/platform/storage', () => jest.requireActual('../src/platform/testing/storage'));

const ROOM_TYPES = ['KD', 'QQ', 'STE', '1BR', 'DD'];
const ACCOUNT_STATUSES = ['Block', 'C/O', 'New', 'Stay', 'OOI', 'OOO', ''];
const CLEANING_TYPES = ['DEP   ', 'STAY ', 'CHK', 'dep', 'DEEP'];
// Typed and then erased one character at a time, as a housekeeper looking for a room would.
const BURST = ['1', '10', '104', '1042', '104', '10', '1', '', 'S', 'ST', 'STE', 'ST', 'S', ''];

function makeQueue(size: number) {
  return Array.from({ length: size }, (_, i) => ({
    Property: PROPERTY,
    Room: String(1000 + i),
    RoomType: ROOM_TYPES[i % ROOM_TYPES.length],
    HskpUserId: HOUSEKEEPER_ID,
    FOOccupied: i % 3 === 0 ? 1 : 0,
    HskpOccupied: i % 4 === 0,
    HskpClean: i % 2 === 0,
    Arrival: '2024-03-04T00:00:00',
    Departure: i % 11 === 0 ? '2024-03-04T00:00:00' : '2024-03-06T00:00:00',
    Status: 101,
    AccountStatus: ACCOUNT_STATUSES[i % ACCOUNT_STATUSES.length],
    CleaningType: CLEANING_TYPES[i % CLEANING_TYPES.length],
    Pet: i % 5 === 0,
    KestoPassMember: i % 3 === 0 ? 'Yes' : 'No',
    Name: `Guest ${i}`,
    IsCompleted: i % 9 === 4 ? true : i % 7 === 3 ? null : false,
  }));
}

function mountedRows(): number {
  return screen.queryAllByTestId(/^workQueueRow\.[^.]+$/).length;
}

// The test environment's now() is coarse; the process clock is not.
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Lets the list's batched rendering run, so that the next step starts from rest. */
async function settle() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

let gateway: MockGateway;

beforeAll(async () => {
  // An untimed first showing, so that loading and compiling the modules is not measured.
  gateway = mockGateway({ 'hskp/getattendantassignments': { success: true, Data: makeQueue(20) } });
  const { unmount } = renderScreens({ hskpWork: WorkQueueScreen });
  await act(flushGateway);
  await settle();
  unmount();
  gateway.restore();
});

beforeEach(() => {
  resetHousekeepingCaches();
});

afterEach(() => {
  gateway.restore();
});

describe.each([300, 3000])('work queue of %i rooms', (size) => {
  it('shows the queue and follows a burst of filter keystrokes', async () => {
    const queue = makeQueue(size);
    gateway = mockGateway({
      'hskp/getattendantassignments': { success: true, Data: queue },
    });

    const mountStart = now();
    const { unmount } = renderScreens({ hskpWork: WorkQueueScreen });
    await act(flushGateway);
    const mountTime = now() - mountStart;
    await settle();
    const rowsAtMount = mountedRows();
    const assigned = screen.getByTestId('workQueue.assigned');

    const filter = screen.getByTestId('workQueue.filter');
    const steps: { text: string; time: number; rows: number }[] = [];
    for (const text of BURST) {
      const start = now();
      act(() => {
        fireEvent.changeText(filter, text);
      });
      const time = now() - start;
      await settle();
      steps.push({ text, time, rows: mountedRows() });
    }

    const times = steps.map((s) => s.time);
    const lines = [
      `work queue, ${size} rooms`,
      `  first showing: ${ms(mountTime)}, rows mounted: ${rowsAtMount}`,
      ...steps.map(
        (s) =>
          `  filter ${JSON.stringify(s.text).padEnd(7)} ${ms(s.time).padStart(9)}, rows mounted: ${s.rows}`,
      ),
      `  keystrokes: median ${ms(percentile(times, 50))}, p95 ${ms(percentile(times, 95))}, max ${ms(Math.max(...times))}`,
    ];
    console.log(lines.join('\n'));

    // Counts are over the whole list; the virtualized list mounts only a window of it.
    expect(assigned).toHaveTextContent(`Assigned: ${size}`);
    expect(rowsAtMount).toBeGreaterThan(0);
    expect(Math.max(rowsAtMount, ...steps.map((s) => s.rows))).toBeLessThan(100);
    unmount();
  });
});
