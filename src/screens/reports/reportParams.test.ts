/*
 * Checks the rules for report parameter values from editing to sending: whether a value lets the
 * report run, how one date moves the dates bound to it, what a decimal field keeps while typed,
 * and the entries a request carries. Parameters are built as plain records and passed straight to
 * the functions, so no screen is rendered. Dates are local days, and the current day is passed in
 * where a bound may fall back on it.
 */
import {
  buildRequestParams,
  chooseDate,
  isParamValid,
  decimalFieldText,
  decimalValueText,
  leadingDecimal,
  resolveBound,
} from './reportParams';
import { aReportParam } from '../../core/gateway/exampleRecords';
import type { ReportParam } from './reportTypes';

const param = aReportParam;

describe('isParamValid', () => {
  // Zero counts as empty, so a decimal 0 passes only with allowNull. An empty array does not count
  // as empty, but a multi-select list has its own length check that allowNull cannot lift. Text
  // meets two checks in turn: a missing value needs allowNull to pass the first and allowBlank to
  // pass the second, while blanks alone need just allowBlank.
  it.each([
    ['missing date', { type: 'date' }, false],
    ['missing date with allowNull', { type: 'date', allowNull: true }, true],
    ['a date', { type: 'date', currentValue: new Date(2025, 0, 1) }, true],
    ['decimal 0', { type: 'decimal', currentValue: 0 }, false],
    ['decimal 0 with allowNull', { type: 'decimal', currentValue: 0, allowNull: true }, true],
    ['decimal 2.5', { type: 'decimal', currentValue: 2.5 }, true],
    ['multi with none selected', { type: 'multi_select_list', currentValue: [] }, false],
    [
      'multi, none, even with allowNull',
      { type: 'multi_select_list', currentValue: [], allowNull: true },
      false,
    ],
    ['multi missing with allowNull', { type: 'multi_select_list', allowNull: true }, false],
    ['multi with one', { type: 'multi_select_list', currentValue: ['A'] }, true],
    ['single missing', { type: 'single_select_list' }, false],
    ['single with one', { type: 'single_select_list', currentValue: ['A'] }, true],
    ['empty text', { type: 'string', currentValue: '' }, false],
    ['blanks only', { type: 'string', currentValue: '   ' }, false],
    ['blanks with allowBlank', { type: 'string', currentValue: '   ', allowBlank: true }, true],
    ['missing text with allowNull only', { type: 'string', allowNull: true }, false],
    [
      'missing text with allowNull and allowBlank',
      { type: 'string', allowNull: true, allowBlank: true },
      true,
    ],
    ['text', { type: 'string', currentValue: 'Smith' }, true],
    ['unknown type without value', { type: 'colour' }, false],
    ['unknown type without value, allowNull', { type: 'colour', allowNull: true }, true],
  ] as const)('%s: %s', (_, fields, valid) => {
    expect(isParamValid(param(fields as Partial<ReportParam>))).toBe(valid);
  });
});

