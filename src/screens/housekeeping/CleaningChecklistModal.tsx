/*
 * Draws the checklist for one room being cleaned: its details and status icons, the tasks, the
 * occupied switch, a running clock and the Complete button. The assignment comes in as a prop and
 * goes to `useCleaningChecklist`, which hands back the values to show and the handlers to call;
 * the drawing code sends and stores nothing itself. Only the clock keeps state here, a counter
 * that forces its redraws. `prepareChecklistModal` can be called beforehand to load what the first
 * drawing needs.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  getCleanStatusIconForAttendantAssignment,
  getGuestStatusIconForAttendantAssignment,
  getRoomStatusIconForAttendantAssignment,
  type IconElement,
} from '../../core/format/Utils';
import { t } from '../../i18n';
import {
  AppIcon,
  AppModal,
  AppStyle,
  LoadingOverlay,
  prepareAppModal,
  Palette,
  RetryPanel,
  StyledButton,
  SwitchRow,
} from '../../widgets';
import { StillSending } from './StillSending';
import { type AttendantAssignment, assignmentText } from './AttendantAssignment';
import { prepareChecklistHooks, useCleaningChecklist } from './hooks/CleaningChecklistModalHooks';
import { formatElapsed } from './roomStatusUpdates';
import { statusIconName, type StatusIconColumn } from './statusIconNames';

export interface CleaningChecklistModalProps {
  visible: boolean;
  item: AttendantAssignment;
  /** Called with true after a successful completion; with no value after a failed one. */
  onCompleted?: (completed?: true) => void;
  /** Called with the start time (UTC text) once the gateway has accepted the start update. */
  onStarted?: (startTime: string) => void;
}

