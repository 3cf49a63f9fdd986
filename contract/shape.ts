/**
 * The shape of an answer, as plain data: what the app reads of it and what the development gateway
 * must send. One reader (`readShape`) turns a parsed JSON value into the typed record.
 *
 * Reading is tolerant inside: a field of another type counts as absent, and a list entry of another
 * type is skipped. Only a member declared `needed` must be there with its declared type; when it is
 * not, the whole answer is malformed and counts as a failure.
 */

/**
 * One value: text, a finite number, true/false, a text or number read as text, a text or number
 * kept as it is, JSON null (for `either`), or anything as received.
 */
export type Scalar = 'text' | 'number' | 'flag' | 'textOf' | 'id' | 'null' | 'any';

export interface ListShape<E extends Shape = Shape> {
  readonly list: E;
}

export interface MapShape<E extends Shape = Shape> {
  readonly map: E;
}

export interface EitherShape<E extends Shape = Shape> {
  readonly either: readonly E[];
}

/** What a record does with fields it does not declare: drop them, keep them, or read them too. */
export type Rest = 'drop' | 'keep' | Shape;

export interface RecordShape<F extends Members = Members, R extends Rest = Rest> {
  readonly record: F;
  readonly rest: R;
}

export type Shape = Scalar | ListShape | MapShape | EitherShape | RecordShape;

/** A member the answer cannot do without; `emptyIfMissing` lets an absent list count as empty. */
export interface Needed<S extends Shape = Shape> {
  readonly needed: S;
  readonly emptyIfMissing: boolean;
}

export type Member = Shape | Needed;

export type Members = { readonly [name: string]: Member };

export const list = <const E extends Shape>(entry: E): ListShape<E> => ({ list: entry });

/** A record whose every field is read with `entry`, such as a table keyed by id. */
export const map = <const E extends Shape>(entry: E): MapShape<E> => ({ map: entry });

/** The first of the shapes that the value has; none is absent. Needed members do not belong inside. */
export const either = <const E extends readonly Shape[]>(...shapes: E): EitherShape<E[number]> => ({
  either: shapes,
});

/** A record of declared fields; others are dropped unless `rest` keeps them or reads them too. */
export function record<const F extends Members>(fields: F): RecordShape<F, 'drop'>;
export function record<const F extends Members, const R extends Rest>(
  fields: F,
  rest: R,
): RecordShape<F, R>;
export function record(fields: Members, rest: Rest = 'drop'): RecordShape {
  return { record: fields, rest };
}

export const needed = <const S extends Shape>(shape: S): Needed<S> => ({
  needed: shape,
  emptyIfMissing: false,
});

/** Needed when present; absent (or null) it counts as an empty list. */
export const neededOrEmpty = <const E extends Shape>(
  shape: ListShape<E>,
): Needed<ListShape<E>> => ({
  needed: shape,
  emptyIfMissing: true,
});

// ---- the typed records the shapes describe ----

interface ScalarTypes {
  text: string;
  number: number;
  flag: boolean;
  textOf: string;
  id: string | number;
  null: null;
  any: unknown;
}

type NeededKeys<F> = { [K in keyof F]: F[K] extends Needed ? K : never }[keyof F];
type MemberType<M> = M extends Needed<infer S> ? Infer<S> : Infer<M>;

type Declared<F> = { readonly [K in NeededKeys<F>]: MemberType<F[K]> } & {
  readonly [K in Exclude<keyof F, NeededKeys<F>>]?: MemberType<F[K]>;
};

type RestType<F, R> = R extends 'drop'
  ? unknown
  : R extends 'keep'
    ? { readonly [field: string]: unknown }
    : { readonly [field: string]: Infer<R> | MemberType<F[keyof F]> | undefined };

/** The typed record a shape reads into; of a shape not known in detail, only that it is a value. */
export type Infer<S> = Shape extends S
  ? unknown
  : S extends RecordShape<infer F, infer R>
    ? string extends keyof F
      ? { readonly [field: string]: unknown }
      : Declared<F> & RestType<F, R>
    : InferPart<S>;

type InferPart<S> = S extends Scalar
  ? ScalarTypes[S]
  : S extends ListShape<infer E>
    ? Infer<E>[]
    : S extends MapShape<infer E>
      ? { readonly [key: string]: Infer<E> | undefined }
      : S extends EitherShape<infer E>
        ? Infer<E>
        : never;

// ---- the reader ----

/** A needed member was missing or of another type: the answer cannot be read. */
export class MalformedAnswer extends Error {
  constructor(readonly at: string) {
    super(`The answer has no usable ${at}`);
    this.name = 'MalformedAnswer';
  }
}

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readScalar(shape: Scalar, value: unknown): unknown {
  switch (shape) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'flag':
      return typeof value === 'boolean' ? value : undefined;
    case 'textOf':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
        ? value
        : undefined;
    case 'null':
      return value === null ? null : undefined;
    case 'any':
      return value;
  }
}

