import type { OperationSpec, WireBody } from '../../../contract';
import type { EnvCode, Envelope, FieldSpec } from '../contract';
import type { GatewayDb } from '../db';

export interface OperationContext {
  db: GatewayDb;
  env: EnvCode;
}

export type Answer = Record<string, unknown>;

export interface Operation {
  /** Exactly as the app sends it; matched with its letter case. */
  path: string;
  envelope?: Envelope;
  /** The fields after the envelope, in order; null when the handler checks the shape itself. */
  fields: readonly FieldSpec[] | null;
  handle(ctx: OperationContext, body: Record<string, unknown>): Answer | Promise<Answer>;
}

/** A request that is well formed but that the back end turns down (unknown property, wrong password). */
export class Refusal extends Error {}

export function ok(fields: Answer = {}): Answer {
  return { success: true, ...fields };
}

export function refusal(message: string): Answer {
  return { success: false, message };
}

export function text(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v : '';
}

export interface PropertyRow {
  code: string;
  description: string;
  currency: string;
  business_date: string;
  total_rooms: number;
}

export function findProperty(db: GatewayDb, code: unknown): PropertyRow | undefined {
  if (typeof code !== 'string') return undefined;
  return db
    .prepare(
      'SELECT code, description, currency, business_date, total_rooms FROM properties WHERE code = ?',
    )
    .get(code) as PropertyRow | undefined;
}

export function requireProperty(db: GatewayDb, code: unknown): PropertyRow {
  const p = findProperty(db, code);
  if (!p) throw new Refusal(`Unknown property ${JSON.stringify(code)}`);
  return p;
}

/** The body a handler gets: checked against the operation's fields before the handler runs. */
export type BodyOf<Op extends OperationSpec> = Op['fields'] extends readonly FieldSpec[]
  ? WireBody<Op['fields']>
  : Record<string, unknown>;

type Handler<Op extends OperationSpec> = (
  ctx: OperationContext,
  body: BodyOf<Op>,
) => Answer | Promise<Answer>;

/**
 * Serves an operation of the app's contract: its path, envelope and request fields come from there.
 * An operation whose body is the caller's own record checks its shape itself.
 */
export function serve<Op extends OperationSpec>(spec: Op, handle: Handler<Op>): Operation {
  return {
    path: spec.path,
    envelope: spec.envelope,
    fields: spec.fields === 'asGiven' ? null : spec.fields,
    // The routes check the fields against `spec` first; a body that fails never gets here.
    handle: (ctx, body) => handle(ctx, body as BodyOf<Op>),
  };
}

/**
 * An operation on one property: PropertyId leads the fields, and an unknown property is
 * turned down before the handler runs.
 */
export function propertyOperation<Op extends OperationSpec>(
  spec: Op,
  handle: (
    ctx: OperationContext,
    property: PropertyRow,
    body: BodyOf<Op>,
  ) => Answer | Promise<Answer>,
): Operation {
  if (spec.fields === 'asGiven' || spec.fields[0]?.name !== 'PropertyId') {
    throw new Error(`${spec.path} does not lead with PropertyId`);
  }
  return serve(spec, (ctx, body: BodyOf<Op>) =>
    handle(ctx, requireProperty(ctx.db, body.PropertyId), body),
  );
}

export function parseRecord<T = Record<string, unknown>>(json: string): T {
  return JSON.parse(json) as T;
}
