import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import {
  getCleanStatusIconForAttendantAssignment,
  getDateApi,
  getGuestStatusIconForAttendantAssignment,
  getRoomStatusIconForAttendantAssignment,
  showErrorAlert,
} from '../../core/format/Utils';
import { isValidDate } from '../../core/format/dates';
import { Api } from '../../core/gateway/Api';
import { AuthState } from '../../core/state';
import { isRecord } from '../../core/state/records';
import { useScreenProps } from '../../navigation/screenProps';
import { t } from '../../i18n';
import { AppStyle, Colors, FilterField, LoadingOverlay, Palette } from '../../widgets';
import {
  type AttendantAssignment,
  assignmentKey,
  assignmentText,
  isAssignmentCompleted,
  readAssignments,
} from './AttendantAssignment';
import { CleaningChecklistModal } from './CleaningChecklistModal';
import { SkipDelayModal, type SkipOrDelay } from './SkipDelayModal';
import { WorkQueueHeader } from './WorkQueueHeader';
import { WorkQueueListItem } from './WorkQueueListItem';
import { usePageView } from '../../navigation';

interface WorkQueueState {
  attendantAssignments_isLoading: boolean;
  filterText: string;
  hideCompletedRooms: boolean;
  selectedIndex: number | undefined;
  skipDelayModalItem: AttendantAssignment | undefined;
  skipDelayModalType: SkipOrDelay | undefined;
  cleaningChecklistModalItem: AttendantAssignment | undefined;
  assignments: AttendantAssignment[] | undefined;
}

const INITIAL_STATE: WorkQueueState = {
  attendantAssignments_isLoading: false,
  filterText: '',
  hideCompletedRooms: true,
  selectedIndex: undefined,
  skipDelayModalItem: undefined,
  skipDelayModalType: undefined,
  cleaningChecklistModalItem: undefined,
  assignments: undefined,
};

/**
 * The rooms shown: those whose `Room` or `RoomType` starts with the filter in upper case (fields
 * compared as delivered, the filter untrimmed), without the completed ones when they are hidden.
 */
export function displayedAssignments(
  assignments: readonly AttendantAssignment[] | undefined,
  filterText: string,
  hideCompletedRooms: boolean,
): AttendantAssignment[] {
  const prefix = filterText.toUpperCase();
  return (assignments ?? []).filter((item) => {
    if (hideCompletedRooms && isAssignmentCompleted(item)) return false;
    if (prefix === '') return true;
    return (
      assignmentText(item, 'Room').startsWith(prefix) ||
      assignmentText(item, 'RoomType').startsWith(prefix)
    );
  });
}

/** Counts over the whole list; neither the filter nor the switch changes them. */
export function assignmentCounts(assignments: readonly AttendantAssignment[] | undefined) {
  const list = assignments ?? [];
  const completed = list.filter(isAssignmentCompleted).length;
  return { assigned: list.length, completed, remaining: list.length - completed };
}

/** The same list with `done` in the place of the first record of its room. */
export function withCompleted(
  assignments: readonly AttendantAssignment[],
  done: AttendantAssignment,
): AttendantAssignment[] {
  const room = done.Room;
  const at = assignments.findIndex((item) => item.Room === room);
  if (at < 0) return [...assignments];
  const next = [...assignments];
  next[at] = { ...done, IsCompleted: true };
  return next;
}

/** The same list with the start time recorded on the record that was started. */
export function withStartTime(
  assignments: readonly AttendantAssignment[],
  started: AttendantAssignment,
  startTime: string,
): AttendantAssignment[] {
  const at = assignments.indexOf(started);
  if (at < 0) return [...assignments];
  const next = [...assignments];
  next[at] = { ...started, StartTime: startTime };
  return next;
}

interface RowActions {
  select: (index: number) => void;
  openSkipDelay: (item: AttendantAssignment, type: SkipOrDelay) => void;
  start: (item: AttendantAssignment) => void;
}

