import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { getDateApi, showErrorAlert } from '../../../core/format/Utils';
import { isValidDate } from '../../../core/format/dates';
import { Operations } from '../../../core/gateway/answers';
import { useLoad } from '../../../core/load/useLoad';
import { AuthState } from '../../../core/state';
import { useScreenProps } from '../../../navigation/screenProps';
import { afterNextPaint } from '../../../widgets/afterNextPaint';
import type { AttendantAssignment } from '../AttendantAssignment';
import {
  discardChange,
  sendAgain,
  sendWaitingChanges,
  startAssignmentsLoad,
  type SendReport,
} from '../roomWrites';
import { prefetchRoomLists } from '../prefetchLists';
import { queueShown, takeQueueAhead } from '../queueAhead';
import type { SkipOrDelay } from '../SkipDelayModal';
import {
  clearConfirmed,
  confirmedChanges,
  isSending,
  loadWaitingChanges,
  type Owner,
  ownerOf,
  storageKeyOf,
  unsentChanges,
  useWaitingVersion,
  waitingChanges,
} from '../waitingChanges';
import { assignmentCounts, displayedAssignments, withChanges } from '../workQueue';

/** What the user set on the screen; all of it goes back to the start when the property changes. */
interface QueueUi {
  filterText: string;
  hideCompletedRooms: boolean;
  /**
   * The expanded row: the record tapped, in the list as it was then. Held by the record, not by
   * its position, so a list that follows the filter a frame later never expands another row.
   */
  selected:
    { item: AttendantAssignment; of: readonly AttendantAssignment[] | undefined } | undefined;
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

/** The last list this run loaded, per housekeeper, property and business date; never stored. */
const lastLoaded = new Map<string, { list: AttendantAssignment[]; at: Date }>();

function lastLoadedKey(owner: Owner | null): string | null {
  const { businessDate } = AuthState.current;
  if (!owner || !isValidDate(businessDate)) return null;
  return `${storageKeyOf(owner)}|${getDateApi(businessDate)}`;
}

/** Forgets the lists kept for offline reading (tests). */
export function forgetLoadedQueuesForTests(): void {
  lastLoaded.clear();
}

/** The housekeeper's queue for the current property: its load, the screen's settings and actions. */
export function useWorkQueue() {
  const { propertyCode } = useScreenProps();
  const key = String(propertyCode ?? '');
  // Whose changes these are: read when the property (the key) changes, as the load is.
  const owner = useMemo(() => ownerOf(key, AuthState.user.UserId), [key]);
  useWaitingVersion();
  const loadStartedAt = useRef(0);
  const [reconnected, setReconnected] = useState(false);

  const load = useLoad({
    key,
    start: (deliver) => {
      // The press that opened the screen may have sent this load already.
      const taken = takeQueueAhead(deliver);
      loadStartedAt.current = taken?.sentAt ?? Date.now();
      return taken ? taken.abort : startAssignmentsLoad(deliver);
    },
    operation: Operations.Hskp.getAttendantAssignments,
    read: ({ Data }): AttendantAssignment[] => Data,
    onOutcome: (outcome, data) => {
      const kept = lastLoadedKey(owner);
      if (outcome.kind === 'ok' && data) {
        if (kept) lastLoaded.set(kept, { list: data, at: new Date() });
        if (owner) clearConfirmed(owner, loadStartedAt.current);
        // Read ahead once the rows are drawn: the first rows come before the lists they lead to.
        const { property } = AuthState.current;
        afterNextPaint(() => prefetchRoomLists(property));
        setReconnected(unsentChanges(owner).length > 0);
        return;
      }
      // With a list of this run to fall back on, the offline band says what failed.
      if (outcome.kind === 'failed' && kept && lastLoaded.has(kept)) return;
      showErrorAlert('Failed to load assignments');
    },
  });
  const { refetch } = load;

  useEffect(() => {
    if (owner) void loadWaitingChanges(owner);
  }, [owner]);
  useEffect(queueShown, []);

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

  // A reload that got no answer shows the last list of this run, marked as not current. A
  // refusal shows nothing: the gateway said no.
  const offline =
    load.state.status === 'failed' && load.state.reason === 'failed'
      ? lastLoaded.get(lastLoadedKey(owner) ?? '')
      : undefined;
  const base = load.data ?? offline?.list;
  // What this phone does to a room reaches the list at a lower priority than what it was done
  // from: the checklist that a Start opens is drawn before the queue behind it takes the start in.
  const waiting = useDeferredValue(waitingChanges(owner));
  const confirmed = useDeferredValue(confirmedChanges(owner));
  // What the rooms look like with what this phone has done to them laid over the loaded list.
  const assignments = useMemo(
    () => (base ? withChanges(base, [...confirmed, ...waiting]) : undefined),
    [base, confirmed, waiting],
  );
  const notSent = useMemo(
    () =>
      new Set(waiting.filter((change) => change.state !== 'sending').map((change) => change.room)),
    [waiting],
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
  const selectedAt =
    ui.selected && ui.selected.of === assignments ? displayed.indexOf(ui.selected.item) : -1;
  const selectedIndex = selectedAt < 0 ? undefined : selectedAt;

  // The list a tap selects in, read at the tap: the actions stay the same object while the list
  // changes, so that a change to one room (a start) redraws that row alone, not every row.
  const shownList = useRef(assignments);
  useLayoutEffect(() => {
    shownList.current = assignments;
  }, [assignments]);
  const actions = useMemo(
    () => ({
      select: (item: AttendantAssignment) =>
        setUi(() => ({ selected: { item, of: shownList.current } })),
      openSkipDelay: (item: AttendantAssignment, type: SkipOrDelay) =>
        setUi(() => ({ skipDelayModalItem: item, skipDelayModalType: type })),
      start: (item: AttendantAssignment) => setUi(() => ({ cleaningChecklistModalItem: item })),
    }),
    [setUi],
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

  // The room's completion, start, skip or delay reaches the list through the changes laid over
  // it (confirmed or waiting); the modal only closes.
  const onChecklistCompleted = useCallback(
    () => setUi(() => ({ cleaningChecklistModalItem: undefined })),
    [setUi],
  );

  const [sendProblem, setSendProblem] = useState<'offline' | 'readRefused' | undefined>();
  const afterSend = useCallback(
    (report: SendReport) => {
      setReconnected(false);
      if (report.kind !== 'sent') {
        setSendProblem(report.kind);
        return;
      }
      setSendProblem(report.stopped ? 'offline' : undefined);
      if (report.refused > 0) showErrorAlert('Failed to update room status');
      // The gateway's own list, now that it holds what went out.
      if (report.sent + report.held > 0) void refetch();
    },
    [refetch],
  );
  const send = useCallback(() => {
    if (owner) void sendWaitingChanges(owner).then(afterSend);
  }, [afterSend, owner]);
  const resend = useCallback(
    (id: string) => {
      if (owner) void sendAgain(owner, id).then(afterSend);
    },
    [afterSend, owner],
  );
  const discard = useCallback(
    (id: string) => {
      if (owner) void discardChange(owner, id);
    },
    [owner],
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
    notSent,
    offline: offline ? { loadedAt: offline.at } : undefined,
    waiting: {
      changes: unsentChanges(owner),
      sending: isSending(owner),
      reconnected,
      problem: sendProblem,
      send,
      resend,
      discard,
    },
  };
}

export type WorkQueueRowActions = ReturnType<typeof useWorkQueue>['actions'];
