import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';

import {
  ContractError,
  checkEnvelope,
  checkFields,
  isEnvCode,
  isJsonContentType,
  keyForEnv,
  keyMatches,
  MAX_BODY_DEPTH,
  nestsDeeperThan,
  redactSecrets,
  type GatewayKeys,
} from './contract';
import { resetGatewayDatabase, type GatewayDb } from './db';
import { FaultRuleError, FaultStore, parseFaultRule, type FaultRule } from './faults';
import { OPERATIONS, OPERATIONS_BY_PATH, Refusal } from './operations';
import { RequestLog } from './requestLog';

export interface GatewayAppOptions {
  db: GatewayDb;
  keys: GatewayKeys;
  /** Serves the fault, request-log and reset routes (loopback callers only). */
  faultsEnabled?: boolean;
  log?: boolean;
  faultRules?: FaultRule[];
}

export interface GatewayApp {
  app: Hono<GatewayEnv>;
  faults: FaultStore;
  requests: RequestLog;
}

interface GatewayEnv {
  Bindings: Partial<HttpBindings>;
  /** Milliseconds a fault rule held the request: simulated network, not the gateway's work. */
  Variables: { injectedMs?: number };
}

type Ctx = Context<GatewayEnv>;

const MAX_BODY_BYTES = 1_000_000;
const API_HEADERS = ['Accept', 'Content-Type', 'Ocp-Apim-Subscription-Key'];

export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

function remoteIsLoopback(c: Ctx): boolean {
  const socket = c.env?.incoming?.socket;
  // Requests handed to the app in-process (unit tests) have no socket and no network peer.
  if (!socket) return true;
  const addr = (socket.remoteAddress ?? '').replace(/^::ffff:/, '');
  return isLoopbackHost(addr);
}

/**
 * The body as text, or undefined once it passes `limit` bytes (declared or streamed). Reading
 * stops there, so an endless body costs no more memory than the limit.
 */
async function readLimited(req: Request, limit: number): Promise<string | undefined> {
  const declared = req.headers.get('content-length');
  if (declared !== null && Number(declared) > limit) return undefined;
  if (!req.body) return '';
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => {});
      return undefined;
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}

const API_PATH = /^\/v3\/([^/]+)\/api\/(.*)$/;

/** The environment and operation path an address names, as the operations' route reads them. */
function apiTarget(urlPath: string): { env: string; path: string } | undefined {
  const m = API_PATH.exec(urlPath);
  return m ? { env: m[1] as string, path: m[2] as string } : undefined;
}