/** Turns one record into the row's inputs; memoised so that only changed rows redraw. */
const AssignmentRow = React.memo(function AssignmentRow({
  item,
  index,
  expanded,
  actions,
}: {
  item: AttendantAssignment;
  index: number;
  expanded: boolean;
  actions: RowActions;
}) {
  const icons = useMemo(
    () => ({
      room: getRoomStatusIconForAttendantAssignment(item),
      clean: getCleanStatusIconForAttendantAssignment(item),
      guest: getGuestStatusIconForAttendantAssignment(item),
    }),
    [item],
  );
  const onPress = useCallback(() => actions.select(index), [actions, index]);
  const onDelayPressed = useCallback(() => actions.openSkipDelay(item, 'delay'), [actions, item]);
  const onSkipPressed = useCallback(() => actions.openSkipDelay(item, 'skip'), [actions, item]);
  const onStartPressed = useCallback(() => actions.start(item), [actions, item]);
  return (
    <WorkQueueListItem
      room={assignmentText(item, 'Room')}
      roomType={assignmentText(item, 'RoomType')}
      roomStatusIcon={icons.room}
      cleanStatusIcon={icons.clean}
      guestStatusIcon={icons.guest}
      cleaningType={assignmentText(item, 'CleaningType')}
      showPetIcon={Boolean(item.Pet)}
      isKestoPassMember={item.KestoPassMember === 'Yes'}
      guestName={assignmentText(item, 'Name')}
      expanded={expanded}
      isCompleted={isAssignmentCompleted(item)}
      onPress={onPress}
      onDelayPressed={onDelayPressed}
      onSkipPressed={onSkipPressed}
      onStartPressed={onStartPressed}
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

function keyOf(item: AttendantAssignment, index: number): string {
  return assignmentKey(item) || `#${index}`;
}

function Count({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <Text style={styles.count} testID={testID}>
      {`${label}: `}
      <Text style={AppStyle.boldText}>{value}</Text>
    </Text>
  );
}

/** The housekeeper's rooms for the business date, with the actions on each. */
export function WorkQueueScreen() {
  const { propertyCode } = useScreenProps();
  const [state, setFullState] = useState<WorkQueueState>(INITIAL_STATE);
  const setState = useCallback((fields: Partial<WorkQueueState>) => {
    setFullState((previous) => ({ ...previous, ...fields }));
  }, []);
  // Only the newest load of the current property may reach the screen.
  const latestLoad = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePageView('PageView.Hskp.Work');

  const load = useCallback(() => {
    latestLoad.current += 1;
    const loadId = latestLoad.current;
    setState({ attendantAssignments_isLoading: true });
    const { property, businessDate } = AuthState.current;
    const userId = AuthState.user.UserId;
    Api.Hskp.getAttendantAssignments2(
      {
        propertyId: property,
        businessDate: isValidDate(businessDate) ? getDateApi(businessDate) : undefined,
        // Sent in the JSON type the gateway gave it (number or text).
        userId: userId as string | undefined,
      },
      (result) => {
        if (!mounted.current || loadId !== latestLoad.current) return;
        const json = result.json;
        if (isRecord(json) && json.success === true) {
          setState({
            attendantAssignments_isLoading: false,
            assignments: readAssignments(json.Data),
            selectedIndex: undefined,
          });
        } else {
          setState({ attendantAssignments_isLoading: false });
          showErrorAlert('Failed to load assignments');
        }
      },
    );
  }, [setState]);

  useEffect(() => {
    setFullState(INITIAL_STATE);
    load();
  }, [propertyCode, load]);

  // The field answers every keystroke at once; the list follows as soon as it can.
  const filterText = useDeferredValue(state.filterText);
  const { assignments, hideCompletedRooms, selectedIndex } = state;
  const displayed = useMemo(
    () => displayedAssignments(assignments, filterText, hideCompletedRooms),
    [assignments, filterText, hideCompletedRooms],
  );
  const counts = useMemo(() => assignmentCounts(assignments), [assignments]);

  const actions = useMemo<RowActions>(
    () => ({
      select: (index) => setState({ selectedIndex: index }),
      openSkipDelay: (item, type) =>
        setState({ skipDelayModalItem: item, skipDelayModalType: type }),
      start: (item) => setState({ cleaningChecklistModalItem: item }),
    }),
    [setState],
  );

  const renderItem = useCallback<ListRenderItem<AttendantAssignment>>(
    ({ item, index }) => (
      <AssignmentRow
        item={item}
        index={index}
        expanded={index === selectedIndex}
        actions={actions}
      />
    ),
    [actions, selectedIndex],
  );

  const changeFilter = useCallback(
    (text: string) => setState({ filterText: text, selectedIndex: undefined }),
    [setState],
  );

  const closeSkipDelay = useCallback(
    () => setState({ skipDelayModalItem: undefined, skipDelayModalType: undefined }),
    [setState],
  );

  const onChecklistCompleted = useCallback((completed?: true) => {
    setFullState((previous) => {
      const done = previous.cleaningChecklistModalItem;
      const next = { ...previous, cleaningChecklistModalItem: undefined };
      if (completed !== true || !done || !previous.assignments) return next;
      return {
        ...next,
        assignments: withCompleted(previous.assignments, done),
        selectedIndex: undefined,
      };
    });
  }, []);

  // What a reload would show: the gateway now holds the start, so opening the room again
  // continues its elapsed time instead of starting it a second time.
  const onChecklistStarted = useCallback((startTime: string) => {
    setFullState((previous) => {
      const started = previous.cleaningChecklistModalItem;
      if (!started || !previous.assignments) return previous;
      return { ...previous, assignments: withStartTime(previous.assignments, started, startTime) };
    });
  }, []);

  const isLoading = state.attendantAssignments_isLoading;

  return (
    <View style={styles.screen} testID="WorkQueueScreen">
      <FilterField
        // A new property starts the field afresh, as it does the rest of the screen.
        key={propertyCode}
        style={[AppStyle.textInput, styles.filter]}
        onFilterChange={changeFilter}
        placeholder={t('Filter by Room or Type')}
        placeholderTextColor={Colors.PlaceholderText}
        autoCorrect={false}
        autoCapitalize="none"
        clearButtonMode="while-editing"
        returnKeyType="search"
        // A search field: the web maps "search" to a landmark, "searchbox" to the field.
        role="searchbox"
        accessibilityLabel={t('Filter by Room or Type')}
        testID="workQueue.filter"
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{t('Hide Completed Rooms')}</Text>
        <Switch
          value={hideCompletedRooms}
          onValueChange={(value) =>
            setState({ hideCompletedRooms: value, selectedIndex: undefined })
          }
          // Switch is a switch by itself; on the web an explicit role lands on its outer box
          // and makes a second, unlabelled switch around the real one.
          accessibilityLabel={t('Hide Completed Rooms')}
          testID="workQueue.hideCompleted"
        />
      </View>
      <Text style={styles.instruction}>{t('Select a Room to Change Cleaning Status')}</Text>
      <View style={styles.counts}>
        <Count label={t('Assigned')} value={counts.assigned} testID="workQueue.assigned" />
        <Count label={t('Completed')} value={counts.completed} testID="workQueue.completed" />
        <Count label={t('Remaining')} value={counts.remaining} testID="workQueue.remaining" />
      </View>
      <WorkQueueHeader />
      <FlatList
        data={displayed}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={selectedIndex}
        ItemSeparatorComponent={Separator}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        refreshControl={
          <RefreshControl
            refreshing={isLoading && assignments !== undefined}
            onRefresh={load}
            testID="workQueue.refresh"
          />
        }
        testID="workQueue.list"
      />
      {isLoading ? <LoadingOverlay testID="workQueue.loading" /> : null}
      {state.skipDelayModalItem ? (
        <SkipDelayModal
          visible
          item={state.skipDelayModalItem}
          skipOrDelay={state.skipDelayModalType ?? 'delay'}
          onCancelPress={closeSkipDelay}
          onFinish={closeSkipDelay}
        />
      ) : null}
      {state.cleaningChecklistModalItem ? (
        <CleaningChecklistModal
          visible
          item={state.cleaningChecklistModalItem}
          onCompleted={onChecklistCompleted}
          onStarted={onChecklistStarted}
        />
      ) : null}
    </View>
  );
}

export default WorkQueueScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.White },
  filter: { margin: 8, minHeight: 36 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  switchLabel: { fontSize: 15 },
  instruction: { textAlign: 'center', marginVertical: 6, fontSize: 13 },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 4,
  },
  count: { fontSize: 14 },
  separator: { height: 1, backgroundColor: Palette.SeparatorGrey },
});
