/*
 * Serves attendants their assignments, reason codes and cleaning schedule, and takes in their
 * updates on rooms. An update is recognised by its field names in kindOf, applied to a parsed copy
 * of the assignment record, and then stored together with a log row in one transaction. contentOf
 * compares it with the logged updates to spot a repeat. The rewritten record is the same one that
 * getAttendantAssignments returns, so the next read shows the change.
 */
import { Operations } from '../../../contract';
import { ContractError, checkValue } from '../contract';
import {
  Refusal,
  ok,
  parseRecord,
  propertyOperation,
  requireProperty,
  serve,
  text,
  type Operation,
} from './common';

const { Hskp } = Operations;

export const getAttendantAssignments = propertyOperation(
  Hskp.getAttendantAssignments,
  ({ db }, p, body) => {
    // The date comes from the request here, whereas updateRoomStatus works on the property's own
    // business date. Assignments of another day can therefore be read but not updated.
    const rows = db
      .prepare(
        `SELECT record FROM assignments WHERE property = ? AND business_date = ? AND hskp_user_id = ?
         ORDER BY sort`,
      )
      .all(p.code, body.BusinessDate, body.HskpUserId) as { record: string }[];
    return ok({ Data: rows.map((r) => parseRecord(r.record)) });
  },
);

export const getSkipDelayReasonCodes = propertyOperation(
  Hskp.getSkipDelayReasonCodes,
  ({ db }, p) => {
    // These are the same rows updateRoomStatus checks a skip or delay reason against.
    const rows = db
      .prepare('SELECT code, description FROM skip_delay_reasons WHERE property = ? ORDER BY sort')
      .all(p.code) as { code: string; description: string }[];
    return ok({ Data: rows.map((r) => ({ Code: r.code, Description: r.description })) });
  },
);

export const getCleaningScheduleTasks = propertyOperation(
  Hskp.getCleaningScheduleTasks,
  ({ db }, p) => {
    const tasks = db
      .prepare('SELECT record FROM schedule_tasks WHERE property = ? ORDER BY sort')
      .all(p.code) as { record: string }[];
    const roomTypes = db
      .prepare(
        'SELECT task_id, room_type FROM schedule_task_room_types WHERE property = ? ORDER BY sort',
      )
      .all(p.code) as { task_id: number; room_type: string }[];
    // Tasks and their room types go out as two flat lists tied by TaskId; a task without room
    // types has no entry in the second.
    return ok({
      Data: {
        ScheduleTasks: tasks.map((t) => parseRecord(t.record)),
        ScheduleTasksRoomTypes: roomTypes.map((r) => ({
          TaskId: r.task_id,
          RoomType: r.room_type,
        })),
      },
    });
  },
);

export const getCleaningTasks = serve(Hskp.getCleaningTasks, () => ok({ Data: [] }));

// The four updates the app sends, each with its fields in order.
const UPDATE_SHAPES = Hskp.updateRoomStatus.variants;
/**
 * The keys come from the contract. A kind added there also needs a case in updateRoomStatus, or
 * its update would be logged with no time and leave the record as it was.
 */
type UpdateKind = keyof typeof UPDATE_SHAPES;

function kindOf(body: Record<string, unknown>): UpdateKind {
  // The first two keys are passed over as the envelope and the rest compared in order. Keys Env,
  // Device, PropertyId, Room, StartDate give "PropertyId,Room,StartDate"; the same names in
  // another order would not match.
  const names = Object.keys(body).slice(2).join(',');
  const kind = (Object.keys(UPDATE_SHAPES) as UpdateKind[]).find(
    (k) => UPDATE_SHAPES[k].map((f) => f.name).join(',') === names,
  );
  if (!kind) {
    throw new ContractError(
      `A room status update must be a start, complete, skip or delay update; got fields ${names || 'none'}`,
    );
  }
  // Only names have been compared so far. Values are checked before the handler reads them with
  // text(), which turns a non-string into an empty string without complaint.
  UPDATE_SHAPES[kind].forEach((spec) => checkValue(body, spec));
  return kind;
}

