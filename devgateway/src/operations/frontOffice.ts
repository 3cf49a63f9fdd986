/*
 * Turns stored daily statistics and reservation rows into the answers for house status, guest
 * lists, guest search and single reservations. propertyOperation wraps each handler, so it starts
 * from a known property row and keeps its lookups to that property's code. The list answers share
 * one path: a query over GUEST_COLUMNS gives GuestRow values, and guestRecord shapes them for
 * sending. A single reservation skips that path and goes out as its stored JSON. Nothing here
 * writes to the database.
 */
import { Operations } from '../../../contract';
import { jsonDate } from '../dates';
import type { GatewayDb } from '../db';
import { STATUS_DESC } from '../seed/generate';
import { Refusal, ok, parseRecord, propertyOperation, text } from './common';
import { figures, requireStats } from './stats';

const { FO, Res } = Operations;

export const getHouseStatus = propertyOperation(FO.getHouseStatus, ({ db }, p, body) => {
  // A string wins even when it is empty; only a missing or non-string date falls back to the
  // property's own business date.
  const date = typeof body.BusinessDate === 'string' ? body.BusinessDate : p.business_date;
  const s = requireStats(db, p.code, date);
  const f = figures(p, s);
  return ok({
    Data: {
      PropertyId: p.code,
      BusinessDate: jsonDate(date),
      totalrooms: p.total_rooms,
      occupiedrooms: s.occupied,
      projectedocc: f.projectedOcc,
      projectedadr: s.adr,
      projectedrevpar: f.projectedRevPar,
      projectedrev: f.projectedRev,
      remainingrooms: f.remaining,
      ooo: s.ooo,
      availablerooms: f.available,
      arrivals: s.arrivals,
      departures: s.departures,
      rod: s.rod,
      CurrencyCode: p.currency,
    },
  });
});

/**
 * Query results are cast to this type without a check, so its fields have to stay in step with
 * GUEST_COLUMNS.
 */
interface GuestRow {
  account_uid: string;
  account_id: number;
  first_name: string | null;
  last_name: string | null;
  status: number;
  arrival: string;
  departure: string;
  room: string | null;
  record: string;
}

/**
 * Columns supply everything but IsVip, which is read from the stored JSON. A null name is left out
 * of the answer instead of being sent as null.
 */
function guestRecord(g: GuestRow): Record<string, unknown> {
  const full = parseRecord<{ StayInfo?: { CurrentDate?: { RoomType?: string } }; IsVip?: boolean }>(
    g.record,
  );
  const out: Record<string, unknown> = { AccountUid: g.account_uid, AccountId: g.account_id };
  if (g.first_name !== null) out.FirstName = g.first_name;
  if (g.last_name !== null) out.LastName = g.last_name;
  out.Arrival = jsonDate(g.arrival);
  out.Departure = jsonDate(g.departure);
  // Unassigned rooms come both ways from the property system: empty, or no field at all.
  if (g.room !== null) out.Room = g.room;
  else if (g.account_id % 2 === 0) out.Room = '';
  out.Status = g.status;
  out.StatusDesc = STATUS_DESC[g.status] ?? 'Unknown';
  // The strict comparison makes a missing flag, or one stored as text, come out as false.
  out.IsVip = full.IsVip === true;
  return out;
}

/**
 * Shared by three queries. A column dropped here would reach guestRecord as undefined, which
 * passes its null tests.
 */
const GUEST_COLUMNS =
  'account_uid, account_id, first_name, last_name, status, arrival, departure, room, record';

// A Map, so a type such as "constructor" or "__proto__" finds nothing rather than a prototype member.
const LIST_FILTERS: ReadonlyMap<string, string> = new Map([
  ['arrivals', 'arrival = @bd AND status IN (100, 101)'],
  ['departures', 'departure = @bd AND status IN (101, 102)'],
  ['inhouse', 'status = 101'],
  ['arrivalsinhouse', '(arrival = @bd AND status IN (100, 101)) OR status = 101'],
]);

export const getGuestList = propertyOperation(FO.getGuestList, ({ db }, p, body) => {
  const filter = LIST_FILTERS.get(text(body, 'Type'));
  if (!filter) throw new Refusal(`Unknown guest list type ${JSON.stringify(body.Type)}`);
  // The brackets round the filter matter: AND binds tighter than OR, so without them
  // arrivalsinhouse would also return status 101 guests of other properties.
  const rows = db
    .prepare(
      `SELECT ${GUEST_COLUMNS} FROM reservations WHERE property = @p AND (${filter}) ORDER BY sort`,
    )
    .all({ p: p.code, bd: p.business_date }) as GuestRow[];
  return ok({ Data: rows.map(guestRecord) });
});

