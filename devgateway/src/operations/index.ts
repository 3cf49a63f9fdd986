/*
 * Gathers the operations of the neighbouring modules into one list and indexes that list by path,
 * so a request can be matched to its handler. It also passes on the shared types and Refusal,
 * which lets callers import from this one place.
 */
import { isUserValid, perEnvironmentIsUserValid, updateUserPassword } from './auth';
import type { Operation } from './common';
import {
  findGuest,
  getGuestList,
  getHouseStatus,
  getReservation,
  getReservationStatus,
} from './frontOffice';
import {
  getAttendantAssignments,
  getCleaningScheduleTasks,
  getCleaningTasks,
  getSkipDelayReasonCodes,
  updateRoomStatus,
} from './housekeeping';
import { getAvailability, getRates, getRevMgmtData, updRateOfTheDay } from './inventory';
import { getBusinessDate, getPropertiesByUser } from './property';
import { getReport, getReportAuth, getReportList, getReportParams } from './reports';
import { getAppDefaults, getWhatsNew, sendEmailNotification } from './utility';

export type { Answer, Operation, OperationContext } from './common';
export { Refusal } from './common';

/**
 * The path map is built from this list alone, so an operation that is exported but not entered
 * here cannot be found by its path.
 */
export const OPERATIONS: readonly Operation[] = [
  perEnvironmentIsUserValid,
  isUserValid,
  updateUserPassword,
  getPropertiesByUser,
  getBusinessDate,
  getAttendantAssignments,
  getSkipDelayReasonCodes,
  getCleaningScheduleTasks,
  getCleaningTasks,
  updateRoomStatus,
  getAvailability,
  getRevMgmtData,
  getRates,
  updRateOfTheDay,
  getHouseStatus,
  getGuestList,
  findGuest,
  getReservation,
  getReservationStatus,
  getReportList,
  getReport,
  getReportParams,
  getReportAuth,
  getAppDefaults,
  sendEmailNotification,
  getWhatsNew,
];

/**
 * Paths must be unique: a Map keeps the last entry for a key, so a duplicate would hide the
 * earlier operation.
 */
export const OPERATIONS_BY_PATH: ReadonlyMap<string, Operation> = new Map(
  OPERATIONS.map((op) => [op.path, op]),
);
