/*
 * Supplies fixed housekeeping data for tests: a queue of assignments, reason codes, checklist
 * tasks and ready-made room changes. The queue rows and the change bodies share the property code
 * that the harness signs in with by default, so they belong to the same housekeeper session.
 * Change bodies come from the real update builders, fed with times counted from one fixed press,
 * so a test gets the same times on every run.
 */
import { aReasonCode } from '../../../core/gateway/exampleRecords';
import type { ReasonCode } from '../caches';
import { completeUpdate, delayUpdate, skipUpdate, startUpdate } from '../roomStatusUpdates';
import { HOUSEKEEPER_ID, PROPERTY } from './harness';

/** A small queue covering every branch of the three icon rules and every form of `IsCompleted`. */
export const QUEUE = [
  {
    Property: PROPERTY,
    Room: '101',
    RoomType: 'KD',
    HskpUserId: HOUSEKEEPER_ID,
    FOOccupied: 1,
    HskpOccupied: true,
    HskpClean: true,
    Arrival: '2024-03-05T00:00:00',
    Departure: '2024-03-05T00:00:00',
    Status: 101,
    AccountStatus: 'Block',
    CleaningType: 'dep',
    Pet: true,
    KestoPassMember: 'Yes',
    Name: 'Anna Smith',
  },
  {
    Property: PROPERTY,
    Room: '110',
    RoomType: 'QQ',
    HskpUserId: HOUSEKEEPER_ID,
    FOOccupied: 0,
    HskpClean: false,
    AccountStatus: 'C/O',
    CleaningType: '  STAY   ',
    Pet: false,
    KestoPassMember: 'No',
    Name: 'Ben Jones',
    IsCompleted: null,
  },
  {
    Property: PROPERTY,
    Room: '205',
    RoomType: 'kd',
    HskpUserId: HOUSEKEEPER_ID,
    FOOccupied: 1,
    HskpOccupied: false,
    AccountStatus: 'OOO',
    CleaningType: 'DEP',
    IsCompleted: true,
  },
  {
    Property: PROPERTY,
    Room: '301',
    RoomType: '1K',
    HskpUserId: HOUSEKEEPER_ID,
    FOOccupied: 2,
    HskpOccupied: true,
    AccountStatus: 'Stay',
    CleaningType: 'DEP',
    IsCompleted: false,
  },
] as const;

/**
 * The first reason keeps the example record's defaults; the second overrides both code and
 * description, which gives tests two reasons to choose between.
 */
export const REASONS = [aReasonCode(), aReasonCode({ Code: 'GR', Description: 'Guest request' })];

/**
 * Task 99 has a room type row but no task, and task 6 holds `Active` as text instead of a boolean.
 * Task 3 is listed only for lower-case 'kd', the spelling room 205 carries, while room 101 has
 * 'KD'.
 */
export const TASKS = {
  ScheduleTasks: [
    {
      TaskId: 1,
      ScheduleTypeCode: 'DEP',
      Active: true,
      AllRoomTypes: true,
      Description: 'Strip beds',
    },
    {
      TaskId: 2,
      ScheduleTypeCode: 'DEP',
      Active: true,
      AllRoomTypes: false,
      Description: 'Balcony',
    },
    { TaskId: 3, ScheduleTypeCode: 'DEP', Active: true, AllRoomTypes: false, Description: 'Never' },
    { TaskId: 4, ScheduleTypeCode: 'STAY', Active: true, AllRoomTypes: true, Description: 'Tidy' },
    { TaskId: 5, ScheduleTypeCode: 'DEP', Active: false, AllRoomTypes: true, Description: 'Off' },
    { TaskId: 6, ScheduleTypeCode: 'DEP', Active: 'yes', AllRoomTypes: true, Description: 'Off' },
    // The cleaning type is matched whatever its letter case.
    { TaskId: 7, ScheduleTypeCode: 'dep', Active: true, AllRoomTypes: true, Description: 'Sink' },
    // A second task with an id takes none of the room types listed for that id.
    { TaskId: 2, ScheduleTypeCode: 'STAY', Active: true, AllRoomTypes: false, Description: 'Door' },
  ],
  ScheduleTasksRoomTypes: [
    { TaskId: 2, RoomType: 'QQ' },
    { TaskId: 2, RoomType: 'KD' },
    { TaskId: 3, RoomType: 'kd' },
    { TaskId: 99, RoomType: 'KD' },
  ],
};

/** Builders of kept changes, each with the body its button builds (times fixed for the test). */
const PRESSED_AT = new Date('2024-03-05T14:30:00.250Z');
/**
 * Offsets are in minutes from the press: `at(20)` is 14:50:00.250Z, with the milliseconds kept.
 */
const at = (minutes: number) => new Date(PRESSED_AT.getTime() + minutes * 60_000);

/**
 * Each result has no `id` or `state`, because `addChange` assigns both when it keeps the change.
 * `as const` holds `kind` to its literal, which the `NewChange` type needs.
 */
export const changeOf = {
  start: (room: string, minutes = 0) => ({
    kind: 'start' as const,
    room,
    fields: startUpdate(PROPERTY, room, at(minutes)),
  }),
  // The first time stays at the press and `minutes` moves only the second, so the default gives
  // 14:30 and 14:50.
  complete: (room: string, minutes = 20) => ({
    kind: 'complete' as const,
    room,
    fields: completeUpdate(PROPERTY, room, at(0), at(minutes), false),
  }),
  // The reason goes into the body and also beside it, since `writeShownIn` compares the change's
  // own `reasonCode` and does not look inside `fields`.
  skip: (room: string, reasonCode: ReasonCode, minutes = 0) => ({
    kind: 'skip' as const,
    room,
    reasonCode,
    fields: skipUpdate(PROPERTY, room, reasonCode, at(minutes)),
  }),
  delay: (room: string, reasonCode: ReasonCode, minutes = 0) => ({
    kind: 'delay' as const,
    room,
    reasonCode,
    fields: delayUpdate(PROPERTY, room, reasonCode, at(minutes)),
  }),
};
