import { createHash, timingSafeEqual } from 'node:crypto';

import type { FieldSpec, OperationSpec, WireType } from '../../contract';
import { isUtcInstant, isYmd } from './dates';

export type { FieldSpec };

export const ENVS = ['dev', 'qa', 'uat', 'prd'] as const;
export type EnvCode = (typeof ENVS)[number];
export const DEVICE_NAME = 'LodgerlyMobile';

export function isEnvCode(value: string): value is EnvCode {
  return (ENVS as readonly string[]).includes(value);
}

export interface GatewayKeys {
  prd: string;
  nonPrd: string;
}

export function keyForEnv(keys: GatewayKeys, env: EnvCode): string {
  return env === 'prd' ? keys.prd : keys.nonPrd;
}

/** Constant-time comparison; hashing first makes the lengths equal without leaking them. */
export function keyMatches(given: string | undefined, expected: string): boolean {
  const a = createHash('sha256')
    .update(given ?? '')
    .digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b) && given !== undefined;
}

export type Envelope = NonNullable<OperationSpec['envelope']>;

/** What a field may carry, as the app's contract declares it. */
export type FieldType = WireType;

export class ContractError extends Error {}

export function checkEnvelope(
  body: unknown,
  env: EnvCode,
  order: Envelope,
): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ContractError('The request body must be a JSON object');
  }
  const record = body as Record<string, unknown>;
  const keys = Object.keys(record);
  const expected = order === 'envFirst' ? ['Env', 'Device'] : ['Device', 'Env'];
  expected.forEach((name, i) => {
    if (keys[i] !== name) {
      throw new ContractError(
        `Field ${i + 1} of the body must be ${name}, found ${keys[i] ?? 'nothing'}`,
      );
    }
  });
  if (record.Env !== env) {
    throw new ContractError(
      `Env ${JSON.stringify(record.Env)} does not match the environment of the path ("${env}")`,
    );
  }
  if (record.Device !== DEVICE_NAME) {
    throw new ContractError(
      `Device must be "${DEVICE_NAME}", found ${JSON.stringify(record.Device)}`,
    );
  }
  return record;
}

function typeMatches(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'any':
      return true;
    case 'date':
      return typeof value === 'string' && isYmd(value);
    case 'instant':
      return typeof value === 'string' && isUtcInstant(value);
  }
}

const TYPE_WORDS: Record<FieldType, string> = {
  text: 'a text',
  number: 'a number',
  boolean: 'true or false',
  list: 'a list',
  record: 'an object',
  any: 'a value',
  date: 'a date text "YYYY-MM-DD"',
  instant: 'a UTC date-time text "YYYY-MM-DDTHH:mm:ss.sssZ"',
};

/**
 * Checks the operation's fields after the envelope: only known fields, in the catalogue's order,
 * each of its type; required ones present.
 */
export function checkFields(body: Record<string, unknown>, specs: readonly FieldSpec[]): void {
  const names = Object.keys(body).slice(2);
  let last = -1;
  for (const name of names) {
    const at = specs.findIndex((s) => s.name === name);
    if (at < 0) throw new ContractError(`Unexpected field ${name}`);
    if (at < last) {
      throw new ContractError(
        `Field ${name} must come before ${specs[last]?.name ?? 'the fields before it'}`,
      );
    }
    last = at;
  }
  for (const spec of specs) {
    checkValue(body, spec);
  }
}

export function checkValue(body: Record<string, unknown>, spec: FieldSpec): void {
  const { name } = spec;
  if (!Object.hasOwn(body, name)) {
    if (spec.required) throw new ContractError(`Missing field ${name}`);
    return;
  }
  const value = body[name];
  if (value === null) {
    if (spec.nullable) return;
    throw new ContractError(`Field ${name} must not be null`);
  }
  if ('fixed' in spec && value !== spec.fixed) {
    throw new ContractError(`Field ${name} must be ${JSON.stringify(spec.fixed)}`);
  }
  if (!typeMatches(value, spec.type)) {
    throw new ContractError(`Field ${name} must be ${TYPE_WORDS[spec.type]}`);
  }
}

export function isJsonContentType(header: string | undefined): boolean {
  if (!header) return false;
  const [type] = header.split(';');
  return type?.trim().toLowerCase() === 'application/json';
}

const SECRET_NAME = /password/i;

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment to "__proto__" would swap the prototype instead of recording the field.
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** The deepest nesting a body may have; the app's deepest (report parameters) is 3 levels. */
export const MAX_BODY_DEPTH = 64;

function isContainer(v: unknown): v is object {
  return typeof v === 'object' && v !== null;
}

/**
 * Whether `value` nests lists and objects more than `limit` deep. Walked with its own stack, and
 * stopped at the first branch past the limit, so no body can exhaust the call stack here.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (!isContainer(v)) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) if (isContainer(child)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * The body as recorded for inspection: field order kept, every password field masked, at any
 * depth. Copied with its own stack rather than by recursion, so depth cannot overflow it.
 */
export function redactSecrets(body: unknown): unknown {
  const pending: [source: object, copy: Record<string, unknown> | unknown[]][] = [];
  const copyOf = (v: unknown): unknown => {
    if (!isContainer(v)) return v;
    const copy = Array.isArray(v) ? new Array<unknown>(v.length) : {};
    pending.push([v, copy]);
    return copy;
  };
  const root = copyOf(body);
  while (pending.length > 0) {
    const [source, copy] = pending.pop() as [object, Record<string, unknown> | unknown[]];
    if (Array.isArray(copy)) {
      (source as unknown[]).forEach((v, i) => {
        copy[i] = copyOf(v);
      });
      continue;
    }
    for (const [k, v] of Object.entries(source)) {
      setOwn(copy, k, SECRET_NAME.test(k) && v !== null && v !== undefined ? '***' : copyOf(v));
    }
  }
  return root;
}