function wait(ms: number | undefined): Promise<void> {
  return ms ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

function failure(c: Ctx, status: 400 | 401 | 403 | 404 | 405 | 413 | 415 | 500, message: string) {
  return c.json({ success: false, message }, status);
}

/** Breaks the connection off without an answer, as a dropped connection looks to a client. */
function dropConnection(c: Ctx): Response {
  const socket = c.env?.incoming?.socket;
  if (socket) {
    socket.destroy();
    return new Response(null, { status: 204 });
  }
  // In-process callers have no socket: a body that fails to read is what they see instead.
  return new Response(
    new ReadableStream({
      start(controller) {
        controller.error(new Error('connection dropped by fault setting'));
      },
    }),
    { status: 200, headers: { 'content-type': 'application/json' } },
  );
}

export function createGatewayApp(options: GatewayAppOptions): GatewayApp {
  const { db, keys, faultsEnabled = false, log = false } = options;
  const faults = new FaultStore(options.faultRules ?? []);
  const requests = new RequestLog();
  const app = new Hono<GatewayEnv>();

  const warn = (what: string) => {
    if (log) console.warn(`[gateway] ${what}`);
  };

  // Every answer tells how long the gateway itself took, so a benchmark can tell the app's time
  // and the network's from ours.
  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    const origin = c.req.header('origin');
    if (origin !== undefined && isLoopbackOrigin(origin)) {
      c.res.headers.set('Timing-Allow-Origin', origin);
    }
    const ms = performance.now() - started - (c.get('injectedMs') ?? 0);
    c.res.headers.set('Server-Timing', `app;dur=${Math.max(0, ms).toFixed(2)}`);
  });

  // Host and Origin checks keep pages of other sites (DNS rebinding, cross-site posts) away.
  app.use('*', async (c, next) => {
    if (!isLoopbackHost(new URL(c.req.url).hostname)) {
      return failure(c, 403, 'Only loopback host names are served');
    }
    const origin = c.req.header('origin');
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      return failure(c, 403, `Origin ${origin} is not allowed`);
    }
    await next();
  });

  // An unreachable gateway answers nothing under /v3, preflights included. The operations' own
  // route handles their POSTs, so that the request log still shows what was sent.
  app.use('/v3/*', async (c, next) => {
    const target = apiTarget(c.req.path);
    if (c.req.method === 'POST' && target) return next();
    const rule = faults.unreachable(target?.env, target?.path ?? '');
    if (!rule) return next();
    await wait(rule.latencyMs);
    if (log) console.log(`[gateway] unreachable: ${c.req.method} ${c.req.path}`);
    return dropConnection(c);
  });

  app.use(
    '/v3/*',
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowMethods: ['POST'],
      allowHeaders: API_HEADERS,
      exposeHeaders: ['Server-Timing'],
      maxAge: 600,
    }),
  );

  app.post('/v3/:env/api/*', async (c) => {
    const started = Date.now();
    const env = c.req.param('env');
    const path = c.req.path.slice(`/v3/${env}/api/`.length);
    // The limit holds while the body streams in, so nothing past it is read, whatever the
    // client declares.
    const raw = await readLimited(c.req.raw, MAX_BODY_BYTES);
    let parsed: unknown;
    // Why a body that arrived whole cannot be taken; answered with 400 in its turn below. A body
    // nested past the bound is turned away before anything walks it (the log's masking, a copy).
    let unreadable: string | undefined;
    if (raw !== undefined) {
      try {
        parsed = JSON.parse(raw);
      } catch {
        unreadable = 'The request body is not valid JSON';
      }
      if (unreadable === undefined && nestsDeeperThan(parsed, MAX_BODY_DEPTH)) {
        unreadable = `The request body nests lists and objects deeper than ${MAX_BODY_DEPTH} levels`;
        parsed = undefined;
      }
    }
    const parsedOk = raw !== undefined && unreadable === undefined;
    const entry = requests.add({
      env,
      path,
      receivedAt: new Date().toISOString(),
      contentType: c.req.header('content-type') ?? null,
      fields: parsedOk && typeof parsed === 'object' && parsed !== null ? Object.keys(parsed) : [],
      body: parsedOk ? redactSecrets(parsed) : null,
    });
    const finish = (response: Response, contractError?: string) => {
      entry.status = response.status;
      if (contractError) {
        entry.contractError = contractError;
        warn(`${env}/${path}: ${contractError}`);
      }
      if (log) console.log(`[gateway] ${response.status} ${env}/${path} ${Date.now() - started}ms`);
      return response;
    };
    const violation = (status: 400 | 401 | 404 | 413 | 415, message: string) =>
      finish(failure(c, status, message), message);

    // Before every check: a request that cannot reach the gateway is never judged by it.
    const down = faults.unreachable(env, path);
    if (down) {
      await wait(down.latencyMs);
      entry.status = 0;
      if (log) console.log(`[gateway] unreachable: ${env}/${path}`);
      return dropConnection(c);
    }

    if (raw === undefined) return violation(413, 'The request body is too large');
    if (!isEnvCode(env)) return violation(404, `Unknown environment "${env}"`);

    const op = OPERATIONS_BY_PATH.get(path);
    if (!op) {
      const near = OPERATIONS.find((o) => o.path.toLowerCase() === path.toLowerCase());
      return violation(
        404,
        `Unknown operation path "${path}"` +
          (near ? ` (paths match with their letter case: "${near.path}")` : ''),
      );
    }
    if (!keyMatches(c.req.header('ocp-apim-subscription-key'), keyForEnv(keys, env))) {
      return violation(
        401,
        `Missing or wrong subscription key for the ${env === 'prd' ? 'production' : 'non-production'} environment "${env}"`,
      );
    }

    // Only callers holding the key meet the fault rules: a rule never answers for a stranger.
    const held = performance.now();
    const { answer, afterAnswer } = await faults.apply(env, path);
    c.set('injectedMs', performance.now() - held);
    try {
      if (answer.kind === 'drop') {
        entry.status = 0;
        if (log) console.log(`[gateway] dropped ${env}/${path}`);
        return dropConnection(c);
      }
      if (answer.kind === 'respond') {
        return finish(
          new Response(answer.body, {
            status: answer.status,
            headers: { 'content-type': answer.contentType },
          }),
        );
      }

      if (!isJsonContentType(c.req.header('content-type'))) {
        return violation(415, 'Content-Type must be application/json');
      }
      if (unreadable !== undefined) return violation(400, unreadable);

      const body = checkEnvelope(parsed, env, op.envelope ?? 'envFirst');
      if (op.fields) checkFields(body, op.fields);
      const result = await op.handle({ db, env }, body);
      if (answer.kind === 'commitDrop') {
        // The effect is stored; only the answer is lost, as when a connection resets late.
        entry.status = 0;
        if (log) console.log(`[gateway] committed and dropped ${env}/${path}`);
        return dropConnection(c);
      }
      return finish(c.json(result, 200));
    } catch (err) {
      if (err instanceof ContractError) return violation(400, err.message);
      if (err instanceof Refusal) {
        if (answer.kind === 'commitDrop') {
          // A browser resends a write whose connection dropped; the resend of a change that was
          // stored is often refused (a changed password no longer matches), and that answer
          // must be lost too, or the page would see a refusal instead of a lost answer.
          entry.status = 0;
          if (log) console.log(`[gateway] refused and dropped ${env}/${path}`);
          return dropConnection(c);
        }
        return finish(c.json({ success: false, message: err.message }, 200));
      }
      throw err;
    } finally {
      afterAnswer();
    }
  });

  app.all('/v3/:env/api/*', (c) => failure(c, 405, 'Every operation is a POST'));

  app.get('/', (c) =>
    c.json({ success: true, service: 'lodgerly-devgateway', operations: OPERATIONS.length }),
  );

  if (faultsEnabled) mountControlRoutes(app, db, faults, requests);

  app.notFound((c) => failure(c, 404, `Not found: ${c.req.method} ${c.req.path}`));
  app.onError((err, c) => {
    console.error('[gateway] unexpected error', err);
    return failure(c, 500, 'Internal error of the development gateway');
  });

  return { app, faults, requests };
}

