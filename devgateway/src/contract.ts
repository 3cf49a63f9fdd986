import { createHash, timingSafeEqual } from 'node:crypto';

import { isUtcInstant, isYmd } from './dates';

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

export type Envelope = 'envFirst' | 'deviceFirst';

export type FieldType =
  | 'text'
  | 'number'
  | 'boolean'
  | 'list'
  | 'record'
  | 'any'
  /** "YYYY-MM-DD" */
  | 'date'
  /** ISO 8601 in UTC with milliseconds, as the app writes date values */
  | 'instant';

export interface FieldSpec {
  name: string;
  type: FieldType;
  /** Absent is refused. */
  required?: boolean;
  /** JSON null is accepted. */
  nullable?: boolean;
  /** The one value the field may carry. */
  fixed?: unknown;
}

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

/** The body as recorded for inspection: field order kept, every password field masked, at any depth. */
export function redactSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactSecrets);
  if (typeof body !== 'object' || body === null) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    setOwn(out, k, SECRET_NAME.test(k) && v !== null && v !== undefined ? '***' : redactSecrets(v));
  }
  return out;
}
