/*
 * Sends a gateway input that could upset it: keys named like built-in object members, bodies that
 * are too large or too deeply nested, and password changes made at the same moment. The tests call
 * a gateway from newGateway in process, except one that starts a real server because it has to
 * watch an upload being stopped on a socket. Tests in a group may share one gateway, so those that
 * read its request log first clear it or note how long it already is.
 */
import { request as httpRequest } from 'node:http';

import { DEVICE_NAME, redactSecrets } from '../src/contract';
import { startGateway } from '../src/server';
import { KEYS, newGateway, perEnvCheck } from './support';

const PRD_HEADERS = { 'Content-Type': 'application/json', 'Ocp-Apim-Subscription-Key': KEYS.prd };
const LIMIT = 1_000_000;
const CHUNK = 64 * 1024;
/**
 * 200 MiB is exactly 3,200 chunks, so a reader that ignored the limit would show up clearly in the
 * byte counts.
 */
const HUGE = 200 * 1024 * 1024;

/** A body of `total` bytes made on demand, counting what the reader actually pulled. */
function countedBody(total: number) {
  // An object rather than a number, so that the caller sees the count grow while the stream is
  // being read.
  const counter = { pulled: 0 };
  const chunk = new Uint8Array(CHUNK).fill(0x20);
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (counter.pulled >= total) {
        controller.close();
        return;
      }
      counter.pulled += chunk.byteLength;
      // The same array is enqueued each time, so a 200 MB body takes up just 64 KiB of memory.
      controller.enqueue(chunk);
    },
  });
  return { stream, counter };
}

describe('names of Object.prototype members', () => {
  const gw = newGateway();
  // A plain object answers to these names through its prototype, so a lookup table read with
  // table[name] finds something even though no such entry was defined.
  const names = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];

  it.each(names)(
    '"%s" as a guest list type, a status or a report parameter is refused',
    async (name) => {
      const answers = await Promise.all([
        gw.call('prd', 'fo/GetGuestList', { PropertyId: 'HARBOR1', Type: name }),
        gw.call('prd', 'fo/FindGuest', { PropertyId: 'HARBOR1', StatusList: [name] }),
        gw.call('prd', 'rpt/GetReport', {
          PropertyId: 'HARBOR1',
          ReportId: 'FO130',
          LegacyId: 'rptNightAudit',
          Params: [{ id: name, value: 'x' }],
        }),
      ]);
      for (const a of answers) {
        expect(a.status).toBe(200);
        expect(a.json).toEqual({ success: false, message: expect.any(String) });
      }
    },
  );

  it.each(names)('"%s" as a body key is refused and recorded as sent', async (name) => {
    // Written as text because JSON.parse makes "__proto__" an own key, while assigning it on an
    // object would set the prototype and the key would never be sent.
    const body = `{"Env":"prd","Device":"${DEVICE_NAME}","PropertyId":"HARBOR1","${name}":{"x":1}}`;
    // The log already holds requests from the tests before this one; slicing from here leaves just
    // the three sent below.
    const before = gw.requests.list().length;
    for (const path of ['fo/GetHouseStatus', 'hskp/UpdateRoomStatus', 'auth/IsUserValid']) {
      const a = await gw.raw(`/v3/prd/api/${path}`, { headers: PRD_HEADERS, body });
      expect(a.status).toBe(400);
      expect(a.json).toEqual({ success: false, message: expect.stringContaining(name) });
    }
    const recorded = gw.requests.list().slice(before);
    expect(recorded.map((r) => r.fields.at(-1))).toEqual([name, name, name]);
    // Reading body[name] directly would return the prototype for "__proto__", so the own property
    // is looked up by its descriptor.
    expect(Object.getOwnPropertyDescriptor(recorded[0]?.body, name)?.value).toEqual({ x: 1 });
  });
});

describe('status list length', () => {
  const gw = newGateway();

  // 100 is the longest list accepted and 101 the first one refused; 40,000 checks that a very long
  // list still gets an ordinary refusal instead of a failure.
  it.each([
    [100, true],
    [101, false],
    [40_000, false],
  ])('a list of %i codes is answered without an error (%s)', async (count, accepted) => {
    const a = await gw.call('prd', 'fo/FindGuest', {
      PropertyId: 'HARBOR1',
      StatusList: Array.from({ length: count }, (_, i) => i),
    });
    // A refused list is still HTTP 200; the refusal shows in success and message.
    expect(a.status).toBe(200);
    expect(a.json.success).toBe(accepted);
    if (!accepted) expect(a.json.message).toMatch(/at most 100/);
  });
});

