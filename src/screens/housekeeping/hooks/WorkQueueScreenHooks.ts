import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { getDateApi } from '../../../core/format/Utils';
import { isValidDate } from '../../../core/format/dates';
import { Api } from '../../../core/gateway/Api';
import { useLoad } from '../../../core/load/useLoad';
import { AuthState } from '../../../core/state';
import { useScreenProps } from '../../../navigation/screenProps';
import { type AttendantAssignment, readAssignments } from '../AttendantAssignment';
import type { SkipOrDelay } from '../SkipDelayModal';
import {
  assignmentCounts,
  displayedAssignments,
  withCompleted,
  withStartTime,
  type Reread,
} from '../workQueue';

/** What the user set on the screen; all of it goes back to the start when the property changes. */
interface QueueUi {
  filterText: string;
  hideCompletedRooms: boolean;
  /** The expanded row, by position in the list as it was when it was chosen. */
  selected: { index: number; of: readonly AttendantAssignment[] | undefined } | undefined;
  skipDelayModalItem: AttendantAssignment | undefined;
  skipDelayModalType: SkipOrDelay | undefined;
  cleaningChecklistModalItem: AttendantAssignment | undefined;
}

const INITIAL_UI: QueueUi = {
  filterText: '',
  hideCompletedRooms: true,
  selected: undefined,
  skipDelayModalItem: undefined,
  skipDelayModalType: undefined,
  cleaningChecklistModalItem: undefined,
};

/** Local changes laid over one loaded list; a newer load replaces them with the gateway's. */
type Edits = { base: AttendantAssignment[]; list: AttendantAssignment[] };

function startAssignmentsLoad(deliver: Parameters<typeof Api.Hskp.getAttendantAssignments2>[1]) {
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

/** The housekeeper's queue for the current property: its load, the screen's settings and actions. */
export function useWorkQueue() {
  const { propertyCode } = useScreenProps();
  const key = String(propertyCode ?? '');

  const load = useLoad<AttendantAssignment[]>({
    key,
    start: startAssignmentsLoad,
    read: (body) => readAssignments(body.Data),
    failureMessage: 'Failed to load assignments',
  });
  const { refetch } = load;

  const [uiState, setUiState] = useState<{ key: string; ui: QueueUi }>({ key, ui: INITIAL_UI });
  const ui = uiState.key === key ? uiState.ui : INITIAL_UI;
  const setUi = useCallback(
    (change: (ui: QueueUi) => Partial<QueueUi>) =>
      setUiState((s) => {
        const current = s.key === key ? s.ui : INITIAL_UI;
        return { key, ui: { ...current, ...change(current) } };
      }),
    [key],
  );

  const [edits, setEdits] = useState<Edits | undefined>(undefined);
  const assignments = load.data && edits?.base === load.data ? edits.list : load.data;
  const edit = useCallback(
    (change: (list: AttendantAssignment[]) => AttendantAssignment[]) =>
      setEdits((previous) => {
        const base = load.data;
        if (!base) return previous;
        const current = previous?.base === base ? previous.list : base;
        return { base, list: change(current) };
      }),
    [load.data],
  );

  // The field answers every keystroke at once; the list follows as soon as it can.
  const filterText = useDeferredValue(ui.filterText);
  const displayed = useMemo(
    () => displayedAssignments(assignments, filterText, ui.hideCompletedRooms),
    [assignments, filterText, ui.hideCompletedRooms],
  );
  const counts = useMemo(
    () => (assignments ? assignmentCounts(assignments) : undefined),
    [assignments],
  );
  // A reload or a completion gives a new list, which collapses the row.
  const selectedIndex = ui.selected?.of === assignments ? ui.selected?.index : undefined;

  // After a write whose answer was lost: what the gateway holds now, or null when that is unknown.
  const reread = useCallback<Reread>(
    () => refetch().then((settled) => (settled.kind === 'ok' ? settled.data : null)),
    [refetch],
  );

  const actions = useMemo(
    () => ({
      select: (index: number) => setUi(() => ({ selected: { index, of: assignments } })),
      openSkipDelay: (item: AttendantAssignment, type: SkipOrDelay) =>
        setUi(() => ({ skipDelayModalItem: item, skipDelayModalType: type })),
      start: (item: AttendantAssignment) => setUi(() => ({ cleaningChecklistModalItem: item })),
    }),
    [assignments, setUi],
  );

  const setFilterText = useCallback(
    (text: string) => setUi(() => ({ filterText: text, selected: undefined })),
    [setUi],
  );
  const setHideCompletedRooms = useCallback(
    (value: boolean) => setUi(() => ({ hideCompletedRooms: value, selected: undefined })),
    [setUi],
  );
  const closeSkipDelay = useCallback(
    () => setUi(() => ({ skipDelayModalItem: undefined, skipDelayModalType: undefined })),
    [setUi],
  );

  const checklistItem = ui.cleaningChecklistModalItem;
  const onChecklistCompleted = useCallback(
    (completed?: true) => {
      if (completed === true && checklistItem) {
        edit((list) => withCompleted(list, checklistItem));
      }
      setUi(() => ({ cleaningChecklistModalItem: undefined }));
    },
    [checklistItem, edit, setUi],
  );

  // What a reload would show: the gateway now holds the start, so opening the room again
  // continues its elapsed time instead of starting it a second time.
  const onChecklistStarted = useCallback(
    (startTime: string) => {
      if (checklistItem) edit((list) => withStartTime(list, checklistItem, startTime));
    },
    [checklistItem, edit],
  );

  return {
    load,
    assignments,
    displayed,
    counts,
    selectedIndex,
    ui,
    actions,
    setFilterText,
    setHideCompletedRooms,
    closeSkipDelay,
    onChecklistCompleted,
    onChecklistStarted,
    reread,
  };
}

export type WorkQueueRowActions = ReturnType<typeof useWorkQueue>['actions'];
