/**
 * The request fields of an operation, as plain data: in the order the gateway reads them, with the
 * type the gateway accepts, and how the app fills each one from its caller's argument record.
 */

/** What the gateway accepts in a field. */
export type WireType =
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

/**
 * What the app's caller may hand in for a field, when it is wider than the wire type: `id` is a
 * text or a number kept in the JSON type the gateway gave it, `amount` a number or its text, `any`
 * whatever the caller has (the field then decides what is sent).
 */
export type ArgType = 'id' | 'amount' | 'any';

type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };

export interface FieldSpec {
  /** The gateway's name, in the letter case it reads. */
  readonly name: string;
  readonly type: WireType;
  /** The gateway refuses the request without it. */
  readonly required?: boolean;
  /** JSON null is accepted. */
  readonly nullable?: boolean;
  /** The one value the field carries; the app sends it whatever its caller gives. */
  readonly fixed?: Json;
  /** The caller's argument the value is taken from. */
  readonly from?: string;
  readonly takes?: ArgType;
  /** Sent when the argument is absent (not when it is null). Without it, an absent argument leaves the field out. */
  readonly ifAbsent?: Json;
  /** Sent only when the argument is a list (an empty one too), or a text that is not empty. */
  readonly onlyIf?: 'list' | 'nonEmptyText';
}

/** A date is handed in as "YYYY-MM-DD" text made by the caller, or as a date value sent as UTC ISO text. */
export type DateArg = string | Date | null;

interface WireArgTypes {
  text: string | null;
  number: number | null;
  boolean: boolean | null;
  list: unknown;
  record: unknown;
  any: unknown;
  date: DateArg;
  instant: DateArg;
}

interface WiderArgTypes {
  id: string | number | null;
  amount: number | string | null;
  any: unknown;
}

type ArgTypeOf<F> = F extends { readonly takes: infer T extends ArgType }
  ? WiderArgTypes[T]
  : F extends { readonly type: infer W extends WireType }
    ? WireArgTypes[W]
    : never;

/** The caller's argument record of a field list: every argument optional, named as `from` says. */
export type ArgsOf<Fields extends readonly FieldSpec[]> = {
  [
    F in Fields[number] as F extends { readonly from: infer A extends string } ? A : never
  ]?: ArgTypeOf<F>;
};

interface WireTypes {
  text: string;
  number: number;
  boolean: boolean;
  list: unknown[];
  record: Readonly<Record<string, unknown>>;
  any: unknown;
  date: string;
  instant: string;
}

type WireValue<F extends FieldSpec> =
  | WireTypes[F['type']]
  | (F extends { readonly nullable: true } ? null : never)
  | (F extends { readonly required: true } ? never : undefined);

/** A body the gateway has checked against the field list: each field of its declared type. */
export type WireBody<Fields extends readonly FieldSpec[]> = {
  readonly [F in Fields[number] as F['name']]: WireValue<F>;
} & Readonly<Record<string, unknown>>;

function chosen(field: FieldSpec, value: unknown): unknown {
  switch (field.onlyIf) {
    case 'list':
      return Array.isArray(value) ? value : undefined;
    case 'nonEmptyText':
      return typeof value === 'string' && value !== '' ? value : undefined;
    default:
      return value === undefined && field.ifAbsent !== undefined ? field.ifAbsent : value;
  }
}

/**
 * The request fields for the caller's arguments, in body order. A field left out has the value
 * undefined, which the JSON text of the body drops.
 */
export function requestFields(
  fields: readonly FieldSpec[],
  args: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    if (field.fixed !== undefined) out[field.name] = field.fixed;
    else out[field.name] = chosen(field, field.from === undefined ? undefined : args[field.from]);
  }
  return out;
}
