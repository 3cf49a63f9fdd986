import type { AttendantAssignment } from '../../core/gateway/answers';

/**
 * One room assigned to a housekeeper, exactly as the gateway sent it, read by the contract (a
 * wrong-typed field counts as absent; rooms and room types read as text). The app never builds
 * one; it keeps the records in lists, persists one and sets `IsCompleted` locally.
 */
export type { AttendantAssignment };

type TextField = 'Property' | 'Room' | 'RoomType' | 'CleaningType' | 'Name' | 'AccountStatus';

/** A text field of the record, or "" when it is absent. */
export function assignmentText(item: AttendantAssignment, field: TextField): string {
  return item[field] ?? '';
}

/** Only exactly true counts: absent, null and false all mean "not completed". */
export function isAssignmentCompleted(item: AttendantAssignment): boolean {
  return item.IsCompleted === true;
}

/** List key of a row: `Property` followed directly by `Room`. */
export function assignmentKey(item: AttendantAssignment): string {
  return assignmentText(item, 'Property') + assignmentText(item, 'Room');
}
