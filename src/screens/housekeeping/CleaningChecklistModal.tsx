import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import {
  getCleanStatusIconForAttendantAssignment,
  getGuestStatusIconForAttendantAssignment,
  getRoomStatusIconForAttendantAssignment,
  showErrorAlert,
  type IconElement,
} from '../../core/format/Utils';
import { Api } from '../../core/gateway/Api';
import { hskpDebugLog } from './debugLog';
import { AuthState } from '../../core/state';
import { isRecord } from '../../core/state/records';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { recordEvent } from '../../platform/analytics';
import { AppIcon, AppModal, AppStyle, LoadingOverlay, Palette, StyledButton } from '../../widgets';
import { type AttendantAssignment, assignmentText } from './AttendantAssignment';
import { type ScheduleTask, cleaningScheduleTasksData } from './caches';
import { removeCurrentWorkItem, setCurrentWorkItem } from './currentWorkItem';
import { completeUpdate, formatElapsed, readStartTime, startUpdate } from './roomStatusUpdates';

export interface CleaningChecklistModalProps {
  visible: boolean;
  item: AttendantAssignment;
  /** Called with true after a successful completion; with no value after a failed one. */
  onCompleted?: (completed?: true) => void;
  /** Called with the start time (UTC text) once the gateway has accepted the start update. */
  onStarted?: (startTime: string) => void;
}

type TaskId = string | number;

function isTaskId(value: unknown): value is TaskId {
  return typeof value === 'string' || typeof value === 'number';
}

/** The active tasks of the gateway's answer, each with the room types joined to it. */
export function buildScheduleTasks(data: unknown): ScheduleTask[] {
  const source = isRecord(data) ? data : {};
  const rawTasks = Array.isArray(source.ScheduleTasks) ? source.ScheduleTasks.filter(isRecord) : [];
  const tasks = rawTasks.map((task) => ({
    raw: task,
    specific: [] as string[],
  }));
  const firstById = new Map<TaskId, string[]>();
  for (const task of tasks) {
    const id = task.raw.TaskId;
    if (isTaskId(id) && !firstById.has(id)) firstById.set(id, task.specific);
  }
  const rows = Array.isArray(source.ScheduleTasksRoomTypes)
    ? source.ScheduleTasksRoomTypes.filter(isRecord)
    : [];
  for (const row of rows) {
    const target = isTaskId(row.TaskId) ? firstById.get(row.TaskId) : undefined;
    if (target && typeof row.RoomType === 'string') target.push(row.RoomType);
  }
  return tasks
    .filter(({ raw }) => raw.Active === true)
    .map(({ raw, specific }) => ({
      TaskId: raw.TaskId,
      ScheduleTypeCode: typeof raw.ScheduleTypeCode === 'string' ? raw.ScheduleTypeCode : '',
      Active: true as const,
      AllRoomTypes: raw.AllRoomTypes === true,
      Description: typeof raw.Description === 'string' ? raw.Description : '',
      SpecificRoomTypes: specific,
    }));
}

/** The tasks of the item's cleaning type (case aside, untrimmed) that apply to its room type. */
export function selectTasks(
  tasks: readonly ScheduleTask[],
  item: AttendantAssignment,
): ScheduleTask[] {
  const cleaningType = item.CleaningType;
  if (typeof cleaningType !== 'string') return [];
  const wanted = cleaningType.toUpperCase();
  const roomType = item.RoomType;
  return tasks.filter(
    (task) =>
      task.Active === true &&
      task.ScheduleTypeCode.toUpperCase() === wanted &&
      (task.AllRoomTypes === true ||
        (typeof roomType === 'string' && task.SpecificRoomTypes.includes(roomType))),
  );
}

/** Redraws itself every second; the rest of the modal does not redraw with it. */
function ElapsedTime({ start }: { start: Date }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={styles.elapsed} testID="cleaningChecklistModal.elapsed">
      {`${t('Time Elapsed')}: ${formatElapsed(Date.now() - start.getTime())}`}
    </Text>
  );
}

function Icon({ icon, testID }: { icon: IconElement; testID: string }) {
  return (
    <AppIcon
      name={icon.name}
      type={icon.type}
      color={icon.color}
      size={20}
      style={styles.icon}
      testID={testID}
    />
  );
}

const doNothing = () => undefined;

