import { getDateApi } from '../../core/format/Utils';
import { isValidDate } from '../../core/format/dates';
import { Api } from '../../core/gateway/Api';
import type { GatewayCallback } from '../../core/gateway/GatewayClient';
import { Operations, requestAnswer } from '../../core/gateway/answers';
import { requestOutcome } from '../../core/gateway/outcome';
import { sendWrite } from '../../core/gateway/write';
import { AuthState } from '../../core/state';
import { type AttendantAssignment, assignmentText } from './AttendantAssignment';
import { removeCurrentWorkItem } from './currentWorkItem';
import { hskpDebugLog } from './debugLog';
import {
  addChange,
  inSendTurn,
  loadWaitingChanges,
  type NewChange,
  type Owner,
  ownerOf,
  removeChange,
  setChangeState,
  waitingChanges,
} from './waitingChanges';
import { writeShownIn } from './workQueue';

/** The signed-in housekeeper's changes at the current property. */
export function currentOwner(): Owner | null {
  return ownerOf(AuthState.current.property, AuthState.user.UserId);
}

/** Requests the signed-in housekeeper's assignments for the current property and business date. */
export function startAssignmentsLoad(deliver: GatewayCallback) {
  const { property, businessDate } = AuthState.current;
  return Api.Hskp.getAttendantAssignments2(
    {
      propertyId: property,
      businessDate: isValidDate(businessDate) ? getDateApi(businessDate) : undefined,
      // Sent in the JSON type the gateway gave it (number or text).
      userId: AuthState.user.UserId,
    },
    deliver,
  );
}

/**
 * The queue as the gateway holds it now, read without touching any screen: null when no answer
 * came, 'refused' when the gateway refused the read.
 */
export async function readQueueNow(): Promise<AttendantAssignment[] | null | 'refused'> {
  const outcome = await requestAnswer(
    Operations.Hskp.getAttendantAssignments,
    startAssignmentsLoad,
  );
  if (outcome.kind === 'ok') return outcome.answer.Data;
  return outcome.kind === 'refused' ? 'refused' : null;
}

/** Whether the gateway holds the change now; null when that cannot be told. */
async function isHeld(change: NewChange): Promise<boolean | null> {
  const list = await readQueueNow();
  return Array.isArray(list) ? writeShownIn(list, change) : null;
}

export type RoomWriteOutcome = 'done' | 'refused' | 'waiting';

export interface RoomWriteOptions {
  /** No answer after a while: the housekeeper may go on while the change keeps trying. */
  onSlow?: () => void;
}

/**
 * Sends one room status update. The change is kept on the phone before it goes out; an answer
 * that never comes leaves it waiting there (after asking the gateway whether it landed), to be
 * sent only when the housekeeper presses "Send". A refusal did not happen and is not kept.
 */
export async function sendRoomWrite(
  owner: Owner | null,
  change: NewChange,
  options: RoomWriteOptions = {},
): Promise<RoomWriteOutcome> {
  if (owner) await loadWaitingChanges(owner);
  const entry = owner ? await addChange(owner, change) : undefined;
  const result = await sendWrite((deliver) => Api.Hskp.updateRoomStatus(change.fields, deliver), {
    landed: () => isHeld(change),
    onSlow: () => {
      if (owner && entry) void setChangeState(owner, entry.id, 'waiting');
      options.onSlow?.();
    },
  });
  hskpDebugLog(`hskp ${change.kind} update`, result.kind);
  switch (result.kind) {
    case 'done':
      if (owner && entry) await removeChange(owner, entry.id, true);
      // The room is done at the gateway: its work item goes even if the modal has gone.
      if (change.kind === 'complete') void removeCurrentWorkItem();
      return 'done';
    case 'refused':
      if (owner && entry) await removeChange(owner, entry.id, false);
      return 'refused';
    case 'notDone':
    case 'unknown':
      if (owner && entry) await setChangeState(owner, entry.id, 'waiting');
      // The waiting completion stands for the room now: its checklist is not offered again.
      if (change.kind === 'complete') void removeCurrentWorkItem();
      return 'waiting';
  }
}

export type SendReport =
  | { kind: 'offline' }
  | { kind: 'readRefused' }
  | {
      kind: 'sent';
      sent: number;
      held: number;
      refused: number;
      unassigned: number;
      /** A change got no answer: it and those after it still wait. */
      stopped: boolean;
    };

/**
 * Sends the waiting changes, on the housekeeper's word only. The queue is read once first: a
 * change the gateway already holds is dropped as done, one for a room no longer assigned is not
 * sent. The rest go out one at a time, in order, up to the first that gets no answer.
 */
export function sendWaitingChanges(owner: Owner): Promise<SendReport> {
  return inSendTurn(owner, async (): Promise<SendReport> => {
    await loadWaitingChanges(owner);
    const due = waitingChanges(owner).filter((change) => change.state === 'waiting');
    const report = { kind: 'sent', sent: 0, held: 0, refused: 0, unassigned: 0, stopped: false };
    if (due.length === 0) return { ...report, kind: 'sent' };
    const list = await readQueueNow();
    if (list === null) return { kind: 'offline' };
    if (list === 'refused') return { kind: 'readRefused' };
    for (const change of due) {
      if (!list.some((record) => assignmentText(record, 'Room') === change.room)) {
        await setChangeState(owner, change.id, 'unassigned');
        report.unassigned += 1;
        continue;
      }
      if (writeShownIn(list, change)) {
        await removeChange(owner, change.id, true);
        if (change.kind === 'complete') void removeCurrentWorkItem();
        report.held += 1;
        continue;
      }
      const outcome = await requestOutcome((deliver) =>
        Api.Hskp.updateRoomStatus(change.fields, deliver),
      );
      if (outcome.kind === 'ok') {
        await removeChange(owner, change.id, true);
        if (change.kind === 'complete') void removeCurrentWorkItem();
        report.sent += 1;
      } else if (outcome.kind === 'refused') {
        await setChangeState(owner, change.id, 'refused');
        report.refused += 1;
      } else {
        report.stopped = true;
        break;
      }
    }
    return { ...report, kind: 'sent' };
  });
}

/** A refused change, tried once more with the rest of the waiting ones. */
export async function sendAgain(owner: Owner, id: string): Promise<SendReport> {
  await setChangeState(owner, id, 'waiting');
  return sendWaitingChanges(owner);
}

export function discardChange(owner: Owner, id: string): Promise<void> {
  return removeChange(owner, id, false);
}
