/*
 * Checks the formatting, icon, guest row and alert helpers, mostly through tables of input and
 * expected output. French is switched on before each test, so a number or date that followed the
 * language would show up, as would a text that was left untranslated. Guest records go through the
 * gateway contract before they are mapped, so the row tests cover both steps together. Alerts and
 * analytics events are recorded by fakes and buffers that must be emptied before they are
 * compared.
 */
import { Platform } from 'react-native';

import { Operations, answerIn } from '../gateway/answers';
import { readData } from '../gateway/testing';
import { setLanguage } from '../../i18n';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { getShownAlerts, pressAlertButton, resetAlerts } from '../../platform/testing/alerts';
import { GuestStatus, GuestStatusIcons } from './AppConstants';
import {
  formatCurrency,
  formatDecimal,
  formatGuestName,
  formatPercent,
  formatPercentage,
  getCleanStatusIconForAttendantAssignment,
  getGuestStatusIconForAttendantAssignment,
  getIconForGuestStatus,
  getIconForReportModule,
  getNameForGuestStatus,
  getRoomStatusIconForAttendantAssignment,
  mapGuestData,
  replaceVariablesInTemplateString,
  showErrorAlert,
} from './Utils';

// French texts are active throughout: numbers must stay English, the texts must not.
beforeEach(() => setLanguage('fr'));
afterAll(() => setLanguage(null));

describe('number formats stay English in another language', () => {
  // Two decimals are the minimum and three the maximum: 0 is padded to 0.00 and 12.3456 is rounded
  // to 12.346. A negative number that rounds to zero loses its minus sign.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [12.3456, '12.346'],
    [-1234.5, '-1,234.50'],
    [1234567.0005, '1,234,567.001'],
    [0.0005, '0.001'],
    [-0.0001, '0.00'],
  ])('formatDecimal(%p) = %p', (n, expected) => {
    expect(formatDecimal(n)).toBe(expected);
  });

  // The input is a ratio, so 0.8725 becomes 87.25%. Decimals stop at two and are not padded: 0.855
  // gives 85.5%, and 12.345678 gives 1,234.57%.
  it.each([
    [0.5, '50%'],
    [0.8725, '87.25%'],
    [1.2, '120%'],
    [0, '0%'],
    [0.855, '85.5%'],
    [12.345678, '1,234.57%'],
    [-0.25, '-25%'],
  ])('formatPercent(%p) = %p', (n, expected) => {
    expect(formatPercent(n)).toBe(expected);
  });

  // A percentage as delivered, rounded at two decimals on its decimal digits, never on a
  // binary neighbour: 1.005 is stored just below 1.005, and 1.005 / 100 lies below the tie.
  it.each([
    [1.005, '1.01%'],
    [57.125, '57.13%'],
    [87.25, '87.25%'],
    [33.333, '33.33%'],
    [99.995, '100%'],
    [100, '100%'],
    [1234.565, '1,234.57%'],
    [0.004, '0%'],
    [1e-7, '0%'],
    [-0.005, '-0.01%'],
    [-0.004, '0%'],
  ])('formatPercentage(%p) = %p', (n, expected) => {
    // The input is already a percentage: 100 stays 100%, where formatPercent would make it
    // 10,000%.
    expect(formatPercentage(n)).toBe(expected);
  });

  // A missing, null or empty code means dollars, and lower case is accepted. The decimals follow
  // the currency: none for JPY, so 1234.5 rounds to 1,235, and three for KWD, whose code is
  // followed by a no-break space. An invalid code leaves the plain number. 2.675 is held in binary
  // just below the tie and must still round up to 2.68.
  it.each([
    [1234.5, undefined, '$1,234.50'],
    [-1234.5, undefined, '-$1,234.50'],
    [0.125, 'USD', '$0.13'],
    [2.675, null, '$2.68'],
    [89.5, 'usd', '$89.50'],
    [1234.5, 'EUR', '€1,234.50'],
    [1234.5, 'GBP', '£1,234.50'],
    [1234.5, 'JPY', '¥1,235'],
    [1234.5, 'KWD', 'KWD\u00a01,234.500'],
    [1234.5, '', '$1,234.50'],
    [1234.5, 'not a code', '1,234.50'],
  ])('formatCurrency(%p, %p) = %p', (n, code, expected) => {
    expect(formatCurrency(n, code)).toBe(expected);
  });

  // NaN and Infinity are numbers to TypeScript but have no usable text, and the string '12' is not
  // converted. The cast lets the wrong types through.
  it.each([null, undefined, NaN, Infinity, '12', {}])('gives an empty text for %p', (bad) => {
    const formats = [formatDecimal, formatPercent, formatPercentage, formatCurrency];
    expect(formats.map((f) => f(bad as never))).toEqual(['', '', '', '']);
  });
});

