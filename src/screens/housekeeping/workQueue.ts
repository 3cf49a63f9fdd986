import { textOf } from '../../core/state/records';
import {
  type AttendantAssignment,
  assignmentText,
  isAssignmentCompleted,
} from './AttendantAssignment';
import type { ReasonCode } from './caches';

/**
 * The rooms shown: those whose `Room` or `RoomType` starts with the filter in upper case (fields
 * compared as delivered, the filter untrimmed), without the completed ones when they are hidden.
 */
export function displayedAssignments(
  assignments: readonly AttendantAssignment[] | undefined,
  filterText: string,
  hideCompletedRooms: boolean,
): AttendantAssignment[] {
  const prefix = filterText.toUpperCase();
  return (assignments ?? []).filter((item) => {
    if (hideCompletedRooms && isAssignmentCompleted(item)) return false;
    if (prefix === '') return true;
    return (
      assignmentText(item, 'Room').startsWith(prefix) ||
      assignmentText(item, 'RoomType').startsWith(prefix)
    );
  });
}

/** Counts over the whole list; neither the filter nor the switch changes them. */
export function assignmentCounts(assignments: readonly AttendantAssignment[]) {
  const completed = assignments.filter(isAssignmentCompleted).length;
  return { assigned: assignments.length, completed, remaining: assignments.length - completed };
}

/** The same list with `changed` in the place of the first record of its room. */
function replaceRoom(
  assignments: readonly AttendantAssignment[],
  room: unknown,
  change: (item: AttendantAssignment) => AttendantAssignment,
): AttendantAssignment[] {
  const next = [...assignments];
  const at = next.findIndex((item) => item.Room === room);
  const found = next[at];
  if (found) next[at] = change(found);
  return next;
}

/** The same list with `done` in the place of the first record of its room, completed. */
export function withCompleted(
  assignments: readonly AttendantAssignment[],
  done: AttendantAssignment,
): AttendantAssignment[] {
  return replaceRoom(assignments, done.Room, () => ({ ...done, IsCompleted: true }));
}

/** The same list with the start time recorded on the first record of the started room. */
export function withStartTime(
  assignments: readonly AttendantAssignment[],
  started: AttendantAssignment,
  startTime: string,
): AttendantAssignment[] {
  return replaceRoom(assignments, started.Room, (item) => ({ ...item, StartTime: startTime }));
}

/** A room status update whose answer was lost, as far as a re-read of the queue can tell. */
export type RoomWrite =
  | { kind: 'start' | 'complete'; room: string; reasonCode?: ReasonCode }
  | { kind: 'skip' | 'delay'; room: string; reasonCode?: ReasonCode };

/** Reason codes compared as text: 7 and "7" are the same reason. */
function sameCode(held: unknown, sent: ReasonCode | undefined): boolean {
  return textOf(held) === textOf(sent);
}

/**
 * Whether the queue as the gateway holds it now shows the write as done: a completed room, a
 * recorded start, or the skip or delay with the same reason. A failed re-read shows nothing.
 */
export function writeShownIn(
  list: readonly AttendantAssignment[] | null | undefined,
  write: RoomWrite,
): boolean {
  if (write.room === '') return false;
  const record = list?.find((item) => assignmentText(item, 'Room') === write.room);
  if (!record) return false;
  switch (write.kind) {
    case 'complete':
      return isAssignmentCompleted(record);
    case 'start':
      return typeof record.StartTime === 'string' && record.StartTime !== '';
    case 'skip':
      return record.IsSkipped === true && sameCode(record.SkipReasonCode, write.reasonCode);
    case 'delay':
      return record.IsDelayed === true && sameCode(record.DelayReasonCode, write.reasonCode);
  }
}

/** A change laid over a loaded list: what the room will look like once the gateway has it. */
export interface LocalChange {
  kind: RoomWrite['kind'];
  room: string;
  fields: Readonly<Record<string, unknown>>;
}

function changed(item: AttendantAssignment, change: LocalChange): AttendantAssignment {
  const started = typeof item.StartTime === 'string';
  switch (change.kind) {
    case 'start':
      return started ? item : { ...item, StartTime: change.fields.StartDate };
    case 'complete':
      return {
        ...item,
        IsCompleted: true,
        ...(started ? {} : { StartTime: change.fields.StartDate }),
      };
    // A skip or a delay shows nowhere in the list, which stays as it was (with its expanded row).
    case 'skip':
    case 'delay':
      return item;
  }
}

/**
 * The list with the changes applied in order to the first record of each one's room; a change
 * for a room the list does not hold changes nothing. The same list when nothing changes.
 */
export function withChanges(
  assignments: readonly AttendantAssignment[],
  changes: readonly LocalChange[],
): readonly AttendantAssignment[] {
  let next: AttendantAssignment[] | undefined;
  for (const change of changes) {
    const list = next ?? assignments;
    const at = list.findIndex((item) => assignmentText(item, 'Room') === change.room);
    const found = list[at];
    if (!found) continue;
    const updated = changed(found, change);
    if (updated === found) continue;
    next ??= [...assignments];
    next[at] = updated;
  }
  return next ?? assignments;
}

/** Re-reads the queue after a write whose outcome is unknown; null when the re-read failed. */
export type Reread = () => Promise<AttendantAssignment[] | null>;
