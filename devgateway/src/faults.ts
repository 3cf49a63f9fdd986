import { isEnvCode, type EnvCode } from './contract';

export interface FaultRule {
  /** Operation path as the app sends it ("fo/GetHouseStatus"), or "*" for every path. */
  path: string;
  /** Only this environment; every environment when absent. */
  env?: EnvCode;
  /** Delay before answering; with outOfOrder, the longest a request is held. */
  latencyMs?: number;
  /** Answer with this status (and body) instead of running the operation. */
  status?: number;
  /** A JSON value, or a text sent as is (an HTML error page, say). */
  body?: unknown;
  contentType?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Run the operation and keep its effect, then close the connection without an answer. */
  commitDrop?: boolean;
  /** Hold each request until the next one to the path has been answered. */
  outOfOrder?: boolean;
  /** Apply to this many requests, then remove the rule. */
  times?: number;
  /**
   * The network is gone: close every request's connection without an answer, before any check
   * and preflights included. Only path, env, latencyMs (hang that long first) and forMs go with it.
   */
  unreachable?: boolean;
  /** Remove the rule by itself this long after it was added (or the gateway started). */
  forMs?: number;
}

export class FaultRuleError extends Error {}

const DEFAULT_HOLD_MS = 1500;
const MAX_LATENCY_MS = 120_000;
const MAX_FOR_MS = 86_400_000;
const UNREACHABLE_TAKES = ['path', 'env', 'latencyMs', 'forMs', 'unreachable'];

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function parseFaultRule(input: unknown): FaultRule {
  if (!isPlainObject(input)) throw new FaultRuleError('A fault rule must be a JSON object');
  const known = [
    'path',
    'env',
    'latencyMs',
    'status',
    'body',
    'contentType',
    'drop',
    'commitDrop',
    'outOfOrder',
    'times',
    'unreachable',
    'forMs',
  ];
  const unknown = Object.keys(input).filter((k) => !known.includes(k));
  if (unknown.length > 0) throw new FaultRuleError(`Unknown fault setting ${unknown.join(', ')}`);
  const {
    path,
    env,
    latencyMs,
    status,
    body,
    contentType,
    drop,
    commitDrop,
    outOfOrder,
    times,
    unreachable,
    forMs,
  } = input;
  if (typeof path !== 'string' || path === '') throw new FaultRuleError('path is required');
  const rule: FaultRule = { path };
  if (env !== undefined) {
    if (typeof env !== 'string' || !isEnvCode(env))
      throw new FaultRuleError('env must be dev, qa, uat or prd');
    rule.env = env;
  }
  if (latencyMs !== undefined) {
    if (typeof latencyMs !== 'number' || !(latencyMs >= 0 && latencyMs <= MAX_LATENCY_MS)) {
      throw new FaultRuleError(`latencyMs must be a number from 0 to ${MAX_LATENCY_MS}`);
    }
    rule.latencyMs = latencyMs;
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new FaultRuleError('status must be an HTTP status from 200 to 599');
    }
    rule.status = status;
  }
  if (body !== undefined) rule.body = body;
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || /[\r\n]/.test(contentType)) {
      throw new FaultRuleError('contentType must be a header value');
    }
    rule.contentType = contentType;
  }
  for (const [name, v] of [
    ['drop', drop],
    ['commitDrop', commitDrop],
    ['outOfOrder', outOfOrder],
    ['unreachable', unreachable],
  ] as const) {
    if (v !== undefined && typeof v !== 'boolean')
      throw new FaultRuleError(`${name} must be true or false`);
  }
  if (drop !== undefined) rule.drop = drop as boolean;
  if (commitDrop !== undefined) rule.commitDrop = commitDrop as boolean;
  if (outOfOrder !== undefined) rule.outOfOrder = outOfOrder as boolean;
  if (unreachable !== undefined) {
    const others = Object.keys(input).filter((k) => !UNREACHABLE_TAKES.includes(k));
    if (unreachable && others.length > 0) {
      throw new FaultRuleError(
        `unreachable answers nothing, so it takes no ${others.join(', ')} (only path, env, latencyMs and forMs)`,
      );
    }
    rule.unreachable = unreachable as boolean;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new FaultRuleError('times must be a whole number above 0');
    }
    rule.times = times;
  }
  if (forMs !== undefined) {
    if (typeof forMs !== 'number' || !(forMs > 0 && forMs <= MAX_FOR_MS)) {
      throw new FaultRuleError(`forMs must be a number above 0, at most ${MAX_FOR_MS}`);
    }
    rule.forMs = forMs;
  }
  if (rule.body !== undefined && rule.status === undefined) rule.status = 200;
  return rule;
}

