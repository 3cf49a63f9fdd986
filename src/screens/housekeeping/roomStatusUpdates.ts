import type { RoomStatusUpdate } from '../../core/gateway/Api';
import { parseJsonDate } from '../../core/format/Utils';
import { isValidDate } from '../../core/format/dates';
import type { ReasonCode } from './caches';

// The gateway reads these bodies by field order, so each builder lists its fields in the order sent.

/** UTC ISO 8601 text with milliseconds and the zone letter Z. */
export function utcTimeText(date: Date): string {
  return date.toISOString();
}

/** A recorded start time; a text without offset is device local time. Unreadable counts as none. */
export function readStartTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = parseJsonDate(value);
  return isValidDate(date) ? date : null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm:ss" of a duration, hours modulo 24; a start that lies ahead shows 00:00:00. */
export function formatElapsed(ms: number): string {
  const within = Number.isFinite(ms) && ms > 0 ? Math.floor(ms) % DAY_MS : 0;
  const seconds = Math.floor(within / 1000);
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

export function skipUpdate(
  propertyId: string | undefined,
  room: string,
  reasonCode: ReasonCode,
  at: Date,
): RoomStatusUpdate {
  return {
    PropertyId: propertyId,
    Room: room,
    IsCompleted: false,
    IsSkipped: true,
    SkipReasonCode: reasonCode,
    SkippedTime: utcTimeText(at),
  };
}

export function delayUpdate(
  propertyId: string | undefined,
  room: string,
  reasonCode: ReasonCode,
  at: Date,
): RoomStatusUpdate {
  return {
    PropertyId: propertyId,
    Room: room,
    IsCompleted: false,
    IsDelayed: true,
    DelayReasonCode: reasonCode,
    DelayedTime: utcTimeText(at),
  };
}

export function startUpdate(
  propertyId: string | undefined,
  room: string,
  start: Date,
): RoomStatusUpdate {
  return { PropertyId: propertyId, Room: room, StartDate: utcTimeText(start) };
}

export function completeUpdate(
  propertyId: string | undefined,
  room: string,
  start: Date,
  end: Date,
  occupied: boolean,
): RoomStatusUpdate {
  return {
    PropertyId: propertyId,
    Room: room,
    IsCompleted: true,
    StartDate: utcTimeText(start),
    EndDate: utcTimeText(end),
    IsHousekeepingClean: true,
    IsHousekeepingOccupied: occupied,
    IsDelayed: false,
    IsSkipped: false,
  };
}
