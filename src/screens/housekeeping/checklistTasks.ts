/*
 * Joins the gateway's task rows to their room types, then narrows the joined list to one room's
 * checklist. The first function turns an answer into tasks, and the second filters such a list for
 * a single assignment. Both keep the gateway's order and leave their input unchanged.
 */
import type { CleaningScheduleTasks } from '../../core/gateway/answers';
import type { AttendantAssignment } from './AttendantAssignment';
import type { ScheduleTask } from './caches';

/** The active tasks of the gateway's answer, each with the room types joined to it. */
export function buildScheduleTasks(data: CleaningScheduleTasks): ScheduleTask[] {
  const tasks = (data.ScheduleTasks ?? []).map((raw) => ({ raw, specific: new Array<string>() }));
  const firstById = new Map<string | number, string[]>();
  for (const task of tasks) {
    const id = task.raw.TaskId;
    // The map holds the same array as the task, so a push below reaches the task itself. When a
    // TaskId repeats, only its first task receives the room types.
    if (id !== undefined && !firstById.has(id)) firstById.set(id, task.specific);
  }
  for (const row of data.ScheduleTasksRoomTypes ?? []) {
    const target = row.TaskId === undefined ? undefined : firstById.get(row.TaskId);
    if (target && row.RoomType !== undefined) target.push(row.RoomType);
  }
  return tasks
    .filter(({ raw }) => raw.Active === true)
    .map(({ raw, specific }) => ({
      TaskId: raw.TaskId,
      ScheduleTypeCode: raw.ScheduleTypeCode ?? '',
      Active: true as const,
      AllRoomTypes: raw.AllRoomTypes === true,
      Description: raw.Description ?? '',
      SpecificRoomTypes: specific,
    }));
}

/** The tasks of the item's cleaning type (case aside, untrimmed) that apply to its room type. */
export function selectTasks(
  tasks: readonly ScheduleTask[],
  item: AttendantAssignment,
): ScheduleTask[] {
  const { CleaningType: cleaningType, RoomType: roomType } = item;
  if (cleaningType === undefined) return [];
  const wanted = cleaningType.toUpperCase();
  // A task for all room types passes even when the item has no room type. Only case is levelled,
  // so "dep" matches "DEP" but "DEP " does not.
  return tasks.filter(
    (task) =>
      task.Active === true &&
      task.ScheduleTypeCode.toUpperCase() === wanted &&
      (task.AllRoomTypes === true ||
        (roomType !== undefined && task.SpecificRoomTypes.includes(roomType))),
  );
}