/** Redraws itself every second; the rest of the modal does not redraw with it. */
function ElapsedTime({ start }: { start: Date | null }) {
  // The count itself is never read; changing it is what makes the component draw again. The time
  // shown comes from the clock on each drawing, so a late or skipped tick cannot make it drift.
  const [, setTick] = useState(0);
  // The effect follows the identity of `start`, not its value. A new `Date` object for the same
  // moment would clear the timer and begin a new one, so callers should pass the same object while
  // the start is unchanged.
  useEffect(() => {
    // With no start there is nothing to count, so no timer is set and the text stays at zero.
    if (start === null) return;
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [start]);
  // A recorded start this app cannot read: nothing to count from.
  const elapsed = start === null ? 0 : Date.now() - start.getTime();
  // A start at 14:30:00.250 drawn at 14:31:02.250 gives 62,000 ms, shown as 00:01:02.
  return (
    <Text style={styles.elapsed} testID="cleaningChecklistModal.elapsed">
      {`${t('Time Elapsed')}: ${formatElapsed(elapsed)}`}
    </Text>
  );
}

function Icon({
  icon,
  column,
  testID,
}: {
  icon: IconElement;
  /**
   * Goes to `statusIconName` together with the icon to make the spoken name, so it must match the
   * getter the icon came from.
   */
  column: StatusIconColumn;
  testID: string;
}) {
  return (
    <AppIcon
      name={icon.name}
      type={icon.type}
      color={icon.color}
      size={20}
      style={styles.icon}
      testID={testID}
      accessibilityLabel={statusIconName(column, icon)}
    />
  );
}

/**
 * Evaluates this module and those its first drawing needs, styles included, which the bundler
 * would otherwise leave to the first checklist drawn. The work queue calls it while it sits idle.
 * Returns what it read.
 */
export function prepareChecklistModal(): readonly unknown[] {
  // Under deferred imports a module is evaluated when one of its names is first read, so listing a
  // name here is what loads it. One name per module is enough: the room status getter brings the
  // clean and guest ones with it. An import missing from the list still works, but is loaded at
  // the first drawing instead.
  return [
    prepareChecklistHooks(),
    prepareAppModal(),
    ScrollView,
    AppIcon,
    LoadingOverlay,
    RetryPanel,
    StyledButton,
    SwitchRow,
    StillSending,
    assignmentText,
    formatElapsed,
    statusIconName,
    getRoomStatusIconForAttendantAssignment,
  ];
}

/**
 * The checklist of one room being cleaned; it closes only through "Complete". Memoised: the queue
 * behind it redraws while it is open (the start reaching its row), and the checklist need not.
 */
export const CleaningChecklistModal = React.memo(function CleaningChecklistModal({
  visible,
  item,
  onCompleted,
  onStarted,
}: CleaningChecklistModalProps) {
  // The hook is not told about `visible`: mounting this component sets it going, not showing it.
  // The memo compares props by identity, so a parent that passes a new `onCompleted` or
  // `onStarted` function on each drawing loses its benefit.
  const checklist = useCleaningChecklist({ item, onCompleted, onStarted });
  const { room, start, occupied, setOccupied, isLoading, onComplete, tasks } = checklist;

  // Used twice below, as the modal's own title and as the visible header, so the two cannot
  // differ.
  const title = `${t('Cleaning Checklist for Room')} ${room}`;
  // A failed load puts the retry panel in place of the list, while the loading overlay is decided
  // separately and can lie over either. Task keys include the index, so two tasks with the same
  // `TaskId` still get different keys. `isLoading` disables only the Complete button; the occupied
  // switch stays live.
  return (
    <AppModal visible={visible} transparent animationType="slide" title={title}>
      <View style={AppStyle.modalContainer}>
        <View style={[styles.card, AppStyle.modalPanel]} testID="cleaningChecklistModal">
          <Text style={AppStyle.modalTitleText} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.row}>
            <Text style={styles.half}>{`${t('Room')}: ${room}`}</Text>
            <Text style={styles.half}>
              {`${t('Room Type')}: ${assignmentText(item, 'RoomType')}`}
            </Text>
          </View>
          <View style={styles.row}>
            <View style={[styles.half, styles.inline]}>
              <Text>{`${t('Room Status')}:`}</Text>
              <Icon
                icon={getRoomStatusIconForAttendantAssignment(item)}
                column="room"
                testID="cleaningChecklistModal.roomStatusIcon"
              />
              <Icon
                icon={getCleanStatusIconForAttendantAssignment(item)}
                column="clean"
                testID="cleaningChecklistModal.cleanStatusIcon"
              />
            </View>
            <View style={[styles.half, styles.inline]}>
              <Text>{`${t('Guest Status')}:`}</Text>
              <Icon
                icon={getGuestStatusIconForAttendantAssignment(item)}
                column="guest"
                testID="cleaningChecklistModal.guestStatusIcon"
              />
            </View>
          </View>
          <Text style={styles.line} testID="cleaningChecklistModal.cleaningType">
            {`${t('Cleaning Type')}: ${assignmentText(item, 'CleaningType')}`}
          </Text>
          {/* The heading is the same in every language. */}
          <Text style={styles.heading}>Cleaning Checklist</Text>
          <View style={styles.tasks}>
            {tasks.failed ? (
              <RetryPanel
                message="Failed to load checklist tasks"
                onRetry={tasks.retry}
                testID="cleaningChecklistModal.retryPanel"
              />
            ) : (
              <ScrollView testID="cleaningChecklistModal.tasks">
                {tasks.checklist.map((task, index) => (
                  <Text key={`${String(task.TaskId)}.${index}`} style={styles.task}>
                    {`• ${task.Description}`}
                  </Text>
                ))}
              </ScrollView>
            )}
            {tasks.loading ? (
              <LoadingOverlay
                label="Loading checklist tasks"
                testID="cleaningChecklistModal.loading"
              />
            ) : null}
          </View>
          <SwitchRow
            label={t('Occupied')}
            value={occupied}
            onValueChange={setOccupied}
            style={styles.occupiedRow}
            testID="cleaningChecklistModal.occupied"
          />
          <View style={styles.bottomRow}>
            <ElapsedTime start={start} />
            <StyledButton
              title={t('Complete')}
              titleStyle={AppStyle.boldText}
              onPress={onComplete}
              disabled={isLoading}
              testID="cleaningChecklistModal.complete"
            />
          </View>
          {checklist.stillSending ? (
            <StillSending onGoOn={checklist.goOn} testID="cleaningChecklistModal.stillSending" />
          ) : null}
        </View>
      </View>
    </AppModal>
  );
});

/**
 * The task area is capped at 260 so that a long list scrolls inside it and does not push the
 * switch and Complete out of the card. Its minimum of 60 leaves room for the loading overlay while
 * the list is still empty.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.White, borderRadius: 8, padding: 16, maxHeight: '90%' },
  row: { flexDirection: 'row', marginTop: 10 },
  half: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 8 },
  line: { marginTop: 10 },
  heading: { marginTop: 14, fontWeight: 'bold', fontSize: 16 },
  tasks: { minHeight: 60, maxHeight: 260, marginTop: 6 },
  task: { paddingVertical: 3, fontSize: 15 },
  occupiedRow: { alignSelf: 'flex-end', gap: 8, marginTop: 12 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  elapsed: { fontSize: 15 },
});
