import type { AttendantAssignmentRecord } from '../../core/state';
import { textOf } from '../../core/state/records';

/**
 * One room assigned to a housekeeper, exactly as the gateway sent it. The app never builds one; it
 * reads the fields below tolerantly (a wrong-typed field counts as absent), keeps the records in
 * lists, persists one and sets `IsCompleted` locally.
 *
 * Fields read: `Property`, `Room`, `RoomType`, `HskpUserId`, `FOOccupied`, `HskpOccupied`,
 * `HskpClean`, `Arrival`, `Departure`, `Status`, `AccountStatus`, `CleaningType`, `Pet`,
 * `KestoPassMember`, `Name`, `IsCompleted`, `StartTime`.
 */
export type AttendantAssignment = AttendantAssignmentRecord;

/** A text field of the record (a number read as its text), or "" when it is absent or neither. */
export function assignmentText(item: AttendantAssignment, field: string): string {
  return textOf(item[field]) ?? '';
}

/** Only exactly true counts: absent, null and false all mean "not completed". */
export function isAssignmentCompleted(item: AttendantAssignment): boolean {
  return item.IsCompleted === true;
}

/** List key of a row: `Property` followed directly by `Room`. */
export function assignmentKey(item: AttendantAssignment): string {
  return assignmentText(item, 'Property') + assignmentText(item, 'Room');
}

/** The gateway's list of assignments; anything that is not a list of records reads as empty. */
export function readAssignments(data: unknown): AttendantAssignment[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry): entry is AttendantAssignment =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}