/** Parses the LODGERLY_GATEWAY_FAULT_RULES setting: a JSON list of rules. */
export function parseFaultRules(json: string | undefined): FaultRule[] {
  if (json === undefined || json.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new FaultRuleError('LODGERLY_GATEWAY_FAULT_RULES is not valid JSON');
  }
  const list = Array.isArray(parsed) ? parsed : [parsed];
  return list.map(parseFaultRule);
}

export type FaultAnswer =
  | { kind: 'pass' }
  | { kind: 'drop' }
  | { kind: 'commitDrop' }
  | { kind: 'respond'; status: number; body: string; contentType: string };

interface Held {
  release: () => void;
}

export class FaultStore {
  private rules: FaultRule[] = [];
  private held = new Map<FaultRule, Held>();
  /** When each rule with `forMs` stops, on the clock below. */
  private ends = new Map<FaultRule, number>();

  constructor(
    initial: FaultRule[] = [],
    private readonly now: () => number = Date.now,
  ) {
    initial.forEach((r) => this.add(r));
  }

  list(): FaultRule[] {
    this.expire();
    return this.rules.map((r) => ({ ...r }));
  }

  /** A new rule replaces one for the same path and environment. */
  add(rule: FaultRule): void {
    this.remove(this.rules.filter((r) => r.path === rule.path && r.env === rule.env));
    this.rules.push(rule);
    if (rule.forMs !== undefined) this.ends.set(rule, this.now() + rule.forMs);
  }

  clear(path?: string): void {
    this.remove(this.rules.filter((r) => path === undefined || r.path === path));
  }

  private remove(removed: FaultRule[]): void {
    if (removed.length === 0) return;
    this.rules = this.rules.filter((r) => !removed.includes(r));
    removed.forEach((r) => {
      this.ends.delete(r);
      this.held.get(r)?.release();
    });
  }

  /** Rules whose time is up go when next looked at, which is as good as on time. */
  private expire(): void {
    const now = this.now();
    this.remove(this.rules.filter((r) => (this.ends.get(r) ?? Infinity) <= now));
  }

  private applicable(env: string | undefined, path: string, unreachable: boolean): FaultRule[] {
    this.expire();
    return this.rules.filter(
      (r) =>
        (r.unreachable === true) === unreachable &&
        (r.env === undefined || r.env === env) &&
        (r.path === path || r.path === '*'),
    );
  }

  private match(env: EnvCode, path: string): FaultRule | undefined {
    const rules = this.applicable(env, path, false);
    return rules.find((r) => r.path === path) ?? rules.find((r) => r.path === '*');
  }

  /**
   * The rule that makes this request unreachable, if any. Asked before any other check, so
   * `env` is whatever the address named, perhaps no environment at all.
   */
  unreachable(env: string | undefined, path: string): FaultRule | undefined {
    return this.applicable(env, path, true)[0];
  }

  private consume(rule: FaultRule): void {
    if (rule.times === undefined) return;
    rule.times -= 1;
    if (rule.times <= 0) {
      this.rules = this.rules.filter((r) => r !== rule);
      this.ends.delete(rule);
    }
  }

  /**
   * Waits as the matching rule says and tells the caller how to answer. `afterAnswer` is to be
   * called once this request's answer is on its way, so that an earlier held request follows it.
   */
  async apply(
    env: EnvCode,
    path: string,
  ): Promise<{ answer: FaultAnswer; afterAnswer: () => void }> {
    const rule = this.match(env, path);
    const none = () => {};
    if (!rule) return { answer: { kind: 'pass' }, afterAnswer: none };
    this.consume(rule);
    let afterAnswer = none;
    if (rule.outOfOrder) {
      const earlier = this.held.get(rule);
      if (earlier) {
        this.held.delete(rule);
        afterAnswer = () => setTimeout(earlier.release, 20);
      } else {
        const self: Held = { release: none };
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => self.release(), rule.latencyMs ?? DEFAULT_HOLD_MS);
          self.release = () => {
            clearTimeout(timer);
            resolve();
          };
          this.held.set(rule, self);
        });
        if (this.held.get(rule) === self) this.held.delete(rule);
      }
    } else if (rule.latencyMs) {
      await new Promise((resolve) => setTimeout(resolve, rule.latencyMs));
    }
    if (rule.drop) return { answer: { kind: 'drop' }, afterAnswer };
    if (rule.commitDrop) return { answer: { kind: 'commitDrop' }, afterAnswer };
    if (rule.status !== undefined) {
      const isText = typeof rule.body === 'string';
      const body = isText
        ? (rule.body as string)
        : JSON.stringify(rule.body ?? { success: false, message: 'Injected fault' });
      const contentType =
        rule.contentType ??
        (isText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
      return { answer: { kind: 'respond', status: rule.status, body, contentType }, afterAnswer };
    }
    return { answer: { kind: 'pass' }, afterAnswer };
  }

  /** Lets every held request go, so a closing server does not wait for them. */
  releaseAll(): void {
    this.held.forEach((h) => h.release());
    this.held.clear();
  }
}