/** The checklist of one room being cleaned; it closes only through "Complete". */
export function CleaningChecklistModal({
  visible,
  item,
  onCompleted,
  onStarted,
}: CleaningChecklistModalProps) {
  const [recordedStart] = useState(() => readStartTime(item.StartTime));
  const [start] = useState(() => recordedStart ?? new Date());
  const [occupied, setOccupied] = useState(false);
  const [checklist, setChecklist] = useState<ScheduleTask[]>([]);
  const [tasksLoading, setTasksLoading] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(true);
  const startSent = useRef(false);
  // Set at the first press, before the button has redrawn as disabled: a double tap sends once.
  const completing = useRef(false);

  const room = assignmentText(item, 'Room');

  useEffect(() => {
    mounted.current = true;
    recordEvent('PageView.Hskp.Work.CleaningChecklistModal');
    const propertyId = AuthState.current.property;

    const cached = cleaningScheduleTasksData.get(propertyId);
    if (cached) {
      setChecklist(selectTasks(cached, item));
    } else {
      setTasksLoading(true);
      Api.Hskp.getCleaningScheduleTasks({ propertyId }, (result) => {
        const json = result.json;
        const ok = isRecord(json) && json.success === true;
        // A list that arrives after the modal has gone still fills the cache.
        const tasks = ok ? buildScheduleTasks(json.Data) : null;
        if (tasks) cleaningScheduleTasksData.set(propertyId, tasks);
        if (!mounted.current) return;
        setTasksLoading(false);
        if (tasks) setChecklist(selectTasks(tasks, item));
        else showErrorAlert('Failed to load checklist tasks');
      });
    }

    void setCurrentWorkItem(item);

    // A room that already has a start continues from it; the ref also survives a remount in dev.
    if (recordedStart === null && !startSent.current) {
      startSent.current = true;
      const fields = startUpdate(propertyId, room, start);
      Api.Hskp.updateRoomStatus(fields, (result) => {
        const json = result.json;
        const accepted = isRecord(json) && json.success === true;
        hskpDebugLog('hskp start update', accepted ? 'accepted' : 'not accepted');
        if (accepted && mounted.current) onStarted?.(String(fields.StartDate));
      });
    }
    return () => {
      mounted.current = false;
    };
    // Runs once per showing, for the item it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onComplete = useCallback(() => {
    if (completing.current) return;
    completing.current = true;
    setIsLoading(true);
    const fields = completeUpdate(AuthState.current.property, room, start, new Date(), occupied);
    Api.Hskp.updateRoomStatus(fields, (result) => {
      completing.current = false;
      const json = result.json;
      const ok = isRecord(json) && json.success === true;
      // The room is done at the gateway: its work item must go even if the modal has gone.
      if (ok) void removeCurrentWorkItem();
      if (!mounted.current) return;
      setIsLoading(false);
      if (ok) {
        onCompleted?.(true);
        return;
      }
      showAlert(
        t('Error'),
        t('Failed to update room status'),
        [
          {
            text: t('OK'),
            onPress: () => {
              if (mounted.current) onCompleted?.();
            },
          },
        ],
        { cancelable: false },
      );
    });
  }, [occupied, onCompleted, room, start]);

  const title = `${t('Cleaning Checklist for Room')} ${room}`;
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={doNothing}
      title={title}
    >
      <View style={AppStyle.modalContainer}>
        <View style={styles.card} testID="cleaningChecklistModal">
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
                testID="cleaningChecklistModal.roomStatusIcon"
              />
              <Icon
                icon={getCleanStatusIconForAttendantAssignment(item)}
                testID="cleaningChecklistModal.cleanStatusIcon"
              />
            </View>
            <View style={[styles.half, styles.inline]}>
              <Text>{`${t('Guest Status')}:`}</Text>
              <Icon
                icon={getGuestStatusIconForAttendantAssignment(item)}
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
            <ScrollView testID="cleaningChecklistModal.tasks">
              {checklist.map((task, index) => (
                <Text key={`${String(task.TaskId)}.${index}`} style={styles.task}>
                  {`• ${task.Description}`}
                </Text>
              ))}
            </ScrollView>
            {tasksLoading ? <LoadingOverlay testID="cleaningChecklistModal.loading" /> : null}
          </View>
          <View style={styles.occupiedRow}>
            <Text style={styles.occupiedLabel}>{t('Occupied')}</Text>
            <Switch
              value={occupied}
              onValueChange={setOccupied}
              // Switch is a switch by itself; on the web an explicit role lands on its outer box
              // and makes a second, unlabelled switch around the real one.
              accessibilityLabel={t('Occupied')}
              testID="cleaningChecklistModal.occupied"
            />
          </View>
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
        </View>
      </View>
    </AppModal>
  );
}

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
  occupiedRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 12,
  },
  occupiedLabel: { marginRight: 8 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  elapsed: { fontSize: 15 },
});
