/*
 * Checks that answers of many kinds carry a Server-Timing header, that time spent held by a fault
 * rule is not counted in it, and that a browser page on another origin may read it. The first two
 * groups send requests to the app in process. The last starts a real server, and talks to it with
 * fetch. Faults, mocks and fake clocks are set on gateways that no other group uses, so they
 * cannot disturb the rest.
 */
import { DEVICE_NAME } from '../src/contract';
import { startGateway } from '../src/server';
import { KEYS, newGateway } from './support';

/**
 * Anchored at both ends, so app must be the only metric: "app;dur=12" and "app;dur=12.5" match,
 * while a negative number or a second entry does not.
 */
const SERVER_TIMING = /^app;dur=\d+(\.\d+)?$/;
const ORIGIN = 'http://localhost:19006';
const PRD = { 'Content-Type': 'application/json', 'Ocp-Apim-Subscription-Key': KEYS.prd };
/**
 * Extra fields are spread last, so passing PropertyId replaces HARBOR1 instead of adding a second
 * property.
 */
const houseStatus = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ Env: 'prd', Device: DEVICE_NAME, PropertyId: 'HARBOR1', ...extra });

describe('Server-Timing', () => {
  const gw = newGateway();
  // The rule names only the guest list path, so the house status rows of the table still get the
  // gateway's own answers.
  beforeAll(() => gw.faults.add({ path: 'fo/GetGuestList', status: 502, body: 'bad gateway' }));

  it.each<[string, string, RequestInit, number]>([
    ['an operation', '/v3/prd/api/fo/GetHouseStatus', { headers: PRD, body: houseStatus() }, 200],
    [
      'a refusal',
      '/v3/prd/api/fo/GetHouseStatus',
      { headers: PRD, body: houseStatus({ PropertyId: 'NOPE' }) },
      200,
    ],
    ['a contract violation', '/v3/prd/api/fo/GetHouseStatus', { body: houseStatus() }, 401],
    [
      'a body over the limit',
      '/v3/prd/api/fo/GetHouseStatus',
      { headers: PRD, body: ' '.repeat(1_000_001) },
      413,
    ],
    [
      'an injected fault',
      '/v3/prd/api/fo/GetGuestList',
      { headers: PRD, body: houseStatus({ Type: 'arrivals' }) },
      502,
    ],
    ['a GET of an operation', '/v3/prd/api/fo/GetHouseStatus', { method: 'GET' }, 405],
    ['an unknown route', '/elsewhere', { method: 'GET' }, 404],
    ['a foreign host', 'http://evil.example/v3/prd/api/fo/GetHouseStatus', { body: '{}' }, 403],
  ])('is sent with %s', async (_label, path, init, status) => {
    // POST is the default, and a row's own method overrides it because init is spread after it.
    // Rows without headers send no key.
    const res = await gw.app.request(path, { method: 'POST', ...init });
    expect(res.status).toBe(status);
    expect(res.headers.get('server-timing')).toMatch(SERVER_TIMING);
  });

  it('is sent with an internal error', async () => {
    // A gateway of its own, since its database stops working for good. The mock goes in after
    // creation, so opening and seeding still succeed.
    const broken = newGateway();
    jest.spyOn(broken.db, 'prepare').mockImplementation(() => {
      throw new Error('disk gone');
    });
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const res = await broken.app.request('/v3/prd/api/fo/GetHouseStatus', {
      method: 'POST',
      headers: PRD,
      body: houseStatus(),
    });
    // Restored before the expectations, so a failing one does not leave console.error silenced.
    spy.mockRestore();
    expect(res.status).toBe(500);
    expect(res.headers.get('server-timing')).toMatch(SERVER_TIMING);
  });
});

describe('Server-Timing under injected latency', () => {
  // Runs even when a test fails; a fake clock left in place would stall later tests that wait on
  // timers.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['latency', { latencyMs: 1500 }],
    ['an out-of-order hold', { outOfOrder: true, latencyMs: 1500 }],
  ])('leaves out the time a fault rule held the request (%s)', async (_label, rule) => {
    // The clock is replaced before the gateway exists, so everything it schedules or measures uses
    // the fake one. The three functions left real let promises and callbacks proceed while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const gw = newGateway();
    gw.faults.add({ path: 'fo/GetHouseStatus', ...rule });
    // Not awaited yet: the hold ends only when the clock is advanced below, so waiting here would
    // never finish.
    const answer = gw.app.request('/v3/prd/api/fo/GetHouseStatus', {
      method: 'POST',
      headers: PRD,
      body: houseStatus(),
    });
    // The clock moves only here, while the rule holds the request.
    await jest.advanceTimersByTimeAsync(1500);
    const res = await answer;
    expect(res.status).toBe(200);
    // Without the header this becomes NaN, which is not less than 1500, so a missing header fails
    // too.
    const dur = Number(/dur=([\d.]+)/.exec(res.headers.get('server-timing') ?? '')?.[1]);
    // The clock moves by the 1500 ms of the hold, so counting the hold would give at least 1500.
    expect(dur).toBeLessThan(1500);
  });
});

describe('browser access over a socket', () => {
  let gw: Awaited<ReturnType<typeof startGateway>>;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the requests below take the address from gw.url.
    gw = await startGateway({ port: 0, dbPath: ':memory:', keys: KEYS });
  });
  afterAll(() => gw.close());

  it('lets a preflight be cached and the page read the timing', async () => {
    const preflight = await fetch(`${gw.url}/v3/prd/api/fo/GetHouseStatus`, {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,ocp-apim-subscription-key',
      },
    });
    expect(preflight.status).toBe(204);
    // The value is in seconds, so a browser may reuse the preflight answer for ten minutes.
    expect(preflight.headers.get('access-control-max-age')).toBe('600');
    expect(preflight.headers.get('access-control-allow-origin')).toBe(ORIGIN);

    const res = await fetch(`${gw.url}/v3/prd/api/fo/GetHouseStatus`, {
      method: 'POST',
      headers: { ...PRD, Origin: ORIGIN },
      body: houseStatus(),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('server-timing')).toMatch(SERVER_TIMING);
    // A page on another origin can read this header only if it is listed here. Header names ignore
    // letter case, and so does the match.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/Server-Timing/i);
    // This header is what lets the page's resource timing show the details of a cross-origin
    // request.
    expect(res.headers.get('timing-allow-origin')).toBe(ORIGIN);
  });

  it('grants timing access to no foreign origin', async () => {
    const res = await fetch(`${gw.url}/v3/prd/api/fo/GetHouseStatus`, {
      method: 'POST',
      headers: { ...PRD, Origin: 'https://evil.example' },
      body: houseStatus(),
    });
    // The request is refused outright, and the refusal must not name the origin in the timing
    // header either.
    expect(res.status).toBe(403);
    expect(res.headers.get('timing-allow-origin')).toBeNull();
  });
});
