import { isValidDate, startOfDay } from '../format/dates';
import { AuthState } from './AuthState';

/**
 * Local midnight of a business date. Missing or unreadable (before a sign-in, or a date the
 * gateway sent that cannot be read), it is today's: the one fallback every screen shares.
 */
export function businessDayOf(date: unknown, now: Date = new Date()): Date {
  return startOfDay(isValidDate(date) ? date : now);
}

/** The business day of the current property, by the same rule. */
export function businessDay(): Date {
  return businessDayOf(AuthState.current.businessDate);
}
