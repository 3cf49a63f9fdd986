/*
 * Pins down what callers of the gateway client can observe: the request body and headers, the
 * shape and timing of results, cancellation, the time limit and what reaches the log. Most tests
 * install a mock gateway, start a request, drain pending promise work with flushGateway, then
 * compare the recorded request or the delivered results. A few replace the global fetch directly
 * to imitate platform behaviour. The mock in use sits in one shared variable, and the environment
 * is global too, so both are put back after each test. The time-limit tests also swap the clock
 * and the limit, and must do so before a request starts.
 */
import { DEFAULT_BUILD_SETTINGS as D } from '../config/buildSettings';
import { EnvironmentConfig } from '../config/EnvironmentConfig';
import { Api } from './Api';
import {
  GatewayClient,
  GatewayTimeoutError,
  isUserValid,
  setRequestTimeLimit,
  type GatewayResult,
} from './GatewayClient';
import {
  flushGateway,
  mockGateway,
  networkFailure,
  reply,
  replyText,
  type MockGateway,
} from './testing';

/**
 * Computed once at load, so it keeps naming the environment current then. Tests that switch
 * environment go through Api instead, which builds its address on each call.
 */
const URL = EnvironmentConfig.getApiUrl('v3', 'fo/GetHouseStatus');

/**
 * Tests that only build a request body leave this alone, so it may be unset, or still hold an
 * earlier test's mock, when the clean-up runs.
 */
let gateway: MockGateway;
afterEach(() => {
  // Spies go first because some of them wrap the mock gateway's fetch. In the reverse order,
  // undoing the spy would put the mock's fetch back after it had been removed.
  jest.restoreAllMocks();
  gateway?.restore();
  // One test switches to qa, while others expect 'prd' in the body and the production key without
  // setting the environment themselves.
  EnvironmentConfig.changeEnv('prd');
});

describe('envelope and headers', () => {
  // Zeta is placed before Alpha so that any sorting of the fields would show.
  it('puts Env and Device first, keeps the field order, drops absent fields and writes null', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': { success: true } });
    GatewayClient.standardFetch(URL, jest.fn(), {
      params: { Zeta: 1, Alpha: 'a', Gone: undefined, Nothing: null, List: [1, 2], On: false },
    });
    await flushGateway();
    const sent = gateway.lastRequest();
    // The call names no method, so this also fixes POST as the default.
    expect(sent?.method).toBe('POST');
    // Compared as a list of pairs because object equality ignores key order.
    expect(Object.entries(sent?.body ?? {})).toEqual([
      ['Env', 'prd'],
      ['Device', 'LodgerlyMobile'],
      ['Zeta', 1],
      ['Alpha', 'a'],
      ['Nothing', null],
      ['List', [1, 2]],
      ['On', false],
    ]);
    // The whole header object is compared, so an extra header fails the test as well as a missing
    // one.
    expect(sent?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Ocp-Apim-Subscription-Key': D.keyPrd,
    });
  });

  // Both values are fixed instants, so the result does not depend on the time zone of the machine
  // running the test. Months count from 0 in Date.UTC, so 2 is March. Midnight at offset -05:00 is
  // 05:00 UTC on the same day.
  it.each([
    [
      'an instant with milliseconds',
      new Date(Date.UTC(2024, 2, 5, 5, 0, 0, 7)),
      '2024-03-05T05:00:00.007Z',
    ],
    [
      'a local midnight west of UTC',
      new Date('2024-01-15T00:00:00-05:00'),
      '2024-01-15T05:00:00.000Z',
    ],
  ])('writes %s as UTC ISO text', (_label, value, expected) => {
    // With true as the second argument the result is JSON text and has to be parsed; without it,
    // as in the next test, it is the object itself.
    const text = GatewayClient.getStandardReq({ BusinessDate: value }, true);
    expect(JSON.parse(text).BusinessDate).toBe(expected);
  });

  it('lets an operation field replace an envelope value without moving it', () => {
    // Assigning to a key that exists keeps its original position, so Env stays first with the
    // value 'x' and only the new key A is appended.
    expect(Object.entries(GatewayClient.getStandardReq({ A: 1, Env: 'x' }))).toEqual([
      ['Env', 'x'],
      ['Device', 'LodgerlyMobile'],
      ['A', 1],
    ]);
  });

  it('reads environment and key anew for each request', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': { success: true } });
    EnvironmentConfig.changeEnv('qa');
    Api.FO.getHouseStatus({ propertyId: 'P1' }, jest.fn());
    await flushGateway();
    const sent = gateway.lastRequest();
    // Calling through Api shows that the address follows the switch too, not only the body and the
    // key.
    expect(sent?.url).toBe(`${D.gatewayUrl}/v3/qa/api/fo/GetHouseStatus`);
    expect(sent?.body.Env).toBe('qa');
    // qa uses the non-production key, as uat does in the isUserValid tests below.
    expect(sent?.headers['Ocp-Apim-Subscription-Key']).toBe(D.keyNonPrd);
  });
});

