/**
 * Where the assignment whose checklist is open is kept, without the app's key prefix, as earlier
 * versions stored it. On its own so the start of the app can look for it without the rest.
 */
export const CURRENT_WORK_ITEM_KEY = 'CurrentAttendantAssignment';
