import { aReasonCode } from '../../../core/gateway/exampleRecords';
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

export const REASONS = [aReasonCode(), aReasonCode({ Code: 'GR', Description: 'Guest request' })];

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
  ],
  ScheduleTasksRoomTypes: [
    { TaskId: 2, RoomType: 'QQ' },
    { TaskId: 2, RoomType: 'KD' },
    { TaskId: 3, RoomType: 'kd' },
    { TaskId: 99, RoomType: 'KD' },
  ],
};