/**
 * Escapes the LIKE wildcards and the backslash itself, then adds one live wildcard: 50%_a becomes
 * 50\%\_a%. The pattern only works in a comparison that declares the backslash as its ESCAPE
 * character.
 */
function likePrefix(s: string): string {
  return `${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Each criterion given narrows the result, and undefined leaves that criterion out. At most 100
 * rows come back, taken in name order.
 */
export function searchGuests(
  db: GatewayDb,
  property: string,
  statuses: number[] | undefined,
  criteria: string | undefined,
): GuestRow[] {
  const where = ['property = @p'];
  const params: Record<string, unknown> = { p: property };
  if (statuses) {
    // An empty list means no status is wanted, so nothing matches; undefined means any status will
    // do.
    if (statuses.length === 0) return [];
    where.push(`status IN (${statuses.map((_, i) => `@s${i}`).join(', ')})`);
    statuses.forEach((s, i) => (params[`s${i}`] = s));
  }
  if (criteria !== undefined) {
    // Blank criteria trim to an empty string and become a lone %, which any account number
    // matches, so they exclude nobody.
    params.q = likePrefix(criteria.trim());
    // A null name makes both joined forms null, so such a guest is found only through the other
    // columns.
    where.push(
      `(last_name LIKE @q ESCAPE '\\' OR first_name LIKE @q ESCAPE '\\'
        OR (last_name || ', ' || first_name) LIKE @q ESCAPE '\\'
        OR (first_name || ' ' || last_name) LIKE @q ESCAPE '\\'
        OR room LIKE @q ESCAPE '\\' OR CAST(account_id AS TEXT) LIKE @q ESCAPE '\\'
        OR crs LIKE @q ESCAPE '\\')`,
    );
  }
  return db
    .prepare(
      `SELECT ${GUEST_COLUMNS} FROM reservations WHERE ${where.join(' AND ')}
       ORDER BY last_name, first_name, sort LIMIT 100`,
    )
    .all(params) as GuestRow[];
}

const MAX_STATUS_CODES = 100;

export const findGuest = propertyOperation(FO.findGuest, ({ db }, p, body) => {
  // Filtering and then comparing lengths refuses a mixed list whole: [100, "101"] keeps one of two
  // entries. A missing list stays undefined.
  const statuses = body.StatusList?.filter((s) => typeof s === 'number');
  if (statuses && statuses.length !== body.StatusList?.length) {
    throw new Refusal('StatusList must hold guest status codes (numbers)');
  }
  // Each code is one bound parameter, and SQLite binds only so many.
  if (statuses && statuses.length > MAX_STATUS_CODES) {
    throw new Refusal(
      `StatusList holds ${statuses.length} codes; at most ${MAX_STATUS_CODES} are accepted`,
    );
  }
  return ok({
    Data: searchGuests(db, p.code, statuses, body.SearchCriteria).map(guestRecord),
  });
});

export const getReservation = propertyOperation(Res.getReservation, ({ db }, p, body) => {
  // The property is part of the key, so an account held at another property is refused as unknown.
  const row = db
    .prepare('SELECT record FROM reservations WHERE property = ? AND account_uid = ?')
    .get(p.code, body.AccountUID) as { record: string } | undefined;
  if (!row) throw new Refusal(`No reservation ${JSON.stringify(body.AccountUID)} at ${p.code}`);
  return ok({ Data: parseRecord(row.record) });
});

export const getReservationStatus = propertyOperation(
  Res.getReservationStatus,
  ({ db }, p, body) => {
    // Both names must match in full. NOCASE ignores case for ASCII letters only, and no match
    // gives an empty list, not a refusal.
    const rows = db
      .prepare(
        `SELECT ${GUEST_COLUMNS} FROM reservations WHERE property = ?
         AND first_name = ? COLLATE NOCASE AND last_name = ? COLLATE NOCASE ORDER BY sort`,
      )
      .all(p.code, text(body, 'FirstName'), text(body, 'LastName')) as GuestRow[];
    return ok({ Data: rows.map(guestRecord) });
  },
);