/** What an update says about its room: its fields after the envelope and the property, in order. */
function contentOf(body: Record<string, unknown>): string {
  // Leaving out Env and Device lets a resend match even if its envelope differs. JSON.stringify
  // keeps key order, which kindOf has already fixed for each kind.
  const { Env: _env, Device: _device, PropertyId: _property, ...content } = body;
  return JSON.stringify(content);
}

/**
 * Shape, property, room and reason are all checked before the transaction starts, so a refused
 * update writes nothing.
 */
export const updateRoomStatus: Operation = serve(Hskp.updateRoomStatus, ({ db, env }, body) => {
  const kind = kindOf(body);
  const p = requireProperty(db, body.PropertyId);
  const room = text(body, 'Room');
  const row = db
    .prepare('SELECT record FROM assignments WHERE property = ? AND business_date = ? AND room = ?')
    .get(p.code, p.business_date, room) as { record: string } | undefined;
  if (!row) throw new Refusal(`Room ${room} has no assignment at ${p.code} on ${p.business_date}`);
  // A parsed copy: the changes below stay in memory until the transaction stores them, and a
  // repeated update simply drops them.
  const record = parseRecord(row.record);
  let reason: string | null = null;
  let time: string | null = null;
  switch (kind) {
    case 'start':
      // The log gets the time of this press even when the record keeps an earlier StartTime.
      time = text(body, 'StartDate');
      // The first start stands: a room that is opened again continues its elapsed time.
      if (typeof record.StartTime !== 'string') record.StartTime = time;
      break;
    case 'complete':
      time = text(body, 'EndDate');
      // An earlier start wins over the one sent with the completion. With 09:00 on record, an
      // update from 09:10 to 09:30 leaves 09:00 to 09:30.
      if (typeof record.StartTime !== 'string') record.StartTime = text(body, 'StartDate');
      record.IsCompleted = true;
      record.EndTime = time;
      record.HskpClean = body.IsHousekeepingClean;
      record.HskpOccupied = body.IsHousekeepingOccupied;
      break;
    case 'skip':
    case 'delay': {
      const field = kind === 'skip' ? 'SkipReasonCode' : 'DelayReasonCode';
      reason = text(body, field);
      // Reason codes belong to a property, so a code known elsewhere is still refused.
      const known = db
        .prepare('SELECT 1 FROM skip_delay_reasons WHERE property = ? AND code = ?')
        .get(p.code, reason);
      if (!known) throw new Refusal(`Unknown reason code ${JSON.stringify(reason)}`);
      time = text(body, kind === 'skip' ? 'SkippedTime' : 'DelayedTime');
      record[kind === 'skip' ? 'IsSkipped' : 'IsDelayed'] = true;
      record[field] = reason;
      break;
    }
  }
  // Record and log row are stored together or not at all. A record saved without its log row would
  // leave a resend unrecognised.
  db.transaction(() => {
    // A connection that closed before its answer makes browsers and phone network stacks send
    // the same POST again. Every update carries the times of the press, so one identical to an
    // update already held is that update arriving twice: it succeeds and changes nothing, even
    // when later updates of the room came in between.
    const held = db
      .prepare(
        `SELECT body FROM room_status_updates
           WHERE property = ? AND business_date = ? AND room = ? AND kind = ?`,
      )
      .all(p.code, p.business_date, room, kind) as { body: string }[];
    const content = contentOf(body);
    // After start, complete and the same start again, the third is found here and returns before
    // either write.
    if (held.some((h) => contentOf(JSON.parse(h.body) as Record<string, unknown>) === content)) {
      return;
    }
    db.prepare(
      'UPDATE assignments SET record = ? WHERE property = ? AND business_date = ? AND room = ?',
    ).run(JSON.stringify(record), p.code, p.business_date, room);
    // The whole body is kept, envelope included; contentOf strips it when the row is compared
    // later.
    db.prepare(
      `INSERT INTO room_status_updates (env, property, business_date, room, kind, reason_code, at, body)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(env, p.code, p.business_date, room, kind, reason, time, JSON.stringify(body));
  })();
  return ok();
});