describe('names and templates', () => {
  // Both parts are trimmed, and the comma appears only when both remain. A part that is not text
  // counts as absent, so 42 with Smith gives Smith. With neither part the result is undefined, not
  // an empty text, which lets a caller put its own text in place.
  it.each([
    ['Anna', 'Smith', 'Smith, Anna'],
    ['Anna', '', 'Anna'],
    ['', 'Smith', 'Smith'],
    [' Anna ', '  ', 'Anna'],
    ['', '', undefined],
    [null, undefined, undefined],
    [42, 'Smith', 'Smith'],
  ])('formatGuestName(%p, %p) = %p', (first, last, expected) => {
    expect(formatGuestName(first, last)).toBe(expected);
  });

  // Each value fills only the first placeholder of its name, so the second {{room}} stays, and so
  // does a placeholder without a value. The '$& $1' case guards against passing a value to
  // String.replace as a replacement pattern, where $& would expand to the matched text.
  it.each([
    ['Room {{room}} and {{room}}', { room: 12 }, 'Room 12 and {{room}}'],
    ['{{a}}-{{b}}', { b: 'B', a: 'A' }, 'A-B'],
    ['{{a}}', { a: '$& $1' }, '$& $1'],
    ['{{missing}}', {}, '{{missing}}'],
    ['x', null, 'x'],
  ])('replaceVariablesInTemplateString(%p, %p) = %p', (template, values, expected) => {
    expect(replaceVariablesInTemplateString(template, values as never)).toBe(expected);
  });
});

describe('guest statuses', () => {
  // Only numeric codes match. Object keys are strings, so an unguarded lookup would accept '101'
  // as well; 108 lies in the gap before 199.
  it.each([
    [100, 'Reserved', 'user'],
    [101, 'In House', 'bed'],
    [102, 'Checked Out', 'sign-out-alt'],
    [103, 'Cancelled', 'question'],
    [104, 'Wait List', 'question'],
    [105, 'No Show', 'question'],
    [106, 'Turn Away', 'question'],
    [107, 'Shopping', 'question'],
    [199, 'Unknown', 'question'],
    [108, undefined, undefined],
    ['101', undefined, undefined],
    [null, undefined, undefined],
  ])('code %p is named %p with icon %p', (code, name, icon) => {
    expect(getNameForGuestStatus(code)).toBe(name);
    expect(getIconForGuestStatus(code)).toBe(icon);
  });

  it('keeps the constants and the icon table in step', () => {
    expect(GuestStatus).toMatchObject({ Reserved: 100, InHouse: 101, Unknown: 199 });
    expect(GuestStatusIcons[GuestStatus.CheckedOut]).toBe('sign-out-alt');
  });

  // Module codes are case-sensitive: 'fo' has an icon, 'FO' has none. 'toString' must not find the
  // inherited method.
  it.each([
    ['fo', 'building'],
    ['Hskp', 'broom'],
    ['Acct', 'dollar-sign'],
    ['FO', undefined],
    ['toString', undefined],
  ])('report module %p has icon %p', (code, icon) => {
    expect(getIconForReportModule(code)).toBe(icon);
  });
});

