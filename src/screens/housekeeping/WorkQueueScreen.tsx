import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  getCleanStatusIconForAttendantAssignment,
  getGuestStatusIconForAttendantAssignment,
  getRoomStatusIconForAttendantAssignment,
} from '../../core/format/Utils';
import { t } from '../../i18n';
import { usePageView } from '../../navigation';
import { useScreenProps } from '../../navigation/screenProps';
import {
  AppIcon,
  AppStyle,
  Colors,
  EmptyState,
  LoadingOverlay,
  MIN_TOUCH_TARGET,
  Palette,
  RetryPanel,
  SearchField,
  SwitchRow,
} from '../../widgets';
import { whenIdle } from '../../widgets/whenIdle';
import {
  type AttendantAssignment,
  assignmentKey,
  assignmentText,
  isAssignmentCompleted,
} from './AttendantAssignment';
import { CleaningChecklistModal, prepareChecklistModal } from './CleaningChecklistModal';
import { IconLegendModal } from './IconLegendModal';
import { type IconHold, IconNameTip, useIconNameTip } from './IconNameTip';
import { useFirstRowsFirst } from './hooks/useFirstRowsFirst';
import { useWorkQueue, type WorkQueueRowActions } from './hooks/WorkQueueScreenHooks';
import { SkipDelayModal } from './SkipDelayModal';
import { ROW_MIN_HEIGHT, WorkQueueHeader } from './WorkQueueHeader';
import { WaitingBar } from './WaitingBar';
import { WorkQueueListItem } from './WorkQueueListItem';

