/*
 * Table-driven checks of the date helpers, imported through the re-exports in Utils, so a dropped
 * re-export breaks them too. Reading is compared in epoch milliseconds and rendering as text, so a
 * fault in one is not hidden by the other. Unreadable input must give an empty text or an invalid
 * Date instead of an exception. The one thing shared between cases that changes is the clock,
 * which a single case freezes and then puts back.
 */
import { addDays, formatDate, getDateApi, parseJsonDate } from './Utils';

// Dates are built with local constructors so the cases hold in any time zone the run happens in.
const jan5 = new Date(2026, 0, 5, 9, 3, 7);
/**
 * The last second of a year: any shift of zone, day or month shows up in the rendered text. Months
 * count from 0, so 11 is December.
 */
const dec31 = new Date(2025, 11, 31, 23, 59, 59);

// The plain text '2026-01-05' must be read as local midnight; the Date constructor would take it
// as UTC and show 4 January west of Greenwich. In 'D.M.YY [at] HH' the brackets go and their text
// is copied.
describe('formatDate', () => {
  it.each([
    [jan5, 'YYYY-MM-DD', '2026-01-05'],
    [jan5, 'MM/DD', '01/05'],
    [jan5, 'MM/DD/YY', '01/05/26'],
    [jan5, 'L', '01/05/2026'],
    [jan5, 'M/D/YYYY', '1/5/2026'],
    [jan5, 'HH:mm:ss', '09:03:07'],
    [jan5, 'ddd MM/DD', 'Mon 01/05'],
    [dec31, 'ddd, YYYY-MM-DD HH:mm', 'Wed, 2025-12-31 23:59'],
    [new Date(2026, 10, 22, 14), 'D.M.YY [at] HH', '22.11.26 at 14'],
    ['2026-01-05T09:03:07', 'L HH:mm', '01/05/2026 09:03'],
    ['2026-01-05', 'L', '01/05/2026'],
    // Years keep their digits: two for YY, four for YYYY.
    [new Date(2005, 6, 4), 'MM/DD/YY', '07/04/05'],
    [new Date(2005, 6, 4), 'L', '07/04/2005'],
    ['0999-03-01', 'YYYY-MM-DD', '0999-03-01'],
  ])('%p with %p gives %p', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('renders the current moment when no date is given', () => {
    // With the clock frozen the expected text is fixed; otherwise it would depend on the minute of
    // the run.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 3) });
    try {
      expect(formatDate(undefined, 'L HH:mm')).toBe('01/05/2026 09:03');
    } finally {
      // Runs even when the assertion throws, so later cases do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  // null counts as unreadable here, while undefined means now. '2026-02-30' has the right shape
  // and fails only because that day does not exist; '13/01/2026' fails because the month comes
  // first.
  it.each([null, '', 'not a date', '2026-02-30', '13/01/2026', 42, {}, new Date(NaN)])(
    'gives an empty text for the unreadable %p',
    (bad) => {
      expect(formatDate(bad as never, 'L')).toBe('');
    },
  );
});

describe('getDateApi', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 30), '2024-03-05'],
    ['3/5/2024', '2024-03-05'],
    ['03/05/2024', '2024-03-05'],
    ['12/31/2025', '2025-12-31'],
    ['2024-03-05T23:59:59', '2024-03-05'],
    ['2024-02-29T00:00:00', '2024-02-29'],
    // Leap years: every fourth, except centuries, except every fourth century.
    ['2000-02-29', '2000-02-29'],
    ['2/29/2000', '2000-02-29'],
    ['2/29/2024', '2024-02-29'],
  ])('%p gives %p', (input, expected) => {
    expect(getDateApi(input)).toBe(expected);
  });

  // 23:30 at +05:30 is 18:00 UTC and 01:15 at -0800 is 09:15 UTC, so the local day depends on the
  // machine and has to be computed.
  it.each(['2024-03-05T23:30:00Z', '2024-03-05T23:30:00+05:30', '2024-03-05T01:15:00-0800'])(
    'moves the zoned time %p into local time before taking the date',
    (text) => {
      const instant = new Date(text); // the engine reads these zoned forms correctly
      // Put together by hand, so the expectation does not lean on the formatter under test.
      const local = `${instant.getFullYear()}-${String(instant.getMonth() + 1).padStart(2, '0')}-${String(instant.getDate()).padStart(2, '0')}`;
      expect(getDateApi(text)).toBe(local);
    },
  );

  // undefined gives an empty text here, unlike in formatDate, because getDateApi turns it into
  // null first.
  it.each([
    '',
    '2/30/2024',
    '2023-02-29',
    '1900-02-29',
    '2100-02-29T00:00:00',
    '2/29/1900',
    '2/29/2100',
    'tomorrow',
    null,
    undefined,
    20240305,
  ])('gives an empty text for %p', (bad) => {
    expect(getDateApi(bad as never)).toBe('');
  });
});

