const SHORT_DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The date itself when it is a usable date value, else null (an invalid date counts as none). */
export function validDate(value: unknown): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

/** The local calendar day as "YYYY-MM-DD". */
export function calendarDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * Renders a local date with a pattern of YYYY, YY, MM, M, DD, D, HH, mm, ss, ddd and "L"
 * (MM/DD/YYYY), always with English conventions.
 */
export function formatDateText(date: Date, pattern: string): string {
  const expanded = pattern === 'L' ? 'MM/DD/YYYY' : pattern;
  return expanded.replace(/YYYY|YY|MM|DD|HH|mm|ss|ddd|M|D/g, (token) => {
    switch (token) {
      case 'YYYY':
        return String(date.getFullYear());
      case 'YY':
        return pad2(date.getFullYear() % 100);
      case 'MM':
        return pad2(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'DD':
        return pad2(date.getDate());
      case 'D':
        return String(date.getDate());
      case 'HH':
        return pad2(date.getHours());
      case 'mm':
        return pad2(date.getMinutes());
      case 'ss':
        return pad2(date.getSeconds());
      default:
        return SHORT_DAY_NAMES[date.getDay()] ?? '';
    }
  });
}
