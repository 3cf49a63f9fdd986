/** One active checklist task with the room types it applies to. */
export interface ScheduleTask {
  TaskId: string | number | undefined;
  ScheduleTypeCode: string;
  Active: true;
  AllRoomTypes: boolean;
  Description: string;
  SpecificRoomTypes: string[];
}

/** A reason code as the gateway sent it, text or number; it goes back unchanged. */
export type ReasonCode = string | number;

/** One reason a room can be skipped or delayed with. */
export interface SkipDelayReasonCode {
  Code: ReasonCode;
  Description: string;
}

/**
 * A process-wide cache, filled on first use and emptied at app start. Each value is kept for the
 * property it was loaded for, so a switch to another property never shows the first one's list.
 */
export class PropertyCache<T> {
  private entries = new Map<string, T>();

  get(property: string | null | undefined): T | undefined {
    return this.entries.get(property ?? '');
  }

  set(property: string | null | undefined, value: T): void {
    this.entries.set(property ?? '', value);
  }

  reset(): void {
    this.entries.clear();
  }
}

/** Active checklist tasks with their room types. */
export const cleaningScheduleTasksData = new PropertyCache<ScheduleTask[]>();

/** Skip and delay reason codes. */
export const skipDelayReasonCodes = new PropertyCache<SkipDelayReasonCode[]>();

export function resetCleaningScheduleTasksData(): void {
  cleaningScheduleTasksData.reset();
}

export function resetSkipDelayReasonCodes(): void {
  skipDelayReasonCodes.reset();
}

/** Both caches back to empty, as at app start. */
export function resetHousekeepingCaches(): void {
  resetCleaningScheduleTasksData();
  resetSkipDelayReasonCodes();
}
