import { startGateway, type RunningGateway } from '../src/server';
import { KEYS, newGateway } from './support';

const body = (env: string, property = 'HARBOR1') =>
  JSON.stringify({ Env: env, Device: 'LodgerlyMobile', PropertyId: property });

describe('fault settings over a socket', () => {
  let gw: RunningGateway;
  beforeAll(async () => {
    gw = await startGateway({ port: 0, dbPath: ':memory:', keys: KEYS, faultsEnabled: true });
  });
  afterAll(() => gw.close());
  afterEach(() => fetch(`${gw.url}/__faults`, { method: 'DELETE' }));

  const setFault = async (rule: Record<string, unknown>) => {
    const res = await fetch(`${gw.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(res.status).toBe(200);
  };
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
    expect((await houseStatus('prd')).status).toBe(200);
    const failed = await houseStatus('qa');
    expect([failed.status, await failed.json()]).toEqual([500, { success: false }]);
    expect((await houseStatus('qa')).status).toBe(200);
  });

  it('adds latency', async () => {
    await setFault({ path: 'fo/GetHouseStatus', latencyMs: 300 });
    const started = Date.now();
    expect((await houseStatus()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection', async () => {
    await setFault({ path: 'fo/GetHouseStatus', drop: true });
    await expect(houseStatus()).rejects.toThrow();
  });

  it('commits the operation, then drops the connection', async () => {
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
    const status = (await (await rod()).json()) as { Data: { rod: number } };
    expect(status.Data.rod).toBe(187.25);
  });

  it('answers out of order: the later request first', async () => {
    await setFault({ path: 'fo/GetHouseStatus', outOfOrder: true, latencyMs: 3000 });
    const order: string[] = [];
    const first = houseStatus('prd', 'HARBOR1').then(async (r) => {
      order.push(((await r.json()) as { Data: { PropertyId: string } }).Data.PropertyId);
    });
    await new Promise((r) => setTimeout(r, 100));
    const second = houseStatus('prd', 'ALPEN2').then(async (r) => {
      order.push(((await r.json()) as { Data: { PropertyId: string } }).Data.PropertyId);
    });
    await Promise.all([first, second]);
    expect(order).toEqual(['ALPEN2', 'HARBOR1']);
  });

  it('lists recorded requests of a path with their fields in order', async () => {
    await fetch(`${gw.url}/__requests`, { method: 'DELETE' });
    await houseStatus('uat', 'THAMES3');
    const res = await fetch(`${gw.url}/__requests?path=fo/GetHouseStatus`);
    const { requests } = (await res.json()) as { requests: Record<string, unknown>[] };
    expect(requests).toEqual([
      expect.objectContaining({
        env: 'uat',
        fields: ['Env', 'Device', 'PropertyId'],
        body: { Env: 'uat', Device: 'LodgerlyMobile', PropertyId: 'THAMES3' },
        status: 200,
      }),
    ]);
  });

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
  ])('refuses the fault setting %j', async (rule) => {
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
    const gw = await startGateway({
      port: 0,
      dbPath: ':memory:',
      keys: KEYS,
      faultRules: [{ path: '*', status: 503, body: 'down' }],
    });
    try {
      const res = await fetch(`${gw.url}/v3/prd/api/fo/GetHouseStatus`, {
        method: 'POST',
        headers: { 'Ocp-Apim-Subscription-Key': KEYS.prd },
        body: '{}',
      });
      expect([res.status, await res.text()]).toEqual([503, 'down']);
      expect((await fetch(`${gw.url}/__faults`)).status).toBe(404);
    } finally {
      await gw.close();
    }
  });

  it('refuses to listen on a non-loopback address', async () => {
    await expect(startGateway({ host: '0.0.0.0', dbPath: ':memory:' })).rejects.toThrow(/loopback/);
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
    const res = await gw.app.request('/__faults', { method: 'POST', body: '{"path":"*"}' });
    expect(res.status).toBe(415);
  });

  it('reset restores the demo data', async () => {
    const gw = newGateway(true);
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
    expect((status.json.Data as { rod: number }).rod).not.toBe(1);
  });
});
