import { isRecord } from '../../core/state/records';
import type { AttendantAssignment } from './AttendantAssignment';
import type { ScheduleTask } from './caches';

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
