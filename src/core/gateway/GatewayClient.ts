import { Operations, requestFields } from '../../../contract';
import { EnvironmentConfig, apiTokenForEnv, v3ApiUrl } from '../config/EnvironmentConfig';
import { devLog } from './devLog';
import { classify, type Outcome } from './outcome';

/** Request fields of one operation, in body order. `undefined` values are left out. */
export type GatewayFields = Readonly<Record<string, unknown>>;

/**
 * Outcome delivered to a `standardFetch` callback. `json` is whatever the body parsed to
 * (null included) whatever the HTTP status; read it tolerantly.
 */
export type GatewayResult =
  | { isCancelled: false; json: unknown; error?: undefined }
  | { isCancelled: false; error: Error; json?: undefined }
  | { isCancelled: true; json?: undefined; error?: undefined };

export type GatewayCallback = (result: GatewayResult) => void;

/** Aborts the request; does nothing once the callback has run or after a first call. */
export type AbortHandle = () => void;

/** Outcome of the awaitable form: never rejects. */
export type FetchResult = { json: unknown; error?: undefined } | { error: Error; json?: undefined };

export type StandardHeaders = {
  Accept: 'application/json';
  'Content-Type': 'application/json';
  'Ocp-Apim-Subscription-Key': string;
};

export interface StandardFetchOptions {
  method?: string;
  params?: GatewayFields | null;
  callCallbackOnCancel?: boolean;
}

export interface FetchOptions {
  method?: string;
  data?: GatewayFields | null;
}

export type CancellablePromise<T> = Promise<T> & {
  controller: AbortController;
  cancel: () => void;
};

/** A response arrived but its body is not JSON (an empty body included). */
export class GatewayResponseError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`Gateway response is not JSON (HTTP ${status})`);
    this.name = 'GatewayResponseError';
    this.status = status;
  }
}

/** Nothing arrived within the request time limit; the request was aborted. */
export class GatewayTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`No progress within ${limitMs} ms`);
    this.name = 'GatewayTimeoutError';
  }
}

/**
 * How long a request may go without progress: 60 s, the idle time-out of the iOS URL loading
 * system, so that every platform gives up alike and the screens' failure paths take over. The
 * clock starts again when the response headers arrive and at every piece of the body, so a large
 * document still arriving on a slow link is never cut off.
 */
export const REQUEST_TIME_LIMIT_MS = 60_000;

let timeLimitMs = REQUEST_TIME_LIMIT_MS;

/** Changes the time limit (tests); returns a function that restores the previous one. */
export function setRequestTimeLimit(ms: number): () => void {
  const previous = timeLimitMs;
  timeLimitMs = ms;
  return () => {
    timeLimitMs = previous;
  };
}

/** A pending time limit must not keep a Node process (tests, tools) alive; phones' timers have no unref. */
function unrefTimer(timer: unknown): void {
  if (typeof timer === 'object' && timer !== null && 'unref' in timer) {
    const { unref } = timer;
    if (typeof unref === 'function') unref.call(timer);
  }
}

/** A response whose whole body has been read. */
export interface ReceivedBody {
  status: number;
  text: string;
}

/**
 * Reads the whole body as text, calling `progress` at every piece that arrives. React Native's
 * `fetch` gives no readable stream (`body` is absent): there the body is read in one go, and the
 * limit counts from the headers to its end.
 */
async function readBodyText(response: Response, progress: () => void): Promise<string> {
  const reader = response.body?.getReader?.();
  if (!reader || typeof TextDecoder !== 'function') return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    if (value.byteLength > 0) progress();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * Sends one request and reads its whole body as text, giving up after the time limit without
 * progress: no headers yet, or no piece of the body. The caller's signal aborts it as before; when
 * the limit runs out first, the request is aborted and this rejects with a `GatewayTimeoutError`,
 * which callers deliver as a failure, never as a cancellation.
 */
export function timedFetch(
  url: string,
  init: Omit<RequestInit, 'signal'>,
  callerSignal?: AbortSignal,
): Promise<ReceivedBody> {
  const limit = timeLimitMs;
  const controller = new AbortController();
  const onCallerAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) onCallerAbort();
  else callerSignal?.addEventListener('abort', onCallerAbort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: (error: GatewayTimeoutError) => void = () => undefined;
  const timedOut = new Promise<never>((_, reject) => {
    giveUp = reject;
  });
  const restartClock = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const error = new GatewayTimeoutError(limit);
      giveUp(error);
      controller.abort(error);
    }, limit);
    unrefTimer(timer);
  };
  restartClock();
  // Sent at once, so that a request started by a press is on its way before the press's redraw;
  // a synchronous throw still arrives later, as a failure.
  let sent: Promise<Response>;
  try {
    sent = fetch(url, { ...init, signal: controller.signal });
  } catch (failure) {
    sent = Promise.reject(failure);
  }
  const exchange = sent.then(async (response) => {
    restartClock();
    // The body is read here, so that the limit watches it too.
    const text = await readBodyText(response, restartClock);
    return { status: response.status, text };
  });
  return Promise.race([exchange, timedOut]).finally(() => {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  });
}

export function toError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/** Short text for the developer log; never quotes a body. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof GatewayResponseError) return failure.message;
  // A parse error's message can quote the body it choked on.
  if (failure instanceof SyntaxError) return 'SyntaxError';
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return typeof failure;
}

/** Parses the whole body; the status code decides nothing. */
export function parseBody(received: ReceivedBody): unknown {
  try {
    const parsed: unknown = JSON.parse(received.text);
    return parsed;
  } catch {
    throw new GatewayResponseError(received.status);
  }
}

function getStandardHeaders(): StandardHeaders {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'Ocp-Apim-Subscription-Key': EnvironmentConfig.ApiKey,
  };
}