describe('standardFetch results', () => {
  // The HTTP status does not decide the outcome: any body that parses is delivered as json, a 500
  // included. A JSON null counts as an answer, so callers must not take a falsy json for a
  // failure.
  it.each([
    [
      '200 with JSON',
      reply(200, { success: true }),
      { isCancelled: false, json: { success: true } },
    ],
    [
      '500 with JSON',
      reply(500, { success: false }),
      { isCancelled: false, json: { success: false } },
    ],
    ['a JSON null body', replyText(200, 'null'), { isCancelled: false, json: null }],
  ])('%s is delivered as json', async (_label, answer, expected) => {
    gateway = mockGateway({ 'fo/GetHouseStatus': answer });
    const callback = jest.fn();
    GatewayClient.standardFetch(URL, callback);
    // Delivery is asynchronous even when the answer is ready, so a caller can store the abort
    // handle before its callback runs.
    expect(callback).not.toHaveBeenCalled();
    await flushGateway();
    // Comparing the full call list proves a single call with a single argument.
    expect(callback.mock.calls).toEqual([[expected]]);
  });

  // An empty body belongs here because empty text is not valid JSON, even with status 200.
  it.each([
    ['502 with HTML', replyText(502, '<html>Bad gateway</html>')],
    ['an empty body', replyText(200, '')],
    ['a network failure', networkFailure()],
  ])('%s is delivered as error', async (_label, answer) => {
    gateway = mockGateway({ 'fo/GetHouseStatus': answer });
    const callback = jest.fn();
    GatewayClient.standardFetch(URL, callback);
    await flushGateway();
    expect(callback).toHaveBeenCalledTimes(1);
    const result = callback.mock.calls[0]?.[0] as GatewayResult;
    expect(result.isCancelled).toBe(false);
    expect(result.error).toBeInstanceOf(Error);
    // Checks that the key itself is absent; an equality check would accept json: undefined.
    expect('json' in result).toBe(false);
  });

  it('turns a synchronous throw of the platform into a later failure', async () => {
    const saved = global.fetch;
    // A plain function rather than an async one, so the error is thrown during the call instead of
    // arriving as a rejected promise.
    global.fetch = () => {
      throw new TypeError('boom');
    };
    try {
      const callback = jest.fn();
      expect(() => GatewayClient.standardFetch(URL, callback)).not.toThrow();
      await flushGateway();
      expect(callback.mock.calls[0]?.[0].error).toBeInstanceOf(TypeError);
    } finally {
      // Jest does not track a plain assignment to global.fetch, so the shared clean-up would not
      // undo it.
      global.fetch = saved;
    }
  });

  it('sends before the call returns, and answers only later', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': { success: true } });
    const callback = jest.fn();
    GatewayClient.standardFetch(URL, callback);
    // Checked before any await, which proves that the request leaves within the call itself.
    expect(gateway.requests).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    await flushGateway();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('turns a body that cannot be written into a later failure, sending nothing', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': { success: true } });
    const callback = jest.fn();
    // JSON cannot represent a BigInt, so writing the body throws a TypeError. The cast is needed
    // because the field types do not allow such a value.
    const params = { Count: BigInt(1) } as unknown as Record<string, string>;
    expect(() => GatewayClient.standardFetch(URL, callback, { params })).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
    await flushGateway();
    expect(callback.mock.calls[0]?.[0].error).toBeInstanceOf(TypeError);
    expect(gateway.requests).toHaveLength(0);
  });
});