describe('parseJsonDate', () => {
  it.each([
    ['2026-01-05T09:03:07', new Date(2026, 0, 5, 9, 3, 7)],
    ['2026-01-05T09:03:07.250', new Date(2026, 0, 5, 9, 3, 7, 250)],
    ['2026-01-05 09:03', new Date(2026, 0, 5, 9, 3)],
    ['2026-01-05', new Date(2026, 0, 5)],
  ])('reads %p without a zone as local time', (text, expected) => {
    expect(parseJsonDate(text).getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 09:03:07+02:00 is 07:03:07, and 00:30 at -0530 is
  // 06:00. A fraction of ".5" is 500 milliseconds, not 5.
  it.each([
    ['2026-01-05T09:03:07Z', Date.UTC(2026, 0, 5, 9, 3, 7)],
    ['2026-01-05T09:03:07.5z', Date.UTC(2026, 0, 5, 9, 3, 7, 500)],
    ['2026-01-05T09:03:07+02:00', Date.UTC(2026, 0, 5, 7, 3, 7)],
    ['2026-01-05T00:30:00-0530', Date.UTC(2026, 0, 5, 6, 0, 0)],
  ])('reads %p with a zone as that instant', (text, utc) => {
    expect(parseJsonDate(text).getTime()).toBe(utc);
  });

  it.each(['', 'garbage', '2026-13-01', '2026-01-05T25:00:00', null, 7])(
    'gives an invalid date for %p without throwing',
    (bad) => {
      expect(Number.isNaN(parseJsonDate(bad as never).getTime())).toBe(true);
    },
  );
});

// Days carry over month ends: 28 December plus 7 is day 35, which becomes 4 January, and 5 January
// minus 5 is day 0, which is 31 December.
describe('addDays', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 3), 7, new Date(2026, 0, 12, 9, 3)],
    [new Date(2025, 11, 28, 0, 0), 7, new Date(2026, 0, 4, 0, 0)],
    [new Date(2024, 1, 28, 12), 1, new Date(2024, 1, 29, 12)],
    [new Date(2026, 0, 5), -5, new Date(2025, 11, 31)],
    ['2026-01-05T18:45:00', 2, new Date(2026, 0, 7, 18, 45)],
  ])('%p plus %p days is %p', (start, days, expected) => {
    expect(addDays(start, days).getTime()).toBe(expected.getTime());
  });

  // Between them these weeks cross the northern and southern changes of 2026.
  it.each([
    [new Date(2026, 2, 5, 8, 30), '2026-03-12 08:30'],
    [new Date(2026, 2, 26, 8, 30), '2026-04-02 08:30'],
    [new Date(2026, 3, 1, 8, 30), '2026-04-08 08:30'],
    [new Date(2026, 8, 30, 8, 30), '2026-10-07 08:30'],
    [new Date(2026, 9, 22, 8, 30), '2026-10-29 08:30'],
    [new Date(2026, 9, 28, 8, 30), '2026-11-04 08:30'],
  ])('keeps the local time of day across daylight saving: %p + 7', (start, expected) => {
    // Compared as clock text, since a week that crosses a change lasts 167 or 169 hours and a sum
    // of milliseconds would be an hour off.
    expect(formatDate(addDays(start, 7), 'YYYY-MM-DD HH:mm')).toBe(expected);
  });

  it('leaves the given date untouched', () => {
    // Date objects can be changed in place, so addDays has to work on its own copy.
    const start = new Date(2026, 0, 5);
    addDays(start, 3);
    expect(start.getDate()).toBe(5);
  });
});
