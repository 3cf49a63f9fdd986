/*
 * Exercises the hand-over of a prefetched house status to the first load that asks for the same
 * property. A mocked gateway parks its answers in `held`, and `release` lets them go, so a test
 * picks whether a load or an abort comes before or after the answer. Requests are counted through
 * `sent`, which shows whether a load reused the prefetch or sent its own.
 */
import type { GatewayResult } from './GatewayClient';
import {
  prefetchHouseStatus,
  requestHouseStatus,
  resetHouseStatusPrefetch,
} from './houseStatusPrefetch';
import { flushGateway, mockGateway, type MockGateway } from './testing';

const PATH = 'fo/GetHouseStatus';
/**
 * Echoes the requested property in the answer, so `adr` can tell whose answer a callback received.
 */
const answerFor = (propertyId: unknown) => ({ success: true, Data: { projectedadr: propertyId } });

let gateway: MockGateway;
let held: (() => void)[];
beforeEach(() => {
  held = [];
  // Each answer waits until the test lets it go, so "before" and "after" the answer are both seen.
  gateway = mockGateway({
    [PATH]: (req: { body: Record<string, unknown> }) =>
      new Promise((resolve) => held.push(() => resolve(answerFor(req.body.PropertyId)))),
  });
});
// The pending prefetch lives in module state, so it is dropped here or the next test could take it
// over.
afterEach(() => {
  resetHouseStatusPrefetch();
  gateway.restore();
  jest.restoreAllMocks();
});

const release = async () => {
  // `splice(0)` empties the list while reading it, so a later release resolves only newer
  // requests.
  held.splice(0).forEach((go) => go());
  await flushGateway();
};
/** The requests that reached the gateway so far (the request layer sends a moment later). */
const sent = async () => {
  await flushGateway();
  return gateway.requestsTo(PATH);
};
const adr = (r: GatewayResult | undefined) =>
  (r?.json as { Data?: { projectedadr?: unknown } } | undefined)?.Data?.projectedadr;

describe('house status prefetch', () => {
  it.each([
    ['while the prefetch is under way', false],
    ['after its answer has come', true],
  ])('the load for the same property takes it over %s', async (_, answeredFirst) => {
    prefetchHouseStatus('P1');
    expect((await sent()).map((r) => r.body)).toEqual([
      { Env: 'prd', Device: 'LodgerlyMobile', PropertyId: 'P1' },
    ]);
    if (answeredFirst) await release();
    const callback = jest.fn();
    requestHouseStatus('P1', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(await sent()).toHaveLength(1);
    await release();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(adr(callback.mock.calls[0]?.[0])).toBe('P1');

    // Taken once: the next load asks again.
    requestHouseStatus('P1', jest.fn());
    expect(await sent()).toHaveLength(2);
  });

  it('a load for another property sends its own request and aborts the stale prefetch', async () => {
    prefetchHouseStatus('P1');
    const callback = jest.fn();
    requestHouseStatus('P2', callback);
    expect((await sent()).map((r) => r.body.PropertyId)).toEqual(['P1', 'P2']);
    // Both answers are let go, yet only P2's may reach the callback.
    await release();
    expect(callback.mock.calls.map(([r]) => adr(r))).toEqual(['P2']);
  });

  it.each([
    ['under way', false],
    ['answered', true],
  ])('aborting a taken-over request (%s) means no callback', async (_, answeredFirst) => {
    prefetchHouseStatus('P1');
    if (answeredFirst) await release();
    const callback = jest.fn();
    const abort = requestHouseStatus('P1', callback);
    // Once answered, the callback is already queued as a microtask, so aborting in the same turn
    // must still stop it.
    abort();
    await release();
    expect(callback).not.toHaveBeenCalled();
  });

  it('a prefetch nobody took for half a minute is not used', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    prefetchHouseStatus('P1');
    await flushGateway();
    await release();
    // Age counts from sending: 30,001 ms exceeds the 30,000 limit, while exactly 30,000 would
    // still be taken over.
    now.mockReturnValue(1_000_000 + 30_001);
    requestHouseStatus('P1', jest.fn());
    expect(await sent()).toHaveLength(2);
  });
});
