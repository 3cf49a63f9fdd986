import { isRecord, type JsonRecord } from './records';

/** The access type that means no access. */
export const NO_ACCESS = 2;

function firstEntryFor(accessDetail: unknown, objectId: string): JsonRecord | undefined {
  if (!Array.isArray(accessDetail)) return undefined;
  for (const entry of accessDetail) {
    if (isRecord(entry) && entry.ObjectId === objectId) return entry;
  }
  return undefined;
}

/**
 * The `AccessType` of the first entry whose `ObjectId` is exactly `objectId`; 2 (no access) when
 * there is none or it has no numeric `AccessType`. An absent or malformed list counts as empty.
 */
export function accessDetailValueForKey(accessDetail: unknown, objectId: string): number {
  const accessType = firstEntryFor(accessDetail, objectId)?.AccessType;
  return typeof accessType === 'number' && Number.isFinite(accessType) ? accessType : NO_ACCESS;
}

/**
 * True only when an entry for `objectId` exists and says no access. Signing in at all is decided
 * this way: a missing "mobile" entry does not refuse.
 */
export function isAccessRefused(accessDetail: unknown, objectId: string): boolean {
  return firstEntryFor(accessDetail, objectId)?.AccessType === NO_ACCESS;
}