function mountControlRoutes(
  app: Hono<GatewayEnv>,
  db: GatewayDb,
  faults: FaultStore,
  requests: RequestLog,
) {
  app.use('/__*', async (c, next) => {
    if (!remoteIsLoopback(c)) return failure(c, 403, 'Control routes answer loopback callers only');
    if (c.req.method === 'POST' && !isJsonContentType(c.req.header('content-type'))) {
      return failure(c, 415, 'Content-Type must be application/json');
    }
    await next();
  });

  app.get('/__faults', (c) => c.json({ success: true, rules: faults.list() }));
  app.post('/__faults', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return failure(c, 400, 'The body is not valid JSON');
    }
    // A rule's body is serialised on every request it answers; keep it within what that survives.
    if (nestsDeeperThan(input, MAX_BODY_DEPTH)) {
      return failure(c, 400, `The body nests deeper than ${MAX_BODY_DEPTH} levels`);
    }
    try {
      const rules = (Array.isArray(input) ? input : [input]).map(parseFaultRule);
      rules.forEach((r) => faults.add(r));
    } catch (err) {
      if (err instanceof FaultRuleError) return failure(c, 400, err.message);
      throw err;
    }
    return c.json({ success: true, rules: faults.list() });
  });
  app.delete('/__faults', (c) => {
    faults.clear(c.req.query('path'));
    return c.json({ success: true, rules: faults.list() });
  });

  app.get('/__requests', (c) =>
    c.json({
      success: true,
      requests: requests.list({ path: c.req.query('path'), env: c.req.query('env') }),
    }),
  );
  app.delete('/__requests', (c) => {
    requests.clear();
    return c.json({ success: true });
  });

  app.post('/__reset', (c) => {
    resetGatewayDatabase(db);
    requests.clear();
    return c.json({ success: true });
  });
}