describe('assignment icons', () => {
  const icon = (name: string, color: string) => ({ name, type: 'solid', color });

  // The two sources must agree: 1 with true is occupied, 0 with false is vacant. A missing or null
  // housekeeping flag counts as false, so 0 alone is vacant but 1 alone is a mismatch. Any other
  // value, such as 2 or the text '1', also gives the red mark.
  it.each([
    [{ FOOccupied: 1, HskpOccupied: true }, icon('door-closed', '#FC5830')],
    [{ FOOccupied: 0, HskpOccupied: false }, icon('door-open', '#FC5830')],
    [{ FOOccupied: 0 }, icon('door-open', '#FC5830')],
    [{ FOOccupied: 0, HskpOccupied: null }, icon('door-open', '#FC5830')],
    [{ FOOccupied: 1, HskpOccupied: false }, icon('exclamation-circle', 'red')],
    [{ FOOccupied: 0, HskpOccupied: true }, icon('exclamation-circle', 'red')],
    [{ FOOccupied: 1 }, icon('exclamation-circle', 'red')],
    [{ FOOccupied: 2, HskpOccupied: true }, icon('exclamation-circle', 'red')],
    [{ FOOccupied: '1', HskpOccupied: true }, icon('exclamation-circle', 'red')],
    [null, icon('exclamation-circle', 'red')],
  ])('room status of %p', (item, expected) => {
    expect(getRoomStatusIconForAttendantAssignment(item)).toEqual(expected);
  });

  // Only the boolean true counts as clean; the text 'true' and a missing item fall to the broom.
  it.each([
    [{ HskpClean: true }, icon('star', '#FEC93E')],
    [{ HskpClean: false }, icon('broom', '#4053B2')],
    [{ HskpClean: 'true' }, icon('broom', '#4053B2')],
    [{}, icon('broom', '#4053B2')],
    [undefined, icon('broom', '#4053B2')],
  ])('clean status of %p', (item, expected) => {
    expect(getCleanStatusIconForAttendantAssignment(item)).toEqual(expected);
  });

  const sameDay = { Arrival: '2026-01-05T00:00:00', Departure: '2026-01-05T00:00:00', Status: 101 };
  // An in-house guest who arrives and departs on the same day gets the calendar whatever the
  // account status; with status 100 the same dates fall through to the Block icon. Two empty dates
  // are equal but do not count as a same-day stay, so 'New' decides there. Account statuses match
  // by exact case, and an unknown one gives the open door.
  it.each([
    [{ ...sameDay, AccountStatus: 'Block' }, icon('calendar', '#91A4AD')],
    [{ ...sameDay, Status: 100, AccountStatus: 'Block' }, icon('ban', 'red')],
    [
      { ...sameDay, Departure: '2026-01-06T00:00:00', AccountStatus: 'Stay' },
      icon('calendar-check', '#F49091'),
    ],
    [
      { Arrival: '', Departure: '', Status: 101, AccountStatus: 'New' },
      icon('sign-in-alt', '#8DB7EE'),
    ],
    [{ Arrival: 'x', Departure: 'x', AccountStatus: 'C/O' }, icon('sign-out-alt', '#F59192')],
    [{ AccountStatus: 'OOI' }, icon('exclamation-triangle', '#F1453D')],
    [{ AccountStatus: 'OOO' }, icon('time-circle', '#F1453D')],
    [{ AccountStatus: 'block' }, icon('door-open', '#FC5830')],
    [{ AccountStatus: 'constructor' }, icon('door-open', '#FC5830')],
    [{}, icon('door-open', '#FC5830')],
    ['not a record', icon('door-open', '#FC5830')],
  ])('guest status of %p', (item, expected) => {
    expect(getGuestStatusIconForAttendantAssignment(item)).toEqual(expected);
  });
});

