/*
 * Checks what the gateway refuses: requests that break the body, header or path rules, and browser
 * pages or host names that are not loopback. A table of broken requests runs through one shared
 * test, which compares status and message. All tests use the same gateway and its request log, so
 * a test that reads the log must clear it first.
 */
import { KEYS, newGateway, SIGN_IN_FLAGS } from './support';

const gw = newGateway();

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const prdHeaders = { ...JSON_HEADERS, 'Ocp-Apim-Subscription-Key': KEYS.prd };
/**
 * The spread comes last, yet overriding Env or Device keeps the key in its original place, because
 * JavaScript keeps the first position. That matters since the gateway checks field order. New keys
 * such as BusinessDate go to the end.
 */
const houseStatus = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ Env: 'prd', Device: 'LodgerlyMobile', PropertyId: 'HARBOR1', ...extra });

describe('request contract', () => {
  // Each row holds a name, path, headers, body, expected status and message pattern. A row should
  // break a single rule and be valid otherwise, or another check could answer first: the qa row,
  // for example, also sets Env to qa so that only the key is wrong.
  it.each([
    [
      'non-production key at production',
      '/v3/prd/api/fo/GetHouseStatus',
      { ...JSON_HEADERS, 'Ocp-Apim-Subscription-Key': KEYS.nonPrd },
      houseStatus(),
      401,
      /subscription key/,
    ],
    [
      'production key at qa',
      '/v3/qa/api/fo/GetHouseStatus',
      prdHeaders,
      houseStatus({ Env: 'qa' }),
      401,
      /subscription key/,
    ],
    [
      'no key',
      '/v3/prd/api/fo/GetHouseStatus',
      JSON_HEADERS,
      houseStatus(),
      401,
      /subscription key/,
    ],
    [
      'text content type',
      '/v3/prd/api/fo/GetHouseStatus',
      { ...prdHeaders, 'Content-Type': 'text/plain' },
      houseStatus(),
      415,
      /Content-Type/,
    ],
    [
      'path in the wrong letter case',
      '/v3/prd/api/fo/gethousestatus',
      prdHeaders,
      houseStatus(),
      404,
      /"fo\/GetHouseStatus"/,
    ],
    [
      'unknown environment',
      '/v3/prod/api/fo/GetHouseStatus',
      prdHeaders,
      houseStatus(),
      404,
      /environment/,
    ],
    [
      'body not JSON',
      '/v3/prd/api/fo/GetHouseStatus',
      prdHeaders,
      '{"Env":',
      400,
      /not valid JSON/,
    ],
    [
      'Device before Env',
      '/v3/prd/api/fo/GetHouseStatus',
      prdHeaders,
      JSON.stringify({ Device: 'LodgerlyMobile', Env: 'prd', PropertyId: 'HARBOR1' }),
      400,
      /Field 1 of the body must be Env/,
    ],
    [
      'Env of another environment',
      '/v3/prd/api/fo/GetHouseStatus',
      prdHeaders,
      houseStatus({ Env: 'uat' }),
      400,
      /does not match/,
    ],
    [
      'wrong device name',
      '/v3/prd/api/fo/GetHouseStatus',
      prdHeaders,
      houseStatus({ Device: 'CorvaneMobile' }),
      400,
      /Device must be "LodgerlyMobile"/,
    ],
    [
      'per-environment check with Env first',
      '/v3/prd/api/Auth/IsUserValid',
      prdHeaders,
      JSON.stringify({
        Env: 'prd',
        Device: 'LodgerlyMobile',
        Username: 'MANAGER',
        PropertyId: 'HARBOR1',
        Password: 'x',
        ...SIGN_IN_FLAGS,
      }),
      400,
      /Field 1 of the body must be Device/,
    ],
    [
      'field in lower camel case',
      '/v3/prd/api/fo/GetHouseStatus',
      prdHeaders,
      JSON.stringify({ Env: 'prd', Device: 'LodgerlyMobile', propertyId: 'HARBOR1' }),
      400,
      /Unexpected field propertyId/,
    ],
    [
      'fields out of catalogue order',
      '/v3/prd/api/fo/GetGuestList',
      prdHeaders,
      JSON.stringify({
        Env: 'prd',
        Device: 'LodgerlyMobile',
        Type: 'arrivals',
        PropertyId: 'HARBOR1',
      }),
      400,
      /PropertyId must come before Type/,
    ],
    [
      'business date as a date-time',
      '/v3/prd/api/fo/GetHouseStatus',
      prdHeaders,
      houseStatus({ BusinessDate: '2026-12-23T00:00:00.000Z' }),
      400,
      /BusinessDate must be a date text/,
    ],
    [
      'business date that does not exist',
      '/v3/prd/api/fo/GetHouseStatus',
      prdHeaders,
      houseStatus({ BusinessDate: '2026-02-30' }),
      400,
      /BusinessDate must be a date text/,
    ],
    [
      'null for a field that takes none',
      '/v3/prd/api/fo/GetHouseStatus',
      prdHeaders,
      houseStatus({ BusinessDate: null }),
      400,
      /BusinessDate must not be null/,
    ],
    [
      'user id as text',
      '/v3/prd/api/hskp/getattendantassignments',
      prdHeaders,
      JSON.stringify({
        Env: 'prd',
        Device: 'LodgerlyMobile',
        PropertyId: 'HARBOR1',
        BusinessDate: '2026-12-23',
        HskpUserId: '1002',
      }),
      400,
      /HskpUserId must be a number/,
    ],
    [
      'missing required field',
      '/v3/prd/api/fo/GetGuestList',
      prdHeaders,
      houseStatus(),
      400,
      /Missing field Type/,
    ],
    [
      'fixed value changed',
      '/v3/prd/api/util/GetAppDefaults',
      prdHeaders,
      JSON.stringify({ Env: 'prd', Device: 'LodgerlyMobile', AppName: 'LodgerlyMobile' }),
      400,
      /AppName must be "lodgerlymobile"/,
    ],
  ])('refuses %s', async (_name, path, headers, body, status, message) => {
    const answer = await gw.raw(path, { headers, body });
    expect(answer.status).toBe(status);
    // Matches the whole body, so a further defined field in the refusal would fail the test as
    // well.
    expect(answer.json).toEqual({ success: false, message: expect.stringMatching(message) });
  });

  it('answers other methods and unknown routes with JSON', async () => {
    // The path is a valid one, so the 405 can only come from the method.
    const get = await gw.raw('/v3/prd/api/fo/GetHouseStatus', { method: 'GET', body: '' });
    expect(get.status).toBe(405);
    const missing = await gw.raw('/nothing/here', { body: '{}' });
    expect(missing.status).toBe(404);
    expect(missing.json.success).toBe(false);
  });

  it('records violations with the request so tests can see what was wrong', async () => {
    // Empties the log that earlier tests filled; the exact match below expects a single entry.
    gw.requests.clear();
    await gw.raw('/v3/prd/api/fo/GetHouseStatus', {
      headers: prdHeaders,
      body: houseStatus({ Device: 'X' }),
    });
    // The filter takes the route part of the path, without version and environment. Only status
    // and contract error are compared, so other logged fields may change freely.
    expect(gw.requests.list({ path: 'fo/GetHouseStatus' })).toEqual([
      expect.objectContaining({ status: 400, contractError: expect.stringMatching(/Device/) }),
    ]);
  });
});

