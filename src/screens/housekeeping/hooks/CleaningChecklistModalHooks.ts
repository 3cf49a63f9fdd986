import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '../../../core/gateway/Api';
import { requestOutcome } from '../../../core/gateway/outcome';
import { AuthState, useGetAttendantAssignments } from '../../../core/state';
import { t } from '../../../i18n';
import { showAlert } from '../../../platform/alerts';
import { recordEvent } from '../../../platform/analytics';
import { type AttendantAssignment, assignmentText } from '../AttendantAssignment';
import { cleaningScheduleTasksData } from '../caches';
import { buildScheduleTasks, selectTasks } from '../checklistTasks';
import { removeCurrentWorkItem, setCurrentWorkItem } from '../currentWorkItem';
import { hskpDebugLog } from '../debugLog';
import { completeUpdate, readStartTime, startUpdate } from '../roomStatusUpdates';
import { type Reread, writeShownIn } from '../workQueue';
import { useCachedPropertyList } from './useCachedPropertyList';

export interface ChecklistOptions {
  item: AttendantAssignment;
  onCompleted?: (completed?: true) => void;
  onStarted?: (startTime: string) => void;
  /** Re-reads the queue after a write whose answer was lost; the user's own queue by default. */
  reread?: Reread;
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
    build: buildScheduleTasks,
    failureMessage: 'Failed to load checklist tasks',
  });
  const checklist = tasks ? selectTasks(tasks, item) : [];
  return { checklist, ...load };
}

/** One room being cleaned: its tasks, its start at the gateway, and "Complete". */
export function useCleaningChecklist({ item, onCompleted, onStarted, reread }: ChecklistOptions) {
  const [propertyId] = useState(() => AuthState.current.property);
  const [recordedStart] = useState(() => readStartTime(item.StartTime));
  const [start] = useState(() => recordedStart ?? new Date());
  const [occupied, setOccupied] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const startSent = useRef(false);
  // Set at the first press, before the button has redrawn as disabled: a double tap sends once.
  const completing = useRef(false);
  const { getAttendantAssignments } = useGetAttendantAssignments();
  const rereadQueue = reread ?? getAttendantAssignments;
  const room = assignmentText(item, 'Room');
  const tasks = useChecklistTasks(propertyId, item);

  useEffect(() => {
    recordEvent('PageView.Hskp.Work.CleaningChecklistModal');
    void setCurrentWorkItem(item);

    // A room that already has a start continues from it; the ref also survives a remount in dev.
    if (recordedStart === null && !startSent.current) {
      startSent.current = true;
      const fields = startUpdate(propertyId, room, start);
      void requestOutcome((deliver) => Api.Hskp.updateRoomStatus(fields, deliver)).then(
        (outcome) => {
          hskpDebugLog('hskp start update', outcome.kind);
          if (outcome.kind === 'ok') onStarted?.(String(fields.StartDate));
          // Lost on the way back: the queue shows whether the gateway holds the start.
          else if (outcome.kind === 'failed') void rereadQueue();
        },
      );
    }
    // Runs once per showing, for the item it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onComplete = useCallback(() => {
    if (completing.current) return;
    completing.current = true;
    setIsLoading(true);
    const fields = completeUpdate(propertyId, room, start, new Date(), occupied);
    void requestOutcome((deliver) => Api.Hskp.updateRoomStatus(fields, deliver)).then((outcome) => {
      completing.current = false;
      if (outcome.kind === 'ok') {
        // The room is done at the gateway: its work item goes even if the modal has gone.
        void removeCurrentWorkItem();
        setIsLoading(false);
        onCompleted?.(true);
        return;
      }
      // An answer that never came may hide a completion the gateway holds: Complete stays
      // out of reach until the queue has been read again, and the alert's OK waits for it.
      let settled = outcome.kind !== 'failed';
      let confirmed = false;
      let acknowledged = false;
      const close = () => onCompleted?.(confirmed ? true : undefined);
      if (settled) setIsLoading(false);
      showAlert(
        t('Error'),
        t('Failed to update room status'),
        [
          {
            text: t('OK'),
            onPress: () => {
              acknowledged = true;
              if (settled) close();
            },
          },
        ],
        { cancelable: false },
      );
      if (settled) return;
      void rereadQueue().then((list) => {
        confirmed = writeShownIn(list, { kind: 'complete', room });
        if (confirmed) void removeCurrentWorkItem();
        settled = true;
        setIsLoading(false);
        if (acknowledged) close();
      });
    });
  }, [occupied, onCompleted, propertyId, rereadQueue, room, start]);

  return { room, start, occupied, setOccupied, isLoading, onComplete, tasks };
}