// A plain assignment to "__proto__" would swap the prototype instead of keeping the field.
function put(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

function isNeeded(member: Member): member is Needed {
  return typeof member === 'object' && 'needed' in member;
}

function readMember(member: Member, value: unknown, at: string): unknown {
  if (!isNeeded(member)) return read(member, value, at);
  if ((value === undefined || value === null) && member.emptyIfMissing) return [];
  const got = read(member.needed, value, at);
  if (got === undefined) throw new MalformedAnswer(at);
  return got;
}

/** A record shape's members looked up by name, and its needed ones; worked out once per shape. */
interface RecordPlan {
  members: ReadonlyMap<string, Member>;
  needed: readonly (readonly [string, Needed])[];
}

const plans = new WeakMap<RecordShape, RecordPlan>();

function planOf(shape: RecordShape): RecordPlan {
  let plan = plans.get(shape);
  if (!plan) {
    const entries = Object.entries(shape.record);
    plan = {
      members: new Map(entries),
      needed: entries.filter((entry): entry is [string, Needed] => isNeeded(entry[1])),
    };
    plans.set(shape, plan);
  }
  return plan;
}

// A long list of records reads a dozen fields each: a plain value needs no path (it is never
// malformed, only absent), so the path text is made only for what may need it.
function readRecord(shape: RecordShape, value: unknown, at: string): unknown {
  if (!isObject(value)) return undefined;
  const { members, needed } = planOf(shape);
  // A parsed record whose every field reads as itself is its own reading: it is kept as it came,
  // not copied field by field (thousands of rooms are read while their screen waits).
  let out: Record<string, unknown> | undefined =
    Object.getPrototypeOf(value) === Object.prototype ? undefined : {};
  // The record keeps the order the gateway sent its fields in.
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const field = value[key];
    const member = members.get(key);
    let got: unknown;
    if (typeof member === 'string') got = readScalar(member, field);
    else if (member !== undefined) got = readMember(member, field, `${at}.${key}`);
    else if (shape.rest === 'keep') got = field;
    else if (shape.rest !== 'drop') got = read(shape.rest, field, `${at}.${key}`);
    if (out === undefined) {
      if (got === field && got !== undefined) continue;
      out = {};
      for (let j = 0; j < i; j++) put(out, keys[j]!, value[keys[j]!]);
    }
    if (got !== undefined) put(out, key, got);
  }
  for (const [key, member] of needed) {
    if (hasOwn(value, key)) continue;
    out ??= { ...value };
    put(out, key, readMember(member, undefined, `${at}.${key}`));
  }
  return out ?? value;
}

function read(shape: Shape, value: unknown, at: string): unknown {
  if (typeof shape === 'string') return readScalar(shape, value);
  if ('list' in shape) {
    if (!Array.isArray(value)) return undefined;
    const out: unknown[] = [];
    const entry = shape.list;
    for (let i = 0; i < value.length; i++) {
      const got =
        typeof entry === 'string'
          ? readScalar(entry, value[i])
          : read(entry, value[i], `${at}[${i}]`);
      if (got !== undefined) out.push(got);
    }
    return out;
  }
  if ('map' in shape) {
    if (!isObject(value)) return undefined;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const got = read(shape.map, value[key], `${at}.${key}`);
      if (got !== undefined) put(out, key, got);
    }
    return out;
  }
  if ('either' in shape) {
    for (const option of shape.either) {
      const got = read(option, value, at);
      if (got !== undefined) return got;
    }
    return undefined;
  }
  return readRecord(shape, value, at);
}

/**
 * Reads a parsed JSON value with a shape: the record it reads into, or undefined when the value is
 * not of the shape at all. Throws `MalformedAnswer` when a needed member is missing or of another
 * type.
 */
export function readValue(shape: Shape, value: unknown, at = 'answer'): unknown {
  return read(shape, value, at);
}

/** `readValue`, typed by the shape it was given. */
export function readShape<const S extends Shape>(shape: S, value: unknown): Infer<S> | undefined {
  // The reader has checked every declared member, which is what `Infer` promises.
  return read(shape, value, 'answer') as Infer<S> | undefined;
}

function strays(shape: Shape, value: unknown, at: string): string[] {
  // JSON null is how an answer leaves a field out.
  if (value === undefined || value === null) return [];
  if (typeof shape === 'string') return readScalar(shape, value) === undefined ? [at] : [];
  if ('list' in shape) {
    if (!Array.isArray(value)) return [at];
    return value.flatMap((entry, i) =>
      entry === null ? [`${at}[${i}]`] : strays(shape.list, entry, `${at}[${i}]`),
    );
  }
  if ('either' in shape) {
    return shape.either.some((option) => strays(option, value, at).length === 0) ? [] : [at];
  }
  if (!isObject(value)) return [at];
  if ('map' in shape) {
    return Object.keys(value).flatMap((key) => strays(shape.map, value[key], `${at}.${key}`));
  }
  const present = Object.keys(value).flatMap((key): string[] => {
    const member = hasOwn(shape.record, key) ? shape.record[key] : undefined;
    const field = value[key];
    if (member !== undefined) {
      if (isNeeded(member) && field === null && !member.emptyIfMissing) return [`${at}.${key}`];
      return strays(isNeeded(member) ? member.needed : member, field, `${at}.${key}`);
    }
    return typeof shape.rest === 'string' ? [] : strays(shape.rest, field, `${at}.${key}`);
  });
  const absent = Object.entries(shape.record).flatMap(([key, member]) =>
    isNeeded(member) && !member.emptyIfMissing && !hasOwn(value, key) ? [`${at}.${key}`] : [],
  );
  return [...absent, ...present];
}

/**
 * Where a value strays from its shape: every member it carries in another type than declared (the
 * app would read it as absent), every list entry it would skip, and every needed member it lacks.
 * Empty when the app reads all of it. For checking what a gateway sends.
 */
export function strayMembers(shape: RecordShape, value: unknown, at = 'answer'): string[] {
  return isObject(value) ? strays(shape, value, at) : [at];
}