describe('mapGuestData', () => {
  // Read as the screens get them: through the contract, which drops wrong-typed fields.
  const guests = (data: unknown) => readData(Operations.FO.getGuestList, data);
  // Each record covers a different gap: a complete guest, blank name and room, a numeric
  // AccountUid without a room, a numeric Room with a text Status, and a null date with nothing
  // else. The accented name is there for the sort order.
  const records = [
    {
      FirstName: 'Zoe',
      LastName: 'Young',
      Room: '101',
      Arrival: '2026-01-05T00:00:00',
      Departure: '2026-01-07T00:00:00',
      Status: 101,
      AccountUid: 'A1',
    },
    {
      FirstName: '',
      LastName: '',
      Room: '',
      Arrival: '2026-01-06T00:00:00',
      Departure: '2026-01-08T00:00:00',
      Status: 100,
      AccountUid: 'A2',
    },
    {
      FirstName: 'Émile',
      LastName: 'Ávila',
      Arrival: '2026-02-01T00:00:00',
      Departure: '2026-02-03T00:00:00',
      Status: 100,
      AccountUid: 7,
    },
    { LastName: 'Brown', Room: 12, Status: '101' },
    { Arrival: null },
  ];

  // The finally block restores the platform even when an expectation throws, so a failing case
  // cannot affect later ones. The callback must be synchronous, because the restore follows as
  // soon as it returns.
  function withPlatform(os: 'ios' | 'android', run: () => void) {
    const restore = jest.replaceProperty(Platform, 'OS', os);
    try {
      run();
    } finally {
      restore.restore();
    }
  }

  // Android keeps the rows in record order, so they can be compared one by one. An empty or
  // missing room drops its label, while missing dates keep theirs with nothing after them. The
  // text Status '101' ends up undefined, but the numeric AccountUid 7 is kept.
  it('builds the rows with translated labels and English dates', () => {
    withPlatform('android', () => {
      expect(mapGuestData(guests(records))).toEqual([
        {
          nameText: 'Young, Zoe',
          subText: 'Chambre: 101 - Arr: 01/05 - Dep: 01/07',
          room: '101',
          status: 101,
          accountuid: 'A1',
          noNameOnFile: false,
        },
        {
          nameText: '<None>',
          subText: 'Arr: 01/06 - Dep: 01/08',
          room: '',
          status: 100,
          accountuid: 'A2',
          noNameOnFile: true,
        },
        {
          nameText: 'Ávila, Émile',
          subText: 'Arr: 02/01 - Dep: 02/03',
          room: undefined,
          status: 100,
          accountuid: 7,
          noNameOnFile: false,
        },
        {
          nameText: 'Brown',
          // A room number delivered as a number shows as its text.
          subText: 'Chambre: 12 - Arr:  - Dep: ',
          room: '12',
          status: undefined,
          accountuid: undefined,
          noNameOnFile: false,
        },
        {
          nameText: '<None>',
          subText: 'Arr:  - Dep: ',
          room: undefined,
          status: undefined,
          accountuid: undefined,
          noNameOnFile: true,
        },
      ]);
    });
  });

  // iOS sorts by the shown name, Android does not sort. Ávila must come before Brown, which a
  // plain comparison of character codes would not give. The two <None> rows tie and keep their
  // record order; the id after # tells them apart.
  it.each([
    ['ios', ['<None>#A2', '<None>#', 'Ávila, Émile#7', 'Brown#', 'Young, Zoe#A1']],
    ['android', ['Young, Zoe#A1', '<None>#A2', 'Ávila, Émile#7', 'Brown#', '<None>#']],
  ] as const)('orders the rows on %s', (os, expected) => {
    withPlatform(os, () => {
      expect(
        mapGuestData(guests(records)).map((r) => `${r.nameText}#${r.accountuid ?? ''}`),
      ).toEqual(expected);
    });
  });

  // Elements that are not records are dropped one by one and the list itself still counts as an
  // answer, unlike the next cases, where Data is no list at all.
  it('gives no rows for a list of no records', () => {
    expect(mapGuestData(guests([null, 3, 'x']))).toEqual([]);
  });

  it.each([null, undefined, 'rows', {}])('reads a guest list of %p as no answer at all', (bad) => {
    expect(answerIn(Operations.FO.getGuestList, { success: true, Data: bad })).toBeUndefined();
  });
});

describe('showErrorAlert', () => {
  // Both logs outlast a single test, and the comparisons below expect exactly one alert and one
  // event.
  beforeEach(() => {
    resetAlerts();
    clearRecentEvents();
  });

  it('shows a translated, non-cancelable alert with one OK button and records the event', () => {
    // The argument is an English translation key; the French message shows that the helper
    // translates it itself.
    showErrorAlert('Failed to load guests');
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Erreur',
        message: 'Impossible de charger les clients',
        buttons: [{ text: "D'accord" }],
        cancelable: false,
      }),
    ]);
    expect(getRecentEvents()).toEqual([{ name: 'Utils showErrorAlert' }]);
    // Nothing is checked afterwards: the press only has to go through without throwing.
    pressAlertButton("D'accord");
  });

  // The cast stands for a key missing at run time; the generic message is translated too.
  it('falls back to a generic message for a missing key', () => {
    showErrorAlert(undefined as never);
    expect(getShownAlerts()[0]?.message).toBe('Erreur inconnue');
  });
});