describe('body limit', () => {
  const gw = newGateway();

  // The limit must hold whatever the header says: missing, too low at 200 bytes, or honest about
  // the full size.
  it.each([
    ['without Content-Length', {}],
    ['with a Content-Length smaller than the body', { 'Content-Length': '200' }],
    ['with a declared size over the limit', { 'Content-Length': String(HUGE) }],
  ])('a 200 MB body %s is cut off at the limit with 413', async (_label, extra) => {
    const { stream, counter } = countedBody(HUGE);
    // No subscription key: the size is refused before the key is looked at.
    const res = await gw.app.request('/v3/prd/api/fo/GetHouseStatus', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...extra },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ success: false, message: 'The request body is too large' });
    // 15 chunks are 983,040 bytes and the 16th passes the limit at 1,048,576. The stream may queue
    // one more chunk ahead of the reader, making 1,114,112, which still fits under the 1,131,072
    // allowed here.
    expect(counter.pulled).toBeLessThanOrEqual(LIMIT + 2 * CHUNK);
  });

  it.each([
    ['just under', LIMIT - 200],
    ['exactly at', LIMIT],
  ])('accepts a streamed body %s the limit', async (_label, size) => {
    const fields = `{"Env":"prd","Device":"${DEVICE_NAME}","PropertyId":"HARBOR1"}`;
    // Spaces after the closing brace are valid JSON, so the padding changes the size of the body
    // but not its meaning.
    const text = fields.padEnd(size, ' ');
    const bytes = new TextEncoder().encode(text);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // For the body of exactly 1,000,000 bytes this gives 15 full chunks and a last one of
        // 16,960 bytes.
        for (let at = 0; at < bytes.length; at += CHUNK)
          controller.enqueue(bytes.slice(at, at + CHUNK));
        controller.close();
      },
    });
    // A stream as request body requires duplex 'half', and the cast lets that option through the
    // type check.
    const res = await gw.app.request('/v3/prd/api/fo/GetHouseStatus', {
      method: 'POST',
      headers: PRD_HEADERS,
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(200);
    expect((await res.json()).success).toBe(true);
  });

  it('answers 413 over a socket to a chunked 200 MB upload and stops taking it', async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from server.url.
    const server = await startGateway({ port: 0, dbPath: ':memory:', keys: KEYS });
    try {
      const { status, written } = await new Promise<{ status: number; written: number }>(
        (done, fail) => {
          let written = 0;
          // Set once the response arrives. It stops the pump and also marks later socket errors as
          // expected.
          let answered = false;
          const chunk = Buffer.alloc(CHUNK, 0x20);
          const req = httpRequest(`${server.url}/v3/prd/api/fo/GetHouseStatus`, {
            method: 'POST',
            headers: { ...PRD_HEADERS, 'Transfer-Encoding': 'chunked' },
          });
          req.on('response', (res) => {
            answered = true;
            res.resume();
            done({ status: res.statusCode ?? 0, written });
            req.destroy();
          });
          // The connection may break while chunks are still being written after the 413, so an
          // error fails the test only if no answer came first.
          req.on('error', (err) => {
            if (!answered) fail(err);
          });
          // Writes until the socket's buffer is full, then returns and goes on at 'drain'. Without
          // that pause the loop would run through all 200 MB before the response event had a
          // chance to fire.
          const pump = () => {
            while (!answered && written < HUGE) {
              written += CHUNK;
              if (!req.write(chunk)) {
                req.once('drain', pump);
                return;
              }
            }
            if (!answered) req.end();
          };
          pump();
        },
      );
      expect(status).toBe(413);
      // Counts bytes handed to the request, including those still buffered, so anything below the
      // full size means that sending stopped early.
      expect(written).toBeLessThan(HUGE);
    } finally {
      // Runs after a failed expectation too; a server left open would keep its port and could hold
      // up the test run.
      await server.close();
    }
  });
});

describe('password changes', () => {
  it('of one user run one at a time: of 20 from the same password exactly one succeeds', async () => {
    const gw = newGateway();
    // Each call gives the same original password but its own new one, so the password that works
    // afterwards tells which call won.
    const change = (i: number) =>
      gw.call('prd', 'master/updateuserpassword', {
        PropertyId: 'HARBOR1',
        Username: 'RODVIEW',
        OriginalPassword: 'RodView-2026',
        NewPassword: `RodView-new-${i}`,
      });
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => change(i)));
    const winners = answers.flatMap((a, i) => (a.json.success === true ? [i] : []));
    expect(winners).toHaveLength(1);
    // Signing in with the winner's password shows that none of the 19 refused calls overwrote it.
    const signIn = await perEnvCheck(gw, 'prd', 'RODVIEW', `RodView-new-${winners[0]}`, 'HARBOR1');
    expect(signIn.json.success).toBe(true);
  });
});

describe('request log', () => {
  it('masks every field named like a password, at any depth and in lists', async () => {
    const gw = newGateway();
    await gw.call('prd', 'fo/GetHouseStatus', {
      PropertyId: 'HARBOR1',
      password: 'a',
      NEWPASSWORD: 'b',
      Nested: { oldPassword: 'c', list: [{ PasswordHint: 'd', keep: 'e' }, ['f']] },
      Passwords: ['g', 'h'],
      ResetPassword: null,
    });
    // Masking goes by key and replaces the whole value, so the list under Passwords becomes a
    // single '***'. A null stays null, and the 'f' in the nested list stays because no key above
    // it is named like a password. Env and Device were added by gw.call.
    expect(gw.requests.list().at(-1)?.body).toEqual({
      Env: 'prd',
      Device: DEVICE_NAME,
      PropertyId: 'HARBOR1',
      password: '***',
      NEWPASSWORD: '***',
      Nested: { oldPassword: '***', list: [{ PasswordHint: '***', keep: 'e' }, ['f']] },
      Passwords: '***',
      ResetPassword: null,
    });
  });
});