describe('aborting', () => {
  function held() {
    // Replaced with the real resolver once the mock asks for its answer; until then releasing does
    // nothing.
    let release: (value: unknown) => void = () => undefined;
    const answer = () => new Promise((resolve) => (release = resolve));
    // Wrapped in a function so that it looks up the variable when called. Returning the variable
    // directly would hand out the initial empty function.
    return { answer, release: (v: unknown) => release(v) };
  }

  it.each([false, true])(
    'an abort before the response reaches the callback only when asked (callCallbackOnCancel %p)',
    async (callCallbackOnCancel) => {
      const response = held();
      gateway = mockGateway({ 'fo/GetHouseStatus': response.answer });
      const callback = jest.fn();
      const abort = GatewayClient.standardFetch(URL, callback, { callCallbackOnCancel });
      // Lets the request get under way, so the abort hits one that is waiting for its answer.
      await flushGateway();
      abort();
      // A second abort must add nothing: with callCallbackOnCancel the callback still runs only
      // once.
      abort();
      // The late answer must be ignored, whether or not the cancellation was reported.
      response.release({ success: true });
      await flushGateway();
      expect(callback.mock.calls).toEqual(callCallbackOnCancel ? [[{ isCancelled: true }]] : []);
    },
  );

  it('an abort after the response arrived but before the body was parsed still wins', async () => {
    let finishBody: (text: string) => void = () => undefined;
    const saved = global.fetch;
    // A platform that ignores the signal once headers are in.
    global.fetch = async () =>
      ({
        status: 200,
        // Leaves the body pending until finishBody is called, which opens a gap between the
        // headers and the text in which to abort.
        text: () => new Promise<string>((resolve) => (finishBody = resolve)),
      }) as Response;
    try {
      const callback = jest.fn();
      const abort = GatewayClient.standardFetch(URL, callback);
      await flushGateway();
      abort();
      // The body completes with valid JSON after the abort, so the client has to check for
      // cancellation again once the text is in.
      finishBody('{"success":true}');
      await flushGateway();
      expect(callback).not.toHaveBeenCalled();
    } finally {
      global.fetch = saved;
    }
  });

  it('an abort after the callback has run changes nothing', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': { success: true } });
    const callback = jest.fn();
    // Cancellation reports are switched on so that a wrong second delivery would be visible.
    const abort = GatewayClient.standardFetch(URL, callback, { callCallbackOnCancel: true });
    await flushGateway();
    abort();
    await flushGateway();
    expect(callback.mock.calls).toEqual([[{ isCancelled: false, json: { success: true } }]]);
  });
});

describe('awaitable forms', () => {
  // Failures resolve with error instead of rejecting, so a caller of this form checks the result
  // and needs no catch.
  it.each([
    ['500 with JSON', reply(500, { success: false }), { json: { success: false } }],
    ['HTML', replyText(502, '<html/>'), { error: expect.any(Error) }],
    ['a network failure', networkFailure(), { error: expect.any(TypeError) }],
  ])('fetch with %s completes without rejecting', async (_label, answer, expected) => {
    gateway = mockGateway({ 'fo/GetHouseStatus': answer });
    const result = await GatewayClient.fetch(URL, { data: { PropertyId: 'P1' } });
    // The strict comparison also rejects keys holding undefined, so a result carries either json
    // or error, and no isCancelled.
    expect(result).toStrictEqual(expected);
    expect(gateway.lastRequest()?.body).toEqual({
      Env: 'prd',
      Device: 'LodgerlyMobile',
      PropertyId: 'P1',
    });
  });

  it('cancellableFetch resolves with the body and rejects once cancelled', async () => {
    gateway = mockGateway({ 'fo/GetHouseStatus': { success: true } });
    await expect(GatewayClient.cancellableFetch(URL)).resolves.toEqual({ success: true });
    // Swaps in an answer that never settles, so only the cancellation can end the second request.
    gateway.answer('fo/GetHouseStatus', () => new Promise(() => undefined));
    const pending = GatewayClient.cancellableFetch(URL);
    pending.cancel();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(pending.controller.signal.aborted).toBe(true);
  });
});