/** Turns one record into the row's inputs; memoised so that only changed rows redraw. */
const AssignmentRow = React.memo(function AssignmentRow({
  item,
  expanded,
  notSent,
  actions,
  onIconHeld,
}: {
  item: AttendantAssignment;
  expanded: boolean;
  notSent: boolean;
  actions: WorkQueueRowActions;
  onIconHeld: IconHold;
}) {
  const icons = useMemo(
    () => ({
      room: getRoomStatusIconForAttendantAssignment(item),
      clean: getCleanStatusIconForAttendantAssignment(item),
      guest: getGuestStatusIconForAttendantAssignment(item),
    }),
    [item],
  );
  const onPress = useCallback(() => actions.select(item), [actions, item]);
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
      notSent={notSent}
      onPress={onPress}
      onDelayPressed={onDelayPressed}
      onSkipPressed={onSkipPressed}
      onStartPressed={onStartPressed}
      onIconHeld={onIconHeld}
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

// Below this window height (a phone on its side, a desk browser zoomed in) the controls under the
// filter would leave the list room for two rows or so: they scroll with the rooms instead. The
// filter stays put, so that a keyboard shrinking the window never takes the field from under it.
const SHORT_WINDOW_HEIGHT = 560;
// The least a row and its separator take: a count of rows from it fills a height at least.
const ROW_PITCH = ROW_MIN_HEIGHT + 1;

/** The rows that fill `height` and one more; a fixed count where no height is known. */
function rowsFilling(height: number): number {
  return height > 0 ? Math.ceil(height / ROW_PITCH) + 1 : 15;
}

/**
 * Evaluates the screen's modules and their styles, which the bundler would otherwise leave to
 * the Work tab's press: the housekeeping home calls it while it sits idle. Returns what it read.
 */
export function prepareWorkQueueScreen(): readonly unknown[] {
  return [
    FlatList,
    RefreshControl,
    SearchField,
    SwitchRow,
    AppIcon,
    LoadingOverlay,
    EmptyState,
    RetryPanel,
    WaitingBar,
    WorkQueueHeader,
    WorkQueueListItem,
    IconNameTip,
    useIconNameTip,
    useWorkQueue,
    getRoomStatusIconForAttendantAssignment,
  ];
}

/** The housekeeper's rooms for the business date, with the actions on each. */
export function WorkQueueScreen() {
  const { propertyCode } = useScreenProps();
  const queue = useWorkQueue();
  const { load, ui, displayed, counts, selectedIndex, actions, notSent } = queue;
  const windowHeight = useWindowDimensions().height;
  const summaryScrolls = windowHeight < SHORT_WINDOW_HEIGHT;
  const iconName = useIconNameTip();
  const [legendShown, setLegendShown] = useState(false);
  const showLegend = useCallback(() => setLegendShown(true), []);
  const hideLegend = useCallback(() => setLegendShown(false), []);

  usePageView('PageView.Hskp.Work');

  // While the rooms are on their way: the first Start should not wait for the checklist's code.
  useEffect(() => whenIdle(prepareChecklistModal), []);

  const renderItem = useCallback<ListRenderItem<AttendantAssignment>>(
    ({ item, index }) => (
      <AssignmentRow
        item={item}
        expanded={index === selectedIndex}
        notSent={notSent.has(assignmentText(item, 'Room'))}
        actions={actions}
        onIconHeld={iconName.show}
      />
    ),
    [actions, notSent, selectedIndex, iconName.show],
  );

  // Where the list is and how far down it shows: read at a filter change, which then draws the
  // rows down to its bottom edge first (the whole window before the list has been laid out).
  const view = useRef({ height: 0, offset: 0 });
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    view.current.height = event.nativeEvent.layout.height;
  }, []);
  const onListScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = event.nativeEvent.contentOffset.y;
  }, []);
  const rowsInView = useCallback(() => {
    const { height, offset } = view.current;
    return rowsFilling(offset + (height || windowHeight));
  }, [windowHeight]);
  const rows = useFirstRowsFirst(displayed, queue.assignments, rowsInView);

  // After a failed load with no list of this run to fall back on, the list is empty and says
  // so; a pull or "Retry" loads again. A list with no row shown says why: nothing assigned, the
  // filter, or every room done and hidden.
  const failedEmpty = load.failed && !queue.offline;
  // Deferred as the list's own filter is, so that the reason always matches the rows shown.
  const filtering = useDeferredValue(ui.filterText) !== '';
  const noneAssigned = queue.assignments ? queue.assignments.length === 0 : undefined;
  const emptyState = useMemo(() => {
    if (failedEmpty) {
      return (
        <RetryPanel
          message="Failed to load assignments"
          onRetry={load.reload}
          testID="workQueue.retryPanel"
        />
      );
    }
    if (noneAssigned === undefined || load.loading) return null;
    return (
      <EmptyState
        icon={noneAssigned ? 'bed' : filtering ? 'search-minus' : 'clipboard-check'}
        label={
          noneAssigned
            ? 'No rooms assigned'
            : filtering
              ? 'No rooms match the filter'
              : 'All assigned rooms are completed'
        }
        testID="workQueue.empty"
      />
    );
  }, [failedEmpty, load.reload, load.loading, noneAssigned, filtering]);

  // The same element while nothing it shows changes: a new one would redraw every mounted cell
  // of the list (a modal opened over it, say).
  const refreshing = load.loading && queue.assignments !== undefined;
  const refreshControl = useMemo(
    () => (
      <RefreshControl refreshing={refreshing} onRefresh={load.reload} testID="workQueue.refresh" />
    ),
    [refreshing, load.reload],
  );

  const summary = (
    <>
      <SwitchRow
        label={t('Hide Completed Rooms')}
        value={ui.hideCompletedRooms}
        onValueChange={queue.setHideCompletedRooms}
        style={styles.switchRow}
        labelStyle={styles.switchLabel}
        testID="workQueue.hideCompleted"
      />
      <View style={styles.instructionRow}>
        <Text style={styles.instruction}>{t('Select a Room to Change Cleaning Status')}</Text>
        <AppIcon
          name="info-circle"
          type="solid"
          color={Colors.IconBlue}
          size={22}
          onPress={showLegend}
          accessibilityLabel={t('Icon Legend')}
          testID="workQueue.legendButton"
        />
      </View>
      {/* Counts only of a list the gateway gave: none while nothing is loaded or after a failure. */}
      {counts ? (
        <View style={styles.counts}>
          <Count label={t('Assigned')} value={counts.assigned} testID="workQueue.assigned" />
          <Count label={t('Completed')} value={counts.completed} testID="workQueue.completed" />
          <Count label={t('Remaining')} value={counts.remaining} testID="workQueue.remaining" />
        </View>
      ) : null}
      {counts ? <WorkQueueHeader /> : null}
    </>
  );

  return (
    <View style={styles.screen} testID="WorkQueueScreen" {...iconName.rootProps}>
      <SearchField
        // A new property starts the field afresh, as it does the rest of the screen.
        key={propertyCode}
        style={styles.filter}
        label={t('Filter by Room or Type')}
        onSearchChange={queue.setFilterText}
        testID="workQueue.filter"
      />
      <WaitingBar offline={queue.offline} onRetry={load.reload} {...queue.waiting} />
      {summaryScrolls ? null : summary}
      <FlatList
        data={rows}
        onLayout={onListLayout}
        onScroll={onListScroll}
        ListHeaderComponent={summaryScrolls ? summary : null}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={selectedIndex}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={emptyState}
        contentContainerStyle={failedEmpty ? styles.fill : undefined}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        // After a filter change the list grows back to its window in small batches; a frame
        // apart, they are done before the next key instead of still running when it lands.
        maxToRenderPerBatch={5}
        updateCellsBatchingPeriod={16}
        windowSize={5}
        removeClippedSubviews
        refreshControl={refreshControl}
        testID="workQueue.list"
      />
      <IconNameTip store={iconName.store} />
      {load.loading ? (
        <LoadingOverlay label="Loading assignments" testID="workQueue.loading" />
      ) : null}
      {ui.skipDelayModalItem ? (
        <SkipDelayModal
          visible
          item={ui.skipDelayModalItem}
          skipOrDelay={ui.skipDelayModalType ?? 'delay'}
          onCancelPress={queue.closeSkipDelay}
          onFinish={queue.closeSkipDelay}
        />
      ) : null}
      {ui.cleaningChecklistModalItem ? (
        <CleaningChecklistModal
          visible
          item={ui.cleaningChecklistModalItem}
          onCompleted={queue.onChecklistCompleted}
        />
      ) : null}
      {legendShown ? <IconLegendModal onClose={hideLegend} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.White },
  fill: { flexGrow: 1 },
  filter: { margin: 8, minHeight: MIN_TOUCH_TARGET },
  switchRow: { paddingHorizontal: 12 },
  switchLabel: { fontSize: 15 },
  // The legend's button sits at the end of the instruction, which keeps the rest of the row.
  instructionRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  instruction: { flex: 1, textAlign: 'center', fontSize: 13 },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 4,
  },
  count: { fontSize: 14 },
  separator: { height: 1, backgroundColor: Palette.SeparatorGrey },
});
