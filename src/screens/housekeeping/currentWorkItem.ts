import { useCallback } from 'react';

import { attendantAssignment, readShape } from '../../core/gateway/answers';
import { useGetAttendantAssignments, useUserContext } from '../../core/state';
import { hskpDebugLog } from './debugLog';
import * as storage from '../../platform/storage';
import {
  type AttendantAssignment,
  assignmentText,
  isAssignmentCompleted,
} from './AttendantAssignment';
import { completionWaits, loadWaitingChanges, ownerOf, waitingChanges } from './waitingChanges';
import { withChanges } from './workQueue';

export type { AttendantAssignment } from './AttendantAssignment';

import { CURRENT_WORK_ITEM_KEY } from './currentWorkItemKey';

export { CURRENT_WORK_ITEM_KEY };

// Storage calls run one after another, so a removal that follows a write can never be overtaken by it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const next = queue.then(operation, operation);
  queue = next.catch(() => undefined);
  return next;
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.name : typeof failure;
}

/** Stores the assignment whose checklist is open, replacing any earlier one. */
export function setCurrentWorkItem(item: AttendantAssignment): Promise<void> {
  return inTurn(async () => {
    try {
      await storage.setItem(CURRENT_WORK_ITEM_KEY, JSON.stringify(item));
    } catch (failure) {
      hskpDebugLog('currentWorkItem.set failed', describe(failure));
    }
  });
}

/** The stored assignment, or null when there is none or it cannot be read. */
export function getCurrentWorkItem(): Promise<AttendantAssignment | null> {
  return inTurn(async () => {
    try {
      const text = await storage.getItem(CURRENT_WORK_ITEM_KEY);
      if (text === null) return null;
      // Read as the gateway's records are: the stored one was one of them.
      return readShape(attendantAssignment, JSON.parse(text)) ?? null;
    } catch (failure) {
      hskpDebugLog('currentWorkItem.get failed', describe(failure));
      return null;
    }
  });
}

export function removeCurrentWorkItem(): Promise<void> {
  return inTurn(async () => {
    try {
      await storage.removeItem(CURRENT_WORK_ITEM_KEY);
    } catch (failure) {
      hskpDebugLog('currentWorkItem.remove failed', describe(failure));
    }
  });
}

export interface CheckWorkItemPersist {
  /**
   * Consumes the stored work item and yields today's fresh record of the same room when the item
   * belongs to the signed-in user and the sign-in property; null otherwise.
   */
  checkWorkItemPersist: () => Promise<AttendantAssignment | null>;
  /** True while the assignments are loading. */
  inProgress: boolean;
}

export function useCheckWorkItemPersist(): CheckWorkItemPersist {
  const { data } = useUserContext();
  const { getAttendantAssignments, inProgress } = useGetAttendantAssignments();
  const userId = data?.UserItems?.UserId;
  const currentProperty = data?.currentProperty;

  const checkWorkItemPersist = useCallback(async () => {
    const stored = await getCurrentWorkItem();
    if (stored === null) return null;
    // Every check consumes the item, whatever it finds.
    await removeCurrentWorkItem();
    if (userId === undefined || stored.HskpUserId !== userId) return null;
    if (currentProperty === undefined || stored.Property !== currentProperty) return null;
    const list = await getAttendantAssignments();
    if (list === null) return null;
    const room = assignmentText(stored, 'Room');
    const fresh = list.find((record) => assignmentText(record, 'Room') === room && room !== '');
    // A finished room is not cleaned again: the completion landed, or it waits on the phone.
    if (!fresh || isAssignmentCompleted(fresh)) return null;
    const owner = ownerOf(currentProperty, userId);
    if (owner) await loadWaitingChanges(owner);
    if (completionWaits(owner, room)) return null;
    // A start kept on the phone is the room's start: the clock goes on from it.
    const [shown] = withChanges([fresh], waitingChanges(owner));
    return shown ?? fresh;
  }, [userId, currentProperty, getAttendantAssignments]);

  return { checkWorkItemPersist, inProgress };
}