describe('isUserValid of a named environment', () => {
  const args = { env: 'uat', username: 'jdoe', password: 'pw', property: 'P1' };

  // This body differs from the standard one: Device comes before Env, and no Accept header is
  // sent.
  it('sends its own body, Device first, with two headers and the key of that environment', async () => {
    gateway = mockGateway({ 'Auth/IsUserValid': { success: true } });
    await expect(isUserValid(args)).resolves.toEqual({ success: true });
    const sent = gateway.lastRequest();
    // The address and key follow the env argument, here uat, although the current environment is
    // prd.
    expect(sent?.url).toBe(`${D.gatewayUrl}/v3/uat/api/Auth/IsUserValid`);
    expect(sent?.headers).toEqual({
      'Ocp-Apim-Subscription-Key': D.keyNonPrd,
      'Content-Type': 'application/json',
    });
    expect(Object.entries(sent?.body ?? {})).toEqual([
      ['Device', 'LodgerlyMobile'],
      ['Env', 'uat'],
      ['Username', 'jdoe'],
      ['PropertyId', 'P1'],
      ['Password', 'pw'],
      ['IncludeAccessDetail', true],
      ['AccessDetailType', 'full'],
      ['GetPropertyInfo', true],
      ['GetUserIsHousekeeper', true],
    ]);
  });

  // A body that parses is returned whatever its status. HTML and a network failure both give
  // undefined, so the caller cannot tell them apart.
  it.each([
    ['500 with JSON', reply(500, { success: false }), { success: false }],
    ['HTML', replyText(503, '<html/>'), undefined],
    ['an unreachable gateway', networkFailure(), undefined],
  ])('with %s completes with the body or no value', async (_label, answer, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    gateway = mockGateway({ 'Auth/IsUserValid': answer });
    await expect(isUserValid({ ...args, env: 'prd' })).resolves.toEqual(expected);
    expect(gateway.lastRequest()?.headers['Ocp-Apim-Subscription-Key']).toBe(D.keyPrd);
  });
});

