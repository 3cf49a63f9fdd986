// Dates are read and rendered in the device's time zone, always with English patterns.

/** What callers may hand in as a date: a date value or a date text. */
export type DateInput = Date | string;

const DAY_NAMES_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const US_SHORT = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

function invalidDate(): Date {
  return new Date(NaN);
}

export function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

// The two-digit-year quirk of the Date constructor would turn year 0050 into 1950.
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo, d);
  return date;
}

function inRange(n: number, lo: number, hi: number): boolean {
  return n >= lo && n <= hi;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Rejects dates the Date constructor would silently roll over, such as 02/30.
function dayExists(y: number, mo: number, d: number): boolean {
  const days = mo === 2 && isLeap(y) ? 29 : DAYS_IN_MONTH[mo - 1];
  return days !== undefined && d >= 1 && d <= days;
}

/**
 * Reads an ISO 8601 text. Without a zone designator it is local time; with "Z" or an offset it is
 * that instant, seen in local time. Anything unreadable gives an invalid date.
 */
export function parseJsonDate(text: unknown): Date {
  if (isValidDate(text)) return new Date(text.getTime());
  if (typeof text !== 'string') return invalidDate();
  const m = ISO.exec(text.trim());
  if (!m) return invalidDate();
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  const h = hs === undefined ? 0 : Number(hs);
  const mi = mis === undefined ? 0 : Number(mis);
  const s = ss === undefined ? 0 : Number(ss);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (!dayExists(y, mo, d) || !inRange(h, 0, 23) || !inRange(mi, 0, 59) || !inRange(s, 0, 59)) {
    return invalidDate();
  }
  if (zone === undefined) return localDate(y, mo - 1, d, h, mi, s, ms);

  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (!inRange(oh, 0, 23) || !inRange(om, 0, 59)) return invalidDate();
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** Reads a date value, an ISO 8601 text, or a US short date ("MM/DD/YYYY" or "M/D/YYYY"). */
export function readDate(value: unknown): Date {
  if (isValidDate(value)) return new Date(value.getTime());
  if (typeof value !== 'string') return invalidDate();
  const us = US_SHORT.exec(value.trim());
  if (us) {
    const mo = Number(us[1]);
    const d = Number(us[2]);
    const y = Number(us[3]);
    return dayExists(y, mo, d) ? localDate(y, mo - 1, d) : invalidDate();
  }
  return parseJsonDate(value);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

const TOKENS = /\[([^\]]*)\]|YYYY|YY|MM|DD|ddd|HH|mm|ss|M|D|L/g;

/**
 * Renders a date with the tokens YYYY, YY, MM, DD, M, D, HH, mm, ss, ddd and L ("MM/DD/YYYY");
 * text in [brackets] is copied as it is. No date at all means now; an unreadable one gives "".
 */
export function formatDate(date?: DateInput | null, pattern = 'L'): string {
  const d = date === undefined ? new Date() : readDate(date);
  if (!isValidDate(d)) return '';
  const fmt = typeof pattern === 'string' && pattern !== '' ? pattern : 'L';
  const year = d.getFullYear();
  const values: Record<string, string> = {
    YYYY: pad(year, 4),
    YY: pad(Math.abs(year) % 100),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    M: String(d.getMonth() + 1),
    D: String(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
    ddd: DAY_NAMES_SHORT[d.getDay()] ?? '',
  };
  values.L = `${values.MM}/${values.DD}/${values.YYYY}`;
  return fmt.replace(TOKENS, (token, literal: string | undefined) =>
    literal !== undefined ? literal : (values[token] ?? token),
  );
}

/** The local calendar date as "YYYY-MM-DD"; "" when the input cannot be read as a date. */
export function getDateApi(value: DateInput): string {
  return formatDate(value ?? null, 'YYYY-MM-DD');
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Adds whole calendar days, keeping the local time of day across daylight-saving changes. */
export function addDays(value: DateInput, days: number): Date {
  const d = readDate(value);
  if (!isValidDate(d)) return d;
  const n = typeof days === 'number' && Number.isFinite(days) ? Math.trunc(days) : 0;
  return localDate(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + n,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}