describe('deeply nested bodies', () => {
  const gw = newGateway();
  /** `levels` lists (or objects) inside one another, built as text so building cannot overflow. */
  const nested = (levels: number, kind: 'list' | 'object') =>
    kind === 'list'
      ? '['.repeat(levels) + ']'.repeat(levels)
      : '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
  // The object around Entity is a level itself, so 63 nested lists make 64 in all, the deepest
  // body accepted.
  const cleaningTasks = (entity: string) =>
    gw.raw('/v3/prd/api/hskp/GetCleaningTasks', {
      headers: PRD_HEADERS,
      body: `{"Env":"prd","Device":"${DEVICE_NAME}","Entity":${entity}}`,
    });

  it.each([
    ['64 levels in all', 200, 63, 'list'],
    ['65 levels of lists', 400, 64, 'list'],
    ['100,000 levels of lists', 400, 100_000, 'list'],
    ['100,000 levels of objects', 400, 100_000, 'object'],
  ] as const)('a body of %s is answered %i', async (_label, status, levels, kind) => {
    // Leaves the request sent next as the sole entry, which the destructuring below relies on.
    gw.requests.clear();
    const answer = await cleaningTasks(nested(levels, kind));
    expect(answer.status).toBe(status);
    const [recorded] = gw.requests.list();
    if (status === 200) {
      expect(answer.json.success).toBe(true);
      expect(recorded?.fields).toEqual(['Env', 'Device', 'Entity']);
      return;
    }
    expect(answer.json).toEqual({
      success: false,
      message: expect.stringMatching(/deeper than 64/),
    });
    // Refused like a body that is not JSON: recorded without its body, the fault named.
    expect(recorded).toEqual(
      expect.objectContaining({
        status: 400,
        fields: [],
        body: null,
        contractError: expect.any(String),
      }),
    );
  });

  // The same depth that gets 400 with a key gets 401 without one, so the key check comes before
  // the depth check.
  it('a nested body is still refused for the key first', async () => {
    const answer = await gw.raw('/v3/prd/api/hskp/GetCleaningTasks', {
      headers: { 'Content-Type': 'application/json' },
      body: nested(100_000, 'list'),
    });
    expect(answer.status).toBe(401);
  });

  it('a fault rule nested too deep for its answer is refused', async () => {
    const res = await gw.app.request('/__faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"path":"*","body":${nested(100_000, 'list')}}`,
    });
    expect(res.status).toBe(400);
    // The refused rule must not be stored either, or it would go on to affect later requests.
    expect(gw.faults.list()).toEqual([]);
  });

  // The innermost list plus 100,000 wrappers make 100,001 containers. The walk down is a loop
  // because a recursive comparison could itself run out of stack at this depth.
  it('masking copies a value 100,000 levels deep and masks at the bottom', () => {
    let value: unknown = [{ Password: 'secret', keep: 'x' }];
    for (let i = 0; i < 100_000; i += 1) value = i % 2 ? { next: value } : [value];
    const down = (v: unknown) => (Array.isArray(v) ? v[0] : (v as { next: unknown }).next);
    let copy = redactSecrets(value);
    let original = value;
    let levels = 0;
    let shared = 0;
    while (Array.isArray(copy) || 'next' in (copy as object)) {
      // Counts containers that the copy shares with the original. It must stay 0, since a shared
      // one would let a change to the copy reach the original.
      if (copy === original) shared += 1;
      copy = down(copy);
      original = down(original);
      levels += 1;
    }
    expect([levels, shared]).toEqual([100_001, 0]);
    expect(copy).toEqual({ Password: '***', keep: 'x' });
    // The original keeps its password: masking must not write to the value it was given.
    expect(original).toEqual({ Password: 'secret', keep: 'x' });
  });
});

describe('fault rules', () => {
  const gw = newGateway();
  // The rule matches every path, so a 401 below shows that the key was checked before the rule
  // applied.
  beforeAll(() => gw.faults.add({ path: '*', status: 503, body: 'down' }));

  it.each([
    ['no key', { 'Content-Type': 'application/json' }, 401],
    ['a wrong key', { ...PRD_HEADERS, 'Ocp-Apim-Subscription-Key': KEYS.nonPrd }, 401],
    ['the key', PRD_HEADERS, 503],
  ])('apply only after the key check: %s', async (_label, headers, status) => {
    const a = await gw.app.request('/v3/prd/api/fo/GetHouseStatus', {
      method: 'POST',
      headers,
      body: JSON.stringify({ Env: 'prd', Device: DEVICE_NAME, PropertyId: 'HARBOR1' }),
    });
    expect(a.status).toBe(status);
  });
});