describe('time limit', () => {
  const LIMIT = 5_000;
  let restoreLimit: () => void;
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // Fake timers must be in place before a request starts, or its limit would run on the real
    // clock.
    jest.useFakeTimers();
    restoreLimit = setRequestTimeLimit(LIMIT);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restoreLimit();
    jest.useRealTimers();
  });

  /** A gateway that answers after `ms`, or never. */
  function answerAfter(ms: number | null) {
    gateway = mockGateway({
      'fo/GetHouseStatus': () =>
        new Promise((resolve) => {
          // With null the promise stays pending, so only the limit or an abort can end the
          // request.
          if (ms !== null) setTimeout(() => resolve({ success: true }), ms);
        }),
      'Auth/IsUserValid': () =>
        new Promise((resolve) => {
          if (ms !== null) setTimeout(() => resolve({ success: true }), ms);
        }),
    });
    // Installed after the mock so that it wraps it: requests still reach the mock, while the
    // arguments of fetch can be read.
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  }

  async function passTime(ms: number) {
    // Promise steps still pending may be what starts a timer, so they run before the clock moves.
    // The second flush lets whatever the timers triggered reach the caller.
    await flushGateway();
    jest.advanceTimersByTime(ms);
    await flushGateway();
  }

  const sentSignal = () => (fetchSpy.mock.calls[0]?.[1] as RequestInit | undefined)?.signal;
  const timeout = expect.any(GatewayTimeoutError);

  // Gives the three ways of calling one shape: run starts a request, and settled lists the results
  // delivered so far, so an empty list means still waiting.
  type Form = { name: string; run: () => { settled: () => unknown[] } };
  const forms: Form[] = [
    {
      name: 'standardFetch',
      run: () => {
        const callback = jest.fn();
        GatewayClient.standardFetch(URL, callback);
        return { settled: () => callback.mock.calls.map(([result]) => result as unknown) };
      },
    },
    {
      name: 'fetch',
      run: () => {
        const seen: unknown[] = [];
        void GatewayClient.fetch(URL).then((r) => seen.push(r));
        return { settled: () => seen };
      },
    },
    {
      name: 'isUserValid',
      run: () => {
        const seen: unknown[] = [];
        void isUserValid({ env: 'prd', username: 'u', password: 'p', property: 'P1' }).then((r) =>
          seen.push(r),
        );
        return { settled: () => seen };
      },
    },
  ];
  // isUserValid reports a time-out as undefined, so its list becomes [undefined]; the length still
  // shows that it finished.
  const timedOut: Record<string, unknown> = {
    standardFetch: { isCancelled: false, error: timeout },
    fetch: { error: timeout },
    isUserValid: undefined,
  };
  const answered: Record<string, unknown> = {
    standardFetch: { isCancelled: false, json: { success: true } },
    fetch: { json: { success: true } },
    isUserValid: { success: true },
  };

  it.each(forms.map((f) => [f.name, f] as const))(
    '%s without an answer is aborted at the limit and delivered once as a failure',
    async (name, form) => {
      answerAfter(null);
      const { settled } = form.run();
      // At 4,999 ms nothing may be delivered; one more millisecond reaches the limit of 5,000. A
      // further 10,000 ms then shows that no second result follows.
      await passTime(LIMIT - 1);
      expect(settled()).toEqual([]);
      await passTime(1);
      expect(settled()).toEqual([timedOut[name]]);
      expect(sentSignal()?.aborted).toBe(true);
      await passTime(LIMIT * 2);
      expect(settled()).toHaveLength(1);
    },
  );

  it('gives up after 60 s, the iOS idle time-out, unless told otherwise', async () => {
    // Removes the limit set in beforeEach so that the default applies. The clean-up calls the same
    // function again, so it has to bear being run twice.
    restoreLimit();
    answerAfter(null);
    const callback = jest.fn();
    GatewayClient.standardFetch(URL, callback);
    await passTime(59_999);
    expect(callback).not.toHaveBeenCalled();
    await passTime(1);
    expect(callback.mock.calls).toEqual([[timedOut.standardFetch]]);
  });

  it.each(forms.map((f) => [f.name, f] as const))(
    '%s answered just before the limit delivers the answer and nothing later',
    async (name, form) => {
      answerAfter(LIMIT - 1);
      const { settled } = form.run();
      await passTime(LIMIT - 1);
      // Moves the clock to 9,999 ms, well past the limit. The signal staying unaborted shows that
      // the limit no longer applies once the answer is in.
      await passTime(LIMIT);
      expect(settled()).toEqual([answered[name]]);
      expect(sentSignal()?.aborted).toBe(false);
    },
  );

  /**
   * The gateway's answer: headers after `headersAt` ms, then the body in pieces, each `pieceEvery`
   * ms after the one before. With `stream` false the response has no readable body (React
   * Native): its text arrives whole with the last piece.
   */
  function answerInPieces(
    headersAt: number,
    pieces: string[],
    pieceEvery: number,
    stream: boolean,
  ) {
    gateway = mockGateway();
    const wait = (ms: number, signal: AbortSignal | null | undefined) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(resolve, ms);
        // Imitates the platform's fetch: an abort stops the wait and rejects with an AbortError.
        signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        });
      });
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      const signal = init?.signal;
      await wait(headersAt, signal);
      const encoder = new TextEncoder();
      // Kept per request, so several requests running side by side each read the pieces from the
      // start.
      let next = 0;
      const body = {
        getReader: () => ({
          read: async () => {
            if (next === pieces.length) return { done: true, value: undefined };
            await wait(pieceEvery, signal);
            return { done: false, value: encoder.encode(pieces[next++]) };
          },
        }),
      };
      const text = async () => {
        // Without a stream nothing shows until the end: three pieces at 1,000 ms each take 3,000
        // ms in one silent wait.
        await wait(pieceEvery * pieces.length, signal);
        return pieces.join('');
      };
      return { status: 200, body: stream ? body : undefined, text } as unknown as Response;
    });
  }

  // No piece is valid JSON alone; only all three joined parse.
  const slowBody = ['{"success":', 'true', '}'];

  // The limit measures silence, not total time, and starts afresh when headers or a piece arrive.
  // Headers come at 4,999 ms; streamed pieces 4,999 ms apart end at 19,996 ms and still succeed,
  // while a gap of 5,000 ms is cut. Text read whole gets one limit after the headers: 3 x 1,000 ms
  // fits, 3 x 2,000 ms does not.
  it.each([
    ['a streamed body that keeps arriving is read to its end', true, LIMIT - 1, 'answered'],
    ['a streamed body that stops arriving for the limit is cut', true, LIMIT, 'timed out'],
    ['a body without a stream, read whole within the limit', false, 1_000, 'answered'],
    ['a body without a stream, read whole past the limit', false, 2_000, 'timed out'],
  ] as const)('%s', async (_label, stream, pieceEvery, expected) => {
    answerInPieces(LIMIT - 1, slowBody, pieceEvery, stream);
    // All three forms start together and share one clock, so a single run of the timers covers
    // them.
    const results = forms.map((form) => ({ name: form.name, settled: form.run().settled }));
    await passTime(LIMIT - 1);
    // The clock moves piece by piece because each read sets its timer only after the previous one
    // has resolved; one large jump would miss the later timers. Two extra steps leave room for the
    // end of the body.
    for (let step = 0; step < slowBody.length + 2; step += 1) await passTime(pieceEvery);
    await passTime(LIMIT);
    for (const { name, settled } of results) {
      expect(settled()).toEqual([(expected === 'answered' ? answered : timedOut)[name]]);
    }
  });

  it('a caller abort before the limit stays a cancellation: no callback, then or at the limit', async () => {
    answerAfter(null);
    const callback = jest.fn();
    const abort = GatewayClient.standardFetch(URL, callback);
    await passTime(10);
    abort();
    // Passes the moment when the limit would have expired, to show that it does not turn a
    // cancellation into a time-out error.
    await passTime(LIMIT);
    expect(callback).not.toHaveBeenCalled();

    const onCancel = jest.fn();
    // The returned handle is called at once, so the abort falls in the same turn as the request.
    GatewayClient.standardFetch(URL, onCancel, { callCallbackOnCancel: true })();
    await passTime(LIMIT);
    expect(onCancel.mock.calls).toEqual([[{ isCancelled: true }]]);
  });
});