describe('browser access', () => {
  // Imitates the question a browser asks before a cross-origin POST with JSON and a key header. No
  // body or key is sent, as browsers leave them out at this stage.
  const preflight = (origin: string) =>
    gw.app.request('/v3/prd/api/fo/GetHouseStatus', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,ocp-apim-subscription-key,accept',
      },
    });

  // Two spellings of the local machine with different ports, so the port must not decide.
  it.each(['http://127.0.0.1:8081', 'http://localhost:19006'])(
    'allows the loopback page %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      // The answer repeats the page's own origin and not a wildcard.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toBe('POST');
      // Compared as one exact text, so the order and letter case of the header names count, even
      // though the request sends them in lower case.
      expect(res.headers.get('access-control-allow-headers')).toBe(
        'Accept,Content-Type,Ocp-Apim-Subscription-Key',
      );
    },
  );

  // The second origin begins with a loopback address but is a different host, so comparing only
  // the start of the text would wrongly accept it.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example'])(
    'refuses pages of the other origin %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      // A page could send the POST despite the preflight answer, so the request itself must be
      // refused too. Key and body are valid, which leaves the origin as the only reason for the
      // 403.
      const post = await gw.raw('/v3/prd/api/fo/GetHouseStatus', {
        headers: { ...prdHeaders, Origin: origin },
        body: houseStatus(),
      });
      expect(post.status).toBe(403);
    },
  );

  it('refuses a non-loopback host name', async () => {
    // The full URL sets the host name, and no Origin header is sent, so this covers the host check
    // on its own.
    const res = await gw.app.request('http://gateway.example/v3/prd/api/fo/GetHouseStatus', {
      method: 'POST',
      headers: prdHeaders,
      body: houseStatus(),
    });
    expect(res.status).toBe(403);
  });
});