describe('dependent dates', () => {
  const jan = (d: number) => new Date(2025, 0, d);
  // End starts on 15 January and Start on 10 January; the fields given for End are spread last, so
  // they can replace its date as well as add bounds.
  const pair = (second: Partial<ReportParam>) => {
    const first = param({ id: 'Start', type: 'date', currentValue: jan(10) });
    const other = param({ id: 'End', type: 'date', currentValue: jan(15), ...second });
    return [first, other] as const;
  };

  // Each row gives End's extra fields, the day chosen for Start and the day End should then hold.
  // With a maximum of 30 days, choosing 20 January puts the bound at 19 February, so an End of 20
  // March is pulled back to that day.
  it.each([
    [
      'a later first date pulls a min-bound second date up',
      { min: { dependentParamID: 'Start', modifier: 0 } },
      jan(20),
      jan(20),
    ],
    [
      'an earlier first date leaves it',
      { min: { dependentParamID: 'Start', modifier: 0 } },
      jan(5),
      jan(15),
    ],
    ['min with an offset', { min: { dependentParamID: 'Start', modifier: 2 } }, jan(14), jan(16)],
    [
      'a max 30 days on pulls a later second date back',
      { currentValue: new Date(2025, 2, 20), max: { dependentParamID: 'Start', modifier: 30 } },
      jan(20),
      new Date(2025, 1, 19),
    ],
    [
      'a max within range leaves it',
      { max: { dependentParamID: 'Start', modifier: 30 } },
      jan(1),
      jan(15),
    ],
    // At the bound a date stays; one day past it, it is pulled back.
    [
      'a max on the very day leaves it',
      { max: { dependentParamID: 'Start', modifier: 0 } },
      jan(15),
      jan(15),
    ],
    [
      'a max one day short pulls it back',
      { max: { dependentParamID: 'Start', modifier: 0 } },
      jan(14),
      jan(14),
    ],
    [
      'a min on the very day leaves it',
      { min: { dependentParamID: 'Start', modifier: 0 } },
      jan(15),
      jan(15),
    ],
    [
      'a min one day past pulls it up',
      { min: { dependentParamID: 'Start', modifier: 0 } },
      jan(16),
      jan(16),
    ],
    ['no dependency leaves it', {}, jan(31), jan(15)],
  ] as const)('%s', (_, second, chosen, expected) => {
    const params = pair(second as Partial<ReportParam>);
    // A deep copy taken beforehand, dates included, so that a change made in place to the given
    // records would show in the comparison below.
    const given = structuredClone(params);
    const next = chooseDate(params, 0, chosen);
    expect(next.map((p) => p.currentValue)).toEqual([chosen, expected]);
    // A new list; the records it was given stay as they were, and one left alone is kept.
    expect(params).toEqual(given);
    // Days are compared by their time because the expected date is a separate object; the next
    // check then asks for the very same record when the day did not move.
    const unchanged = expected.getTime() === (given[1].currentValue as Date).getTime();
    expect(next[1] === params[1]).toBe(unchanged);
  });

  it('clearing a date moves nothing that depends on it', () => {
    const params = pair({ min: { dependentParamID: 'Start', modifier: 0 } });
    // With null there is no day to work a bound from, so End keeps its date and even its record.
    const next = chooseDate(params, 0, null);
    expect(next.map((p) => p.currentValue)).toEqual([null, jan(15)]);
    expect(next[1]).toBe(params[1]);
  });

  it('follows a date whose id arrived as a number, named by its text', () => {
    const first = param({ id: 7, type: 'date', currentValue: jan(10) });
    const ref = { dependentParamID: '7', modifier: 0 };
    const second = param({ id: 'End', type: 'date', currentValue: jan(15), min: ref });
    const next = chooseDate([first, second], 0, jan(20));
    expect(next[1]?.currentValue).toEqual(jan(20));
    // Start now holds 20 January, so one day on is the 21st; the 3rd passed as today plays no part
    // while Start has a valid date.
    expect(resolveBound({ ...ref, modifier: 1 }, next, jan(3))).toEqual(jan(21));
  });

  it('shows a dependent bound from the other value, today when it has none, none when it is gone', () => {
    const today = jan(3);
    const [first] = pair({});
    const ref = { dependentParamID: 'Start', modifier: 1 };
    expect(resolveBound(ref, [first], today)).toEqual(jan(11));
    // With Start empty, the offset counts from today: 3 January plus one day gives the 4th. A
    // reference to a parameter that is not in the list gets no such fallback.
    expect(resolveBound(ref, [{ ...first, currentValue: undefined }], today)).toEqual(jan(4));
    expect(resolveBound({ dependentParamID: 'Gone', modifier: 1 }, [first], today)).toBeUndefined();
    expect(resolveBound(jan(9), [first], today)).toEqual(jan(9));
  });
});

describe('decimal field text', () => {
  // Unfinished input such as "." or "-" must survive, or the user could not type on to ".5" or
  // "-3". Text is cut at the first character that cannot continue the number: the "e" of "1e3",
  // the second point of "1.5.3", the comma of "1,5".
  it.each([
    ['12.5', '12.5'],
    ['12.', '12.'],
    ['.', '.'],
    ['-', '-'],
    ['1e3', '1'],
    ['1.5.3', '1.5'],
    ['  7x', '7'],
    ['abc', ''],
    ['1,5', '1'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(decimalFieldText(typed)).toBe(kept);
    // What is kept reads as the same number that will be sent.
    const n = leadingDecimal(kept);
    // A lone sign or point has no number yet, so there is nothing to compare for it.
    if (n !== undefined) expect(Number(kept)).toBe(n);
  });

  it.each([
    [1000, '1000'],
    [12, '12'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('leaving the field with %j shows %j', (value, shown) => {
    expect(decimalValueText(value)).toBe(shown);
  });
});

describe('leadingDecimal', () => {
  // Zero must come back as 0 and not as undefined, since undefined means that no number was found.
  // The exponent is ignored, so "1e5" reads as 1 and not 100000.
  it.each([
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['-3abc', -3],
    ['  7', 7],
    ['0', 0],
    ['abc', undefined],
    ['', undefined],
    ['1e5', 1],
  ])('%j gives %j', (text, expected) => {
    expect(leadingDecimal(text)).toBe(expected);
  });
});

describe('buildRequestParams', () => {
  it('sends dates as YYYY-MM-DD, multi lists under values and everything else as held', () => {
    // Only the multi-select list uses `values`; a single-select list sends its array under
    // `value`. The text never filled in and the cleared date still get an entry, holding just
    // their id.
    expect(
      buildRequestParams([
        param({ id: 'D', type: 'date', currentValue: new Date(2021, 2, 5) }),
        param({ id: 'M', type: 'multi_select_list', currentValue: ['A', 'B'] }),
        param({ id: 'S', type: 'single_select_list', currentValue: ['A'] }),
        param({ id: 'N', type: 'decimal', currentValue: 2.5 }),
        param({ id: 'T', type: 'string' }),
        param({ id: 'E', type: 'date', currentValue: null }),
      ]),
    ).toEqual([
      { id: 'D', value: '2021-03-05' },
      { id: 'M', values: ['A', 'B'] },
      { id: 'S', value: ['A'] },
      { id: 'N', value: 2.5 },
      { id: 'T' },
      { id: 'E' },
    ]);
    expect(buildRequestParams(undefined)).toEqual([]);
  });
});