describe('logging', () => {
  it('never logs a password, key, token or sign-in response', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    const password = 's3cret-pass';
    const token = 'tok-abcdef-123';
    // The password is nested and the token is at the top level, so logging any part of this
    // response that holds either would be caught.
    const signIn = { success: true, auth_token: token, UserItems: { Password: password } };
    const cb = jest.fn();
    try {
      // Truncated JSON that quotes the secrets: a parse error message could repeat it.
      const broken = replyText(500, `{"auth_token":"${token}","Password":"${password}"`);
      for (const answer of [reply(200, signIn), broken, networkFailure()]) {
        // Both spellings of the path get the same answer, so the standalone function and the Api
        // operation are covered whichever one they use.
        gateway = mockGateway({ 'Auth/IsUserValid': answer, 'auth/IsUserValid': answer });
        await isUserValid({ env: 'prd', username: 'jdoe', password, property: 'P1' });
        Api.Auth.isUserValid({ propertyId: 'P1', username: 'jdoe', password }, cb);
        await flushGateway();
        // Each pass installs a new mock, and the shared clean-up restores only the last one.
        gateway.restore();
      }
      const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
      // Proves that the failure was logged and captured by the spies; without it the checks below
      // would also pass on an empty log.
      expect(logged).toContain('isUserValid(prd) failed');
      for (const secret of [password, token, D.keyPrd, D.keyNonPrd]) {
        expect(logged).not.toContain(secret);
      }
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});
