import { readAnswer, type AnswerOf, type Answered } from './answers';

/**
 * Test seam: a fake gateway in place of the global `fetch`, answering by operation path.
 *
 *   const gateway = mockGateway({ 'fo/GetHouseStatus': { success: true, Data: {} } });
 *   Api.FO.getHouseStatus({ propertyId: 'P1' }, callback);
 *   await flushGateway();
 *   expect(gateway.lastRequest('fo/GetHouseStatus')?.body).toEqual({ Env: 'prd', ... });
 *   gateway.restore(); // in afterEach
 *
 * Paths are the part of the address after "/api/", matched exactly (letter case included);
 * the portal sign-in is "login". An answer is:
 *   - any JSON value: sent as the body with status 200;
 *   - `reply(status, body)` (JSON body), `replyText(status, text)` (raw body), `networkFailure()`;
 *   - a function of the recorded request returning one of these, or a promise of one
 *     (to hold the response until the test resolves it).
 * An unanswered path fails like a lost connection and is listed in `unanswered`.
 * Aborting a request rejects it as the platform does.
 */

export interface RecordedRequest {
  url: string;
  /** Operation path, e.g. "fo/GetHouseStatus". */
  path: string;
  /** Environment code of the address, or undefined for the portal sign-in. */
  env: string | undefined;
  method: string;
  headers: Record<string, string>;
  bodyText: string;
  /** Parsed body; `Object.keys(body)` gives the field order as sent. */
  body: Record<string, unknown>;
}

class GatewayReply {
  constructor(
    readonly status: number,
    readonly text: string | undefined,
    readonly failure?: Error,
  ) {}
}

/** A JSON value, a `reply`/`replyText`/`networkFailure`, or a function of the request. */
export type GatewayAnswer = unknown;

export function reply(status: number, body: unknown): GatewayReply {
  return new GatewayReply(status, JSON.stringify(body));
}

export function replyText(status: number, text: string): GatewayReply {
  return new GatewayReply(status, text);
}

export function networkFailure(message = 'Network request failed'): GatewayReply {
  return new GatewayReply(0, undefined, new TypeError(message));
}

export interface MockGateway {
  requests: RecordedRequest[];
  unanswered: RecordedRequest[];
  requestsTo(path: string): RecordedRequest[];
  lastRequest(path?: string): RecordedRequest | undefined;
  /** Sets or replaces the answer for a path. */
  answer(path: string, answer: GatewayAnswer): void;
  restore(): void;
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function splitAddress(url: string): { path: string; env: string | undefined } {
  const match = /\/v\d+\/([^/]+)\/api\/(.+)$/.exec(url);
  if (match) return { env: match[1], path: match[2] ?? '' };
  return { env: undefined, path: url.replace(/^[a-z]+:\/\/[^/]+\/?/i, '') };
}

function parseRecord(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function resolveAnswer(
  answer: GatewayAnswer,
  request: RecordedRequest,
): Promise<GatewayReply> {
  let current: unknown = answer;
  while (typeof current === 'function') {
    current = await (current as (r: RecordedRequest) => unknown)(request);
  }
  return current instanceof GatewayReply ? current : reply(200, current);
}

export function mockGateway(answers: Record<string, GatewayAnswer> = {}): MockGateway {
  const table = new Map<string, GatewayAnswer>(Object.entries(answers));
  const previous = globalThis.fetch;
  const gateway: MockGateway = {
    requests: [],
    unanswered: [],
    requestsTo: (path) => gateway.requests.filter((r) => r.path === path),
    lastRequest: (path) => {
      const list = path === undefined ? gateway.requests : gateway.requestsTo(path);
      return list[list.length - 1];
    },
    answer: (path, answer) => {
      table.set(path, answer);
    },
    restore: () => {
      globalThis.fetch = previous;
    },
  };

  const fake = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const bodyText = typeof init?.body === 'string' ? init.body : '';
    const request: RecordedRequest = {
      url,
      ...splitAddress(url),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      bodyText,
      body: parseRecord(bodyText),
    };
    gateway.requests.push(request);
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) throw abortError();

    let answer: GatewayAnswer;
    if (table.has(request.path)) {
      answer = table.get(request.path);
    } else {
      gateway.unanswered.push(request);
      answer = networkFailure(`mockGateway: no answer for "${request.path}"`);
    }

    const pending = resolveAnswer(answer, request);
    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(abortError()));
    });
    const result = await Promise.race([pending, aborted]);
    if (result.failure) throw result.failure;
    const text = result.text ?? '';
    return {
      ok: result.status >= 200 && result.status < 300,
      status: result.status,
      text: async () => {
        if (signal?.aborted) throw abortError();
        return text;
      },
      json: async () => {
        if (signal?.aborted) throw abortError();
        return JSON.parse(text) as unknown;
      },
    } as Response;
  };
  globalThis.fetch = fake as typeof fetch;
  return gateway;
}

/** Lets answered requests run through to their callbacks; works with fake timers too. */
export async function flushGateway(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/**
 * What the contract reads from a successful answer of `op` with this `Data`, as the screens get
 * it. Throws when the answer is malformed, so a fixture the app could not read fails loudly.
 */
export function readData<Op extends Answered>(op: Op, data: unknown): DataOf<Op> {
  const read = readAnswer(op, { kind: 'ok', body: { success: true, Data: data } });
  if (read.kind !== 'ok') throw new Error(`${op.path}: the contract cannot read this Data`);
  const answer: unknown = read.answer;
  return (answer as { Data: DataOf<Op> }).Data;
}

type DataOf<Op extends Answered> = AnswerOf<Op> extends { readonly Data: infer D } ? D : never;
