/*
 * Checks how raw report-list and report-parameter answers become the sections and prepared
 * parameters the screens use. The small readers for icon text and date tokens are tried first,
 * then whole answers pass through the section reader against one fixed business date. Where
 * parameter ids matter, the prepared parameters also go on into the request builder. A refused or
 * unreadable answer must give null, which stays distinct from an empty list.
 */
import {
  parseDateToken,
  prepareParams,
  readFetchedParams,
  readReportSections,
  resolveDateToken,
  stripIconPrefix,
} from './reportList';
import { buildRequestParams } from './reportParams';

/**
 * Months count from zero, so this is 30 January 2025; being near the month's end, small offsets
 * already cross into February.
 */
const BD = new Date(2025, 0, 30);

describe('stripIconPrefix', () => {
  // Exactly one word character must follow "fa", then exactly one white space, in either letter
  // case. "fa fa-building" lacks that character and "fas  fa-building" has two spaces, so both
  // come back whole.
  it.each([
    ['fas fa-building', 'building'],
    ['FAR FA-file-alt', 'file-alt'],
    ['fa1\tfa-broom', 'broom'],
    ['fa_ fa-x', 'x'],
    ['fa fa-building', 'fa fa-building'],
    ['fas  fa-building', 'fas  fa-building'],
    ['xfas fa-building', 'xfas fa-building'],
    ['building', 'building'],
  ])('%j gives %j', (icon, glyph) => {
    expect(stripIconPrefix(icon)).toBe(glyph);
  });
});

describe('date tokens', () => {
  // Braces are dropped wherever they stand, so "{b}{d}:{2}" reads as "bd:2" and gives 1 February.
  // The offset is cut to a whole number, so 1.9 adds one day. References other than "bd" stay
  // references, and no date is worked out here.
  it.each([
    ['{bd:-1}', new Date(2025, 0, 29)],
    ['{bd:0}', BD],
    ['{bd:+3}', new Date(2025, 1, 2)],
    ['bd:31', new Date(2025, 2, 2)],
    ['{b}{d}:{2}', new Date(2025, 1, 1)],
    ['{bd:1.9}', new Date(2025, 0, 31)],
    ['{StartDate:0}', { dependentParamID: 'StartDate', modifier: 0 }],
    ['{EndDate:-30}', { dependentParamID: 'EndDate', modifier: -30 }],
    ['{bd:soon}', undefined],
    ['{bd}', undefined],
    ['{:5}', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j resolves to %j', (token, expected) => {
    expect(resolveDateToken(token, BD)).toEqual(expected);
  });

  it('reads the offset as a base-10 whole number', () => {
    expect(parseDateToken('{bd:010}')).toEqual({ reference: 'bd', offset: 10 });
  });

  it('leaves a business-date token unresolved without a business date', () => {
    expect(resolveDateToken('{bd:0}', undefined)).toBeUndefined();
  });
});

/**
 * The second group has the wrong kind of value in every field, and the first holds a report with
 * unreadable params and an entry that is no report, so one list covers both good and damaged
 * records.
 */
const LIST = {
  success: true,
  Data: [
    {
      desc: 'Front Office',
      module: 'fo',
      icon: 'fas fa-building',
      items: [
        {
          id: 'FO100',
          legacyId: 'rptArrivals',
          desc: 'Arrivals',
          type: 'ssrs',
          params: [
            { id: 'Start', desc: 'From', type: 'date', default: '{bd:-1}', min: '{bd:-30}' },
            { id: 'End', desc: 'To', type: 'date', default: '{Start:2}', min: '{Start:0}' },
            {
              id: 'Floors',
              desc: 'Floors',
              type: 'multi_select_list',
              values: [{ id: 1, desc: 'One' }],
            },
            { id: 'Kind', desc: 'Kind', type: 'single_select_list', default: 'x' },
          ],
        },
        { id: 'FO130', legacyId: 'rptNight', desc: 'Night Audit', type: 'ssrs', params: 'none' },
        'not a report',
      ],
    },
    { desc: 7, module: null, icon: 3, items: {} },
  ],
};

describe('readReportSections', () => {
  it('builds one section per group with prepared reports', () => {
    const sections = readReportSections(LIST, BD);
    expect(sections?.map((s) => [s.key, s.title, s.icon, s.data.map((r) => r.key)])).toEqual([
      ['fo.Front Office', 'Front Office', 'building', ['FO100', 'FO130']],
      ['.', '', undefined, []],
    ]);
    const [arrivals, night] = sections?.[0]?.data ?? [];
    expect(arrivals?.module).toBe('fo');
    expect(night?.params).toBeUndefined();
    expect(arrivals?.params?.map((p) => [p.id, p.currentValue])).toEqual([
      ['Start', new Date(2025, 0, 29)],
      // A default that follows another date starts from that date.
      ['End', new Date(2025, 0, 31)],
      ['Floors', []],
      ['Kind', undefined],
    ]);
    // Only the current value is turned into a date; the bound stays a reference so that it can
    // follow later changes to Start.
    expect(arrivals?.params?.[1]?.min).toEqual({ dependentParamID: 'Start', modifier: 0 });
    expect(arrivals?.params?.[0]?.min).toEqual(new Date(2024, 11, 31));
  });

  // The list needs `success` to be exactly true: the text "true" is refused, and a false one gives
  // null even with usable data beside it.
  it.each([
    [{ success: 'true', Data: [] }],
    [{ success: false, Data: LIST.Data }],
    [null],
    ['<html>'],
  ])('gives null for %j', (json) => {
    expect(readReportSections(json, BD)).toBeNull();
  });

  it('gives an empty list for an empty Data array', () => {
    expect(readReportSections({ success: true, Data: [] }, BD)).toEqual([]);
  });

  it('keeps parameter ids as received, and a date reference finds a numeric id by its text', () => {
    const params = prepareParams(
      [
        { id: 7, desc: 'From', type: 'date', default: '{bd:0}' },
        { id: '8', desc: 'To', type: 'date', default: '{7:2}', min: '{7:0}' },
      ],
      BD,
    );
    expect(params.map((p) => [p.id, p.currentValue])).toEqual([
      [7, BD],
      ['8', new Date(2025, 1, 1)],
    ]);
    expect(buildRequestParams(params)).toEqual([
      { id: 7, value: '2025-01-30' },
      { id: '8', value: '2025-02-01' },
    ]);
  });
});

describe('readFetchedParams', () => {
  it('accepts any true success and prepares the params like the list', () => {
    // Here a `success` of 1 is enough, unlike for the list.
    const json = {
      success: 1,
      Data: {
        params: [
          { id: 'F', type: 'multi_select_list' },
          { id: 'D', type: 'date', default: '{bd:0}' },
        ],
      },
    };
    expect(readFetchedParams(json, BD)?.map((p) => p.currentValue)).toEqual([[], BD]);
  });

  it.each([[{ success: 0 }], [undefined], [{ success: true, Data: null }], [{ success: true }]])(
    'gives null for %j',
    (json) => {
      expect(readFetchedParams(json, BD)).toBeNull();
    },
  );

  it('gives no params when Data has none', () => {
    expect(readFetchedParams({ success: true, Data: {} }, BD)).toEqual([]);
  });
});
