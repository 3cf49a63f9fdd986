/*
 * Checks the rules that make the gateway delay, replace or lose its answers, whether they arrive
 * through the control routes, are given at start or go straight into a FaultStore. The first group
 * talks to one listening server, because a closed connection or a delay has to be seen from the
 * client side. Rules there are deleted after each test, but stored changes such as a rate or a
 * password stay for the rest of the group. Expiry is tested to the millisecond on a store with a
 * clock set by hand, and the control routes are tested on the app without a socket.
 */
import { FaultStore } from '../src/faults';
import { parseFaultRules, startGateway, type RunningGateway } from '../src/server';
import { KEYS, newGateway } from './support';

/**
 * The order of the keys matters: the test of recorded requests expects Env, Device and PropertyId
 * in this order.
 */
const body = (env: string, property = 'HARBOR1') =>
  JSON.stringify({ Env: env, Device: 'LodgerlyMobile', PropertyId: property });

describe('fault settings over a socket', () => {
  let gw: RunningGateway;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, and the in-memory database belongs to this
    // gateway alone. faultsEnabled opens the control routes that the tests use to set and delete
    // rules.
    gw = await startGateway({ port: 0, dbPath: ':memory:', keys: KEYS, faultsEnabled: true });
  });
  afterAll(() => gw.close());
  // A rule without times or forMs stays until it is deleted and would also hit the next test.
  // Returning the promise makes the runner wait for the deletion.
  afterEach(() => fetch(`${gw.url}/__faults`, { method: 'DELETE' }));

  // Checks the status here, so that a rule the gateway refuses fails at once and not later as an
  // answer that was unexpectedly normal.
  const setFault = async (rule: Record<string, unknown>) => {
    const res = await fetch(`${gw.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(res.status).toBe(200);
  };
  // Production has its own key, while the other environments share one, so the key has to follow
  // env.
  const houseStatus = (env = 'prd', property = 'HARBOR1') =>
    fetch(`${gw.url}/v3/${env}/api/fo/GetHouseStatus`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Ocp-Apim-Subscription-Key': env === 'prd' ? KEYS.prd : KEYS.nonPrd,
      },
      body: body(env, property),
    });

  it('binds to loopback and picks a free port', () => {
    expect(gw.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(gw.port).toBeGreaterThan(0);
  });

  // The rule gives no content type, yet the answer to this string body has to be text/html.
  it('fails a path with the given status and HTML body', async () => {
    await setFault({
      path: 'fo/GetHouseStatus',
      status: 502,
      body: '<html><body>Bad Gateway</body></html>',
    });
    const res = await houseStatus();
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toContain('Bad Gateway');
  });

  it('fails a path with a JSON body, in one environment only, a given number of times', async () => {
    await setFault({
      path: 'fo/GetHouseStatus',
      env: 'qa',
      status: 500,
      body: { success: false },
      times: 1,
    });
    // The production request goes first to show that it neither meets the qa rule nor uses up its
    // single application. The first qa request then gets 500 and the second gets 200.
    expect((await houseStatus('prd')).status).toBe(200);
    const failed = await houseStatus('qa');
    expect([failed.status, await failed.json()]).toEqual([500, { success: false }]);
    expect((await houseStatus('qa')).status).toBe(200);
  });

  // Both rules match the request. The 503 of the general one must not leak into the answer, so the
  // more specific rule, which has no status, yields 200.
  it('takes the rule of the path over one for every path; a body alone answers with 200', async () => {
    await setFault({ path: '*', status: 503 });
    await setFault({ path: 'fo/GetHouseStatus', body: { success: false, message: 'Held' } });
    const res = await houseStatus();
    expect([res.status, await res.json()]).toEqual([200, { success: false, message: 'Held' }]);
  });

  it('adds latency', async () => {
    await setFault({ path: 'fo/GetHouseStatus', latencyMs: 300 });
    const started = Date.now();
    expect((await houseStatus()).status).toBe(200);
    // The limit is 10 ms below the configured 300, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection', async () => {
    await setFault({ path: 'fo/GetHouseStatus', drop: true });
    // fetch rejects only when no response arrives; an error status such as 502 would still
    // resolve.
    await expect(houseStatus()).rejects.toThrow();
  });

  it('commits the operation, then drops the connection', async () => {
    // With an amount this writes the rate, without one it reads the house status of the same date.
    // The rule below covers the write path only, so the read gets its answer.
    const rod = (amount?: string) =>
      fetch(`${gw.url}/v3/prd/api/${amount ? 'rates/UpdRateOfTheDay' : 'fo/GetHouseStatus'}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Ocp-Apim-Subscription-Key': KEYS.prd },
        body: JSON.stringify({
          Env: 'prd',
          Device: 'LodgerlyMobile',
          PropertyId: 'HARBOR1',
          BusinessDate: '2026-12-23',
          ...(amount ? { RateAmt: amount } : {}),
        }),
      });
    await setFault({ path: 'rates/UpdRateOfTheDay', commitDrop: true, times: 1 });
    await expect(rod('187.25')).rejects.toThrow();
    // The client saw a failure, but reading back 187.25 proves the change was stored before the
    // connection closed.
    const status = (await (await rod()).json()) as { Data: { rod: number } };
    expect(status.Data.rod).toBe(187.25);
  });

  // The first request changes the password, so the identical second one carries an original
  // password that is no longer valid. Because the rule has no times, both answers are lost, and
  // the client cannot tell the refusal from the success.
  it('loses the answer of a refused resend too, keeping the stored change', async () => {
    const post = (path: string, fields: Record<string, unknown>) =>
      fetch(`${gw.url}/v3/prd/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Ocp-Apim-Subscription-Key': KEYS.prd },
        body: JSON.stringify({ Env: 'prd', Device: 'LodgerlyMobile', ...fields }),
      });
    const change = () =>
      post('master/updateuserpassword', {
        PropertyId: 'HARBOR1',
        Username: 'MANAGER',
        OriginalPassword: 'Manager-2026',
        NewPassword: 'Harbor-Night-7',
      });
    await setFault({ path: 'master/updateuserpassword', commitDrop: true });
    await expect(change()).rejects.toThrow();
    // The same request again, as a browser resends it: refused now, and still no answer.
    await expect(change()).rejects.toThrow();
    // With the rule gone, the third identical request finally shows its refusal. The login check
    // after it succeeds with the new password, so the first change was kept.
    await fetch(`${gw.url}/__faults`, { method: 'DELETE' });
    const refused = (await (await change()).json()) as { success: boolean };
    expect(refused.success).toBe(false);
    const check = (await (
      await post('auth/IsUserValid', {
        PropertyId: 'HARBOR1',
        Username: 'MANAGER',
        Password: 'Harbor-Night-7',
        IncludeAccessDetail: true,
        AccessDetailType: 'full',
        GetPropertyInfo: true,
        AccessDetailApplication: 'mobile',
        GetHousekeeperProperties: true,
      })
    ).json()) as { success: boolean };
    expect(check.success).toBe(true);
  });

  it('answers out of order: the later request first', async () => {
    await setFault({ path: 'fo/GetHouseStatus', outOfOrder: true, latencyMs: 3000 });
    const order: string[] = [];
    const first = houseStatus('prd', 'HARBOR1').then(async (r) => {
      order.push(((await r.json()) as { Data: { PropertyId: string } }).Data.PropertyId);
    });
    // Gives the first request time to reach the gateway before the second is sent; without the
    // pause either one could arrive first.
    await new Promise((r) => setTimeout(r, 100));
    const second = houseStatus('prd', 'ALPEN2').then(async (r) => {
      order.push(((await r.json()) as { Data: { PropertyId: string } }).Data.PropertyId);
    });
    // Both must have finished before the order is compared. The PropertyId in each answer tells
    // which request it belongs to.
    await Promise.all([first, second]);
    expect(order).toEqual(['ALPEN2', 'HARBOR1']);
  });

  describe('unreachable', () => {
    // init is spread last, so headers passed in it replace the whole default set instead of being
    // merged. That is how the request without the key loses its key.
    const send = (path: string, init: RequestInit = {}) =>
      fetch(`${gw.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Ocp-Apim-Subscription-Key': KEYS.prd },
        body: body('prd'),
        ...init,
      });
    // The entries are functions, so each call of outcomes sends new requests; the test below needs
    // the same set once with the rule and once without it.
    const everyKind = {
      'an operation': () => houseStatus(),
      'a request without the key': () =>
        send('/v3/prd/api/fo/GetHouseStatus', { headers: { 'Content-Type': 'application/json' } }),
      'an unknown path': () => send('/v3/prd/api/fo/Nothing'),
      'an unknown environment': () => send('/v3/prod/api/fo/GetHouseStatus'),
      'a preflight': () =>
        fetch(`${gw.url}/v3/prd/api/fo/GetHouseStatus`, {
          method: 'OPTIONS',
          headers: {
            Origin: 'http://127.0.0.1:8081',
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type,ocp-apim-subscription-key',
          },
        }),
    };
    // Turns a rejected request into the word 'dropped', so one failure does not end Promise.all
    // and each kind keeps its own result.
    const outcomes = async () =>
      Object.fromEntries(
        await Promise.all(
          Object.entries(everyKind).map(async ([kind, request]) => [
            kind,
            await request().then(
              (res) => res.status,
              () => 'dropped',
            ),
          ]),
        ),
      );

    it('drops every request under /v3 until removed, while the control routes answer', async () => {
      // Earlier tests left entries in the request log, and the count below is exact.
      await fetch(`${gw.url}/__requests`, { method: 'DELETE' });
      await setFault({ path: '*', unreachable: true });
      expect(await outcomes()).toEqual({
        'an operation': 'dropped',
        'a request without the key': 'dropped',
        'an unknown path': 'dropped',
        'an unknown environment': 'dropped',
        'a preflight': 'dropped',
      });
      const listed = await (await fetch(`${gw.url}/__faults`)).json();
      expect(listed).toEqual({ success: true, rules: [{ path: '*', unreachable: true }] });
      // What was sent into the dead zone is recorded as dropped, unjudged.
      const { requests } = (await (await fetch(`${gw.url}/__requests`)).json()) as {
        requests: Record<string, unknown>[];
      };
      // Five requests went out but four are expected in the log. Their status is 0 because no
      // answer was sent, and contractError stays undefined even for the one without a key.
      expect(requests).toHaveLength(4);
      expect(requests.map((r) => [r.status, r.contractError])).toEqual(
        Array(4).fill([0, undefined]),
      );

      await fetch(`${gw.url}/__faults`, { method: 'DELETE' });
      // The same five requests now get their own answers, including the 401 and the 404s that the
      // rule had hidden.
      expect(await outcomes()).toEqual({
        'an operation': 200,
        'a request without the key': 401,
        'an unknown path': 404,
        'an unknown environment': 404,
        'a preflight': 204,
      });
    });

    it('for one path in one environment leaves the others reachable', async () => {
      // The rule is bound to both path and environment, so the two requests that follow each
      // differ from it in one respect: same path in prd, then another path in qa.
      await setFault({ path: 'fo/GetHouseStatus', env: 'qa', unreachable: true });
      await expect(houseStatus('qa')).rejects.toThrow();
      expect((await houseStatus('prd')).status).toBe(200);
      const other = await fetch(`${gw.url}/v3/qa/api/hskp/getskipdelayreasoncodes`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Ocp-Apim-Subscription-Key': KEYS.nonPrd },
        body: body('qa'),
      });
      expect(other.status).toBe(200);
    });

    it('with latencyMs hangs that long before the connection closes', async () => {
      await setFault({ path: '*', unreachable: true, latencyMs: 300 });
      const started = Date.now();
      await expect(houseStatus()).rejects.toThrow();
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    });

    it('with forMs recovers by itself once the time is up', async () => {
      // Taken before the rule is sent, so the time measured at the end cannot be shorter than the
      // life of the rule.
      const added = Date.now();
      await setFault({ path: '*', unreachable: true, forMs: 1500 });
      await expect(houseStatus()).rejects.toThrow();
      let answered: Response | undefined;
      // Tries again about every 100 ms, since a failed request waits and then yields undefined.
      // The 15-second limit ends the loop if the rule does not expire, and the status check below
      // then fails.
      while (!answered && Date.now() - added < 15_000) {
        answered = await houseStatus().catch(async () => {
          await new Promise((r) => setTimeout(r, 100));
          return undefined;
        });
      }
      expect(answered?.status).toBe(200);
      expect(Date.now() - added).toBeGreaterThanOrEqual(1500);
      // The expired rule has left the list as well, without a DELETE.
      expect(await (await fetch(`${gw.url}/__faults`)).json()).toEqual({
        success: true,
        rules: [],
      });
    });
  });

  it('lists recorded requests of a path with their fields in order', async () => {
    // Empties the log so that exactly one request for this path can be listed.
    await fetch(`${gw.url}/__requests`, { method: 'DELETE' });
    await houseStatus('uat', 'THAMES3');
    const res = await fetch(`${gw.url}/__requests?path=fo/GetHouseStatus`);
    const { requests } = (await res.json()) as { requests: Record<string, unknown>[] };
    // The fields array checks the order in which the keys were sent, which comparing body as an
    // object would not. objectContaining lets the entry hold further properties.
    expect(requests).toEqual([
      expect.objectContaining({
        env: 'uat',
        fields: ['Env', 'Device', 'PropertyId'],
        body: { Env: 'uat', Device: 'LodgerlyMobile', PropertyId: 'THAMES3' },
        status: 200,
      }),
    ]);
  });

  // Covers values out of range or of the wrong type, an unknown environment, an unknown key and a
  // content type whose line break would begin another header. An unreachable rule also may not be
  // combined with status, drop or times, though the tests above use it with env, latencyMs and
  // forMs. forMs has an upper limit too: 1e12 is refused.
  it.each([
    [{ path: '' }],
    [{ path: 'fo/GetHouseStatus', status: 99 }],
    [{ path: 'fo/GetHouseStatus', latencyMs: -1 }],
    [{ path: 'fo/GetHouseStatus', env: 'prod' }],
    [{ path: 'fo/GetHouseStatus', contentType: 'text/html\r\nX-Evil: 1' }],
    [{ path: 'fo/GetHouseStatus', sometimes: true }],
    // A rule that applies no time at all would never be seen, and never go.
    [{ path: 'fo/GetHouseStatus', times: 0 }],
    [{ path: 'fo/GetHouseStatus', times: 1.5 }],
    [{ path: '*', unreachable: 'yes' }],
    [{ path: '*', unreachable: true, status: 503 }],
    [{ path: '*', unreachable: true, drop: true }],
    [{ path: '*', unreachable: true, times: 3 }],
    [{ path: '*', unreachable: true, forMs: 0 }],
    [{ path: '*', unreachable: true, forMs: '60000' }],
    [{ path: '*', latencyMs: 100, forMs: 1e12 }],
  ])('refuses the fault setting %j', async (rule) => {
    // Posts directly, because setFault expects status 200.
    const res = await fetch(`${gw.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(res.status).toBe(400);
  });
});

describe('fault settings from the start', () => {
  it('applies rules given at start without the control route', async () => {
    // faultsEnabled is left out: rules given at start work without it, but the control routes do
    // not exist.
    const gw = await startGateway({
      port: 0,
      dbPath: ':memory:',
      keys: KEYS,
      faultRules: [{ path: '*', status: 503, body: 'down' }],
    });
    // Closes the gateway even when a check fails; otherwise its socket would stay open after the
    // test.
    try {
      const res = await fetch(`${gw.url}/v3/prd/api/fo/GetHouseStatus`, {
        method: 'POST',
        headers: { 'Ocp-Apim-Subscription-Key': KEYS.prd },
        body: '{}',
      });
      expect([res.status, await res.text()]).toEqual([503, 'down']);
      // The answer is 404 and not 503, so the rule for '*' does not reach this route.
      expect((await fetch(`${gw.url}/__faults`)).status).toBe(404);
    } finally {
      await gw.close();
    }
  });

  it('takes an unreachable rule from the setting', async () => {
    // The setting is JSON text holding a single rule object without an array around it, and the
    // parsed result goes directly into faultRules.
    const gw = await startGateway({
      port: 0,
      dbPath: ':memory:',
      keys: KEYS,
      faultRules: parseFaultRules('{"path":"*","unreachable":true,"forMs":60000}'),
    });
    try {
      await expect(
        fetch(`${gw.url}/v3/prd/api/fo/GetHouseStatus`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Ocp-Apim-Subscription-Key': KEYS.prd },
          body: body('prd'),
        }),
      ).rejects.toThrow();
    } finally {
      await gw.close();
    }
  });

  it('refuses to listen on a non-loopback address', async () => {
    // Starting is what rejects, so there is no gateway to close afterwards.
    await expect(startGateway({ host: '0.0.0.0', dbPath: ':memory:' })).rejects.toThrow(/loopback/);
  });
});

describe('rules with forMs', () => {
  it('apply until that long after they were added, then are gone by themselves', async () => {
    // The store reads this variable through the function it is given, so assigning to it moves the
    // clock without waiting. kindAt may name store before its declaration because it is first
    // called after store has been set.
    let now = 1000;
    const kindAt = async (at: number) => {
      now = at;
      return (await store.apply('prd', 'fo/GetHouseStatus')).answer.kind;
    };
    // Rules given at start count from the start.
    const store = new FaultStore([{ path: '*', unreachable: true, forMs: 500 }], () => now);
    // Time counts from when each rule was added. The first runs from 1000 to 1500 and still holds
    // at 1499 but not at 1500; the second runs from 1200 to 1700, so it answers at 1699 and lets
    // the request pass at 1700. The third has no forMs and is the one left in the list.
    now = 1200;
    store.add({ path: 'fo/GetHouseStatus', status: 503, forMs: 500 });
    store.add({ path: 'hskp/getskipdelayreasoncodes', status: 500 });
    now = 1499;
    expect(store.unreachable('prd', 'fo/GetHouseStatus')).toBeDefined();
    now = 1500;
    expect(store.unreachable('prd', 'fo/GetHouseStatus')).toBeUndefined();
    expect(await kindAt(1699)).toBe('respond');
    expect(await kindAt(1700)).toBe('pass');
    expect(store.list()).toEqual([{ path: 'hskp/getskipdelayreasoncodes', status: 500 }]);
  });

  it('start their time again when replaced', () => {
    let now = 0;
    const store = new FaultStore([], () => now);
    store.add({ path: '*', unreachable: true, forMs: 100 });
    now = 90;
    // Has the same path as the rule before it, so it takes its place. The first would have ended
    // at 100; the new one, added at 90, still holds at 150 and ends at 190.
    store.add({ path: '*', unreachable: true, forMs: 100 });
    now = 150;
    expect(store.unreachable('qa', 'x')).toBeDefined();
    now = 190;
    expect(store.unreachable('qa', 'x')).toBeUndefined();
  });
});

describe('control routes', () => {
  it('are absent unless enabled', async () => {
    const gw = newGateway(false);
    expect((await gw.app.request('/__requests')).status).toBe(404);
    expect((await gw.app.request('/__faults', { method: 'POST', body: '{}' })).status).toBe(404);
  });

  it('take JSON only', async () => {
    const gw = newGateway(true);
    // The rule itself is valid, but a string body without a Content-Type header is sent as
    // text/plain, and that alone causes the 415.
    const res = await gw.app.request('/__faults', { method: 'POST', body: '{"path":"*"}' });
    expect(res.status).toBe(415);
  });

  it('reset restores the demo data', async () => {
    const gw = newGateway(true);
    // Changes the stored rate first, so that the reset has something to undo.
    await gw.call('prd', 'rates/UpdRateOfTheDay', {
      PropertyId: 'HARBOR1',
      BusinessDate: '2026-12-23',
      RateAmt: '1',
    });
    const res = await gw.app.request('/__reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(200);
    const status = await gw.call('prd', 'fo/GetHouseStatus', { PropertyId: 'HARBOR1' });
    // Only rules out the rate written above, so the test does not depend on the exact demo value.
    expect((status.json.Data as { rod: number }).rod).not.toBe(1);
  });
});
