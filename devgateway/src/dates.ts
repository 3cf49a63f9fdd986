// Calendar dates travel through the gateway as "YYYY-MM-DD" texts; all arithmetic is done in UTC so
// the server's own time zone never shifts a date.

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const UTC_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const DAY_MS = 86_400_000;

export function isYmd(text: string): boolean {
  const m = YMD.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return formatYmd(d) === text;
}

export function isUtcInstant(text: string): boolean {
  return UTC_INSTANT.test(text) && !Number.isNaN(Date.parse(text));
}

function parseYmd(text: string): Date {
  const m = YMD.exec(text);
  if (!m) throw new Error(`not a calendar date: ${text}`);
  return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

function formatYmd(d: Date): string {
  return d.toISOString().slice(0, 10);
}

export function addDays(ymd: string, days: number): string {
  return formatYmd(new Date(parseYmd(ymd).getTime() + days * DAY_MS));
}

export function daysBetween(from: string, to: string): number {
  return Math.round((parseYmd(to).getTime() - parseYmd(from).getTime()) / DAY_MS);
}

/** 0 = Sunday. */
export function weekday(ymd: string): number {
  return parseYmd(ymd).getUTCDay();
}

/** The date form the app parses as a local date: no zone, so it is midnight wherever the device is. */
export function jsonDate(ymd: string): string {
  return `${ymd}T00:00:00`;
}

export function dottedDate(ymd: string): string {
  return ymd.replace(/-/g, '.');
}

export function compactDate(ymd: string): string {
  return ymd.replace(/-/g, '');
}

/**
 * The calendar date that a device meant when it sent its local midnight as a UTC instant. The
 * device's zone is unknown, so the nearest UTC midnight is taken: right for every zone from
 * UTC-11 to UTC+12.
 */
export function calendarDateOfInstant(iso: string): string {
  return formatYmd(new Date(Date.parse(iso) + DAY_MS / 2));
}
