import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '../../../core/gateway/Api';
import { Operations } from '../../../core/gateway/answers';
import { AuthState } from '../../../core/state';
import { showErrorAlert } from '../../../core/format/Utils';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alerts';
import { recordEvent } from '../../../platform/analytics';
import { afterNextPaint } from '../../../widgets/afterNextPaint';
import { type AttendantAssignment, assignmentText } from '../AttendantAssignment';
import { cleaningScheduleTasksData } from '../caches';
import { buildScheduleTasks, selectTasks } from '../checklistTasks';
import { setCurrentWorkItem } from '../currentWorkItem';
import { completeUpdate, readStartTime, startUpdate } from '../roomStatusUpdates';
import { currentOwner, sendRoomWrite } from '../roomWrites';
import { useCachedPropertyList } from './useCachedPropertyList';

export interface ChecklistOptions {
  item: AttendantAssignment;
  /** True after a completion the gateway holds; no value otherwise (failed, or waiting to be sent). */
  onCompleted?: (completed?: true) => void;
  onStarted?: (startTime: string) => void;
}

/**
 * The tasks of the property, from the process-wide cache or loaded once; a list that arrives after
 * the modal has gone still fills the cache.
 */
function useChecklistTasks(propertyId: string | undefined, item: AttendantAssignment) {
  const { data: tasks, ...load } = useCachedPropertyList({
    cache: cleaningScheduleTasksData,
    propertyId,
    name: 'tasks',
    start: (deliver) => Api.Hskp.getCleaningScheduleTasks({ propertyId }, deliver),
    operation: Operations.Hskp.getCleaningScheduleTasks,
    build: ({ Data }) => buildScheduleTasks(Data),
    failureMessage: 'Failed to load checklist tasks',
  });
  const checklist = tasks ? selectTasks(tasks, item) : [];
  return { checklist, ...load };
}

/** Evaluates the modules the checklist's first render and its start use. */
export function prepareChecklistHooks(): readonly unknown[] {
  return [
    useCachedPropertyList,
    buildScheduleTasks,
    selectTasks,
    setCurrentWorkItem,
    readStartTime,
    startUpdate,
    currentOwner,
    sendRoomWrite,
    afterNextPaint,
    recordEvent,
  ];
}

/** A start is recorded when the field is there at all, even in a form this app cannot read. */
function hasStartTime(item: AttendantAssignment): boolean {
  return item.StartTime !== undefined && item.StartTime !== null;
}

/** One room being cleaned: its tasks, its start at the gateway, and "Complete". */
export function useCleaningChecklist({ item: given, onCompleted, onStarted }: ChecklistOptions) {
  // The record the modal was opened with stands for the whole showing.
  const [item] = useState(given);
  const [propertyId] = useState(() => AuthState.current.property);
  const [owner] = useState(currentOwner);
  const [opened] = useState(() => new Date());
  const [recordedStart] = useState(() => readStartTime(item.StartTime));
  const [startKnown] = useState(() => !hasStartTime(item) || recordedStart !== null);
  // The instant the clock counts from; an unreadable recorded start keeps the clock at zero.
  const start = recordedStart ?? opened;
  const [occupied, setOccupied] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [stillSending, setStillSending] = useState(false);
  const startSent = useRef(false);
  // Set at the first press, before the button has redrawn as disabled: a double tap sends once.
  const completing = useRef(false);
  // The housekeeper went on while the completion was still on its way: its outcome no longer
  // closes this modal (another may be open by then).
  const movedOn = useRef(false);
  const room = assignmentText(item, 'Room');
  const tasks = useChecklistTasks(propertyId, item);
  const latest = useRef({ onStarted });
  useEffect(() => {
    latest.current = { onStarted };
  });

  useEffect(() => {
    recordEvent('PageView.Hskp.Work.CleaningChecklistModal');
    // Only a room without any start gets one; the ref also survives a remount in dev. A start
    // whose answer is lost waits on the phone like any change: no alert, no reload behind us.
    const sendStart = !hasStartTime(item) && !startSent.current;
    startSent.current = true;
    // The storage writes and the request wait for the checklist's first frame (on the web), so
    // the housekeeper does not; they run even if the modal has gone by then.
    afterNextPaint(() => {
      void setCurrentWorkItem(item);
      if (!sendStart) return;
      const fields = startUpdate(propertyId, room, opened);
      void sendRoomWrite(owner, { kind: 'start', room, fields }).then((outcome) => {
        if (outcome === 'done') latest.current.onStarted?.(String(fields.StartDate));
      });
    });
  }, [item, opened, owner, propertyId, room]);

  const onComplete = useCallback(() => {
    if (completing.current) return;
    completing.current = true;
    setIsLoading(true);
    const fields = completeUpdate(propertyId, room, start, new Date(), occupied);
    void sendRoomWrite(
      owner,
      { kind: 'complete', room, fields },
      { onSlow: () => setStillSending(true) },
    ).then((outcome) => {
      if (movedOn.current) {
        // Too late for this modal: only a refusal still needs saying.
        if (outcome === 'refused') showErrorAlert('Failed to update room status');
        return;
      }
      completing.current = false;
      setIsLoading(false);
      setStillSending(false);
      if (outcome === 'done') {
        onCompleted?.(true);
        return;
      }
      if (outcome === 'waiting') {
        // Kept on the phone: the queue shows the room completed and not sent.
        onCompleted?.();
        return;
      }
      showAlert(
        t('Error'),
        t('Failed to update room status'),
        [{ text: t('OK'), onPress: () => onCompleted?.() }],
        { cancelable: false },
      );
    });
  }, [occupied, onCompleted, owner, propertyId, room, start]);

  /** After a long wait for the answer: the change waits on the phone, the housekeeper goes on. */
  const goOn = useCallback(() => {
    if (!stillSending || movedOn.current) return;
    movedOn.current = true;
    onCompleted?.();
  }, [onCompleted, stillSending]);

  return {
    room,
    start: startKnown ? start : null,
    occupied,
    setOccupied,
    isLoading,
    onComplete,
    stillSending,
    goOn,
    tasks,
  };
}