function getStandardReq(params?: GatewayFields | null, asText?: false): Record<string, unknown>;
function getStandardReq(params: GatewayFields | null | undefined, asText: true): string;
function getStandardReq(
  params?: GatewayFields | null,
  asText = false,
): Record<string, unknown> | string {
  // Spread keeps the field order; a field named Env or Device would only replace the value.
  const envelope: Record<string, unknown> = {
    Env: EnvironmentConfig.Env,
    Device: EnvironmentConfig.DeviceName,
    ...(params ?? {}),
  };
  // JSON text writes dates as UTC ISO text with milliseconds and drops undefined fields.
  return asText ? JSON.stringify(envelope) : envelope;
}

/**
 * One request: an operation's fields, sent in the envelope with the standard headers, or (the
 * per-environment credential check) a body and headers of its own.
 */
export type RequestArgs = { url: string; method?: string } & (
  | { params?: GatewayFields | null; headers?: undefined; body?: undefined }
  | { headers: Readonly<Record<string, string>>; body: Readonly<Record<string, unknown>> }
);

/**
 * Does every request of the app: builds it, sends it within the time limit, reads and parses the
 * whole body, and says once what came of it. Never rejects. A failure while building the body
 * arrives as `failed`, with nothing sent; any failure after the caller's signal aborted, and an
 * answer that is parsed only after it, is `cancelled`.
 */
async function request(args: RequestArgs, signal?: AbortSignal): Promise<Outcome> {
  try {
    const { url, method = 'POST' } = args;
    const init =
      args.body === undefined
        ? { method, headers: getStandardHeaders(), body: getStandardReq(args.params, true) }
        : { method, headers: args.headers, body: JSON.stringify(args.body) };
    const json = parseBody(await timedFetch(url, init, signal));
    return signal?.aborted ? { kind: 'cancelled' } : classify({ isCancelled: false, json });
  } catch (failure) {
    return signal?.aborted ? { kind: 'cancelled' } : { kind: 'failed', error: toError(failure) };
  }
}

/** The parsed body of an answer, whatever it said; nothing for a failure or a cancellation. */
function answeredBody(outcome: Outcome): { json: unknown } | undefined {
  return outcome.kind === 'ok' || outcome.kind === 'refused' ? { json: outcome.body } : undefined;
}

function toGatewayResult(outcome: Outcome): GatewayResult {
  const answered = answeredBody(outcome);
  if (answered) return { isCancelled: false, json: answered.json };
  return outcome.kind === 'failed'
    ? { isCancelled: false, error: outcome.error }
    : { isCancelled: true };
}

function standardFetch(
  url: string,
  callback: GatewayCallback,
  options: StandardFetchOptions = {},
): AbortHandle {
  const { method = 'POST', params = {}, callCallbackOnCancel = false } = options;
  const controller = new AbortController();
  let delivered = false;

  void request({ url, method, params }, controller.signal).then((outcome) => {
    // An abort that came in after the answer was read but before this runs still wins.
    const result: GatewayResult = controller.signal.aborted
      ? { isCancelled: true }
      : toGatewayResult(outcome);
    if (result.isCancelled && !callCallbackOnCancel) return;
    delivered = true;
    callback(result);
  });

  return () => {
    if (delivered || controller.signal.aborted) return;
    controller.abort();
  };
}

async function fetchForm(url: string, options: FetchOptions = {}): Promise<FetchResult> {
  const { method = 'POST', data = {} } = options;
  const outcome = await request({ url, method, params: data });
  const answered = answeredBody(outcome);
  if (answered) return answered;
  // Without a signal nothing cancels it; a failure is all that is left.
  return { error: outcome.kind === 'failed' ? outcome.error : new Error('Request cancelled') };
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function cancellableFetch(
  url: string,
  options: StandardFetchOptions = {},
): CancellablePromise<unknown> {
  const { method = 'POST', params = {} } = options;
  const controller = new AbortController();
  const pending = request({ url, method, params }, controller.signal).then((outcome) => {
    const answered = answeredBody(outcome);
    if (answered) return answered.json;
    throw outcome.kind === 'failed' ? outcome.error : abortError();
  });
  return Object.assign(pending, { controller, cancel: () => controller.abort() });
}

/** The single, stateless request layer: environment and key are read for every request. */
export const GatewayClient = {
  getStandardHeaders,
  getStandardReq,
  standardFetch,
  fetch: fetchForm,
  cancellableFetch,
};

export { getStandardHeaders, getStandardReq, standardFetch, cancellableFetch };

export interface IsUserValidArgs {
  env: string;
  username?: string | null;
  password?: string | null;
  property?: string | null;
}

/**
 * Credential check against a named environment, before any environment is current.
 * Completes with the parsed body whatever the status, or with undefined on any failure.
 * The response is the sign-in record: never log it.
 */
export async function isUserValid(args: IsUserValidArgs): Promise<unknown> {
  const { env, username, password, property } = args;
  const outcome = await request({
    url: v3ApiUrl(env, Operations.perEnvironmentIsUserValid.path),
    headers: {
      'Ocp-Apim-Subscription-Key': apiTokenForEnv(env),
      'Content-Type': 'application/json',
    },
    body: {
      Device: EnvironmentConfig.DeviceName,
      Env: env,
      ...requestFields(Operations.perEnvironmentIsUserValid.fields, {
        username,
        password,
        property,
      }),
    },
  });
  const answered = answeredBody(outcome);
  if (answered) return answered.json;
  devLog(
    `isUserValid(${env}) failed:`,
    outcome.kind === 'failed' ? describeFailure(outcome.error) : outcome.kind,
  );
  return undefined;
}
