/*
 * Calls the gateway's operations with ordinary fields and checks the answers against fixed
 * expectations and against the shapes declared in the shared contract. The ROWS table drives two
 * passes, one for success and content and one for member types, and a further test fails if a
 * served operation is missing from it. The later groups cover date windows, guests, reports and
 * sign-in flags. One gateway serves the whole run, so what a row changes is still changed in the
 * tests after it.
 */
import { inflateSync } from 'node:zlib';

import { Operations, everyOperation, strayMembers } from '../../contract';
import type { EnvCode } from '../src/contract';
import { OPERATIONS } from '../src/operations';
import { newGateway, SIGN_IN_FLAGS, perEnvCheck } from './support';

const gw = newGateway();

/**
 * The business date of HARBOR1 in the test data, which the arrivals and report file name checks
 * rely on. ALPEN2 is one day behind, at 2026-12-22.
 */
const BD = '2026-12-23';
const START = '2026-12-23T00:00:00.000Z';
/**
 * Seven days after START. Both ends count, so the window covers eight dates.
 */
const END = '2026-12-30T00:00:00.000Z';
/**
 * Returned by the sign-in row as UserKey and sent back by the report authorisation row, so the two
 * must stay equal.
 */
const MGR_KEY = 'UK-0078F487';

type Check = (json: Record<string, unknown>) => void;
/**
 * The fields leave out Env and Device, which gw.call adds from the environment given here.
 */
type Row = [path: string, env: EnvCode, fields: Record<string, unknown>, check: Check];

/**
 * dataOf and list read the same Data member, as an object or as an array. They are casts without a
 * check, so the wrong one shows up only when an expectation fails.
 */
const dataOf = (json: Record<string, unknown>) => json.Data as Record<string, unknown>;
const list = (json: Record<string, unknown>) => json.Data as Record<string, unknown>[];

/**
 * A row whose check is empty is still tested for success: true by the first pass. The rows run in
 * order on the shared gateway, so the password row changes RODVIEW's password for whatever
 * follows.
 */
const ROWS: Row[] = [
  [
    'auth/IsUserValid',
    'prd',
    {
      PropertyId: 'HARBOR1',
      Username: 'MANAGER',
      Password: 'Manager-2026',
      IncludeAccessDetail: true,
      AccessDetailType: 'full',
      GetPropertyInfo: true,
      AccessDetailApplication: 'mobile',
      GetHousekeeperProperties: true,
    },
    (json) => {
      expect(json.auth_token).toEqual(expect.any(String));
      const items = json.UserItems as Record<string, unknown>;
      // toMatchObject ignores members that are not listed, so the record may hold more than this.
      // The type pass compares the answer with its declared shape.
      expect(items).toMatchObject({
        UserId: 1001,
        UserName: 'MANAGER',
        LogonPropertyId: 'HARBOR1',
        DefaultProperty: 'HARBOR1',
        DefaultPropertyBusinessDate: '2026-12-23T00:00:00',
        UserKey: MGR_KEY,
        HousekeeperProperties: [],
      });
      // Only the mobile application's objects when that application is asked for.
      const ids = (items.AccessDetail as { ObjectId: string }[]).map((a) => a.ObjectId);
      expect(ids).toContain('mobile.management.rates.editrod');
      // Accepts the root 'mobile' itself or an id below it. The dot in the prefix matters: without
      // it, an id such as 'mobilex' would pass as well.
      expect(ids.every((id) => id === 'mobile' || id.startsWith('mobile.'))).toBe(true);
    },
  ],
  [
    'master/updateuserpassword',
    'prd',
    {
      PropertyId: 'HARBOR1',
      Username: 'RODVIEW',
      OriginalPassword: 'RodView-2026',
      NewPassword: 'RodView-2027',
    },
    () => {},
  ],
  [
    'property/GetPropertiesByUser',
    'prd',
    { UserId: 1003 },
    (json) =>
      expect(json.PropertyList).toEqual([
        expect.objectContaining({ Property: 'HARBOR1', Description: 'Harbor View Hotel' }),
        expect.objectContaining({ Property: 'ALPEN2', Description: 'Alpenhof Munich' }),
        expect.objectContaining({ Property: 'THAMES3', Description: 'Thames Lab Inn' }),
      ]),
  ],
  [
    'property/getbusinessdate',
    'prd',
    { PropertyId: 'ALPEN2' },
    (json) => expect(json.BusinessDate).toBe('2026-12-22T00:00:00'),
  ],
  [
    'hskp/getattendantassignments',
    'prd',
    { PropertyId: 'HARBOR1', BusinessDate: BD, HskpUserId: 1002 },
    (json) => {
      // Also makes sure that there is a first entry for the next check.
      expect(list(json).length).toBeGreaterThanOrEqual(20);
      expect(list(json)[0]).toMatchObject({
        Property: 'HARBOR1',
        Room: expect.any(String),
        RoomType: expect.any(String),
        HskpUserId: 1002,
        FOOccupied: expect.any(Number),
        HskpClean: expect.any(Boolean),
        Arrival: expect.any(String),
        Departure: expect.any(String),
        Status: expect.any(Number),
        AccountStatus: expect.any(String),
        CleaningType: expect.any(String),
        KestoPassMember: expect.any(String),
        Name: expect.any(String),
      });
    },
  ],
  [
    'hskp/getskipdelayreasoncodes',
    'prd',
    { PropertyId: 'HARBOR1' },
    (json) => expect(list(json)[0]).toEqual({ Code: 'DND', Description: expect.any(String) }),
  ],
  [
    'hskp/GetConfigCleaningScheduleTasks',
    'prd',
    { PropertyId: 'HARBOR1' },
    (json) => {
      // The code is padded with spaces to six characters, and the comparison is exact, so a
      // trimmed 'DEP' would fail here.
      expect(dataOf(json).ScheduleTasks).toContainEqual(
        expect.objectContaining({
          TaskId: 1,
          ScheduleTypeCode: 'DEP   ',
          Active: true,
          AllRoomTypes: true,
          Description: expect.any(String),
        }),
      );
      // The room types of a task come in a list of their own, tied to the task by TaskId.
      expect(dataOf(json).ScheduleTasksRoomTypes).toContainEqual({ TaskId: 3, RoomType: 'STE' });
    },
  ],
  ['hskp/GetCleaningTasks', 'prd', { Entity: 'HARBOR1' }, (json) => expect(json.Data).toEqual([])],
  [
    'hskp/UpdateRoomStatus',
    'prd',
    { PropertyId: 'HARBOR1', Room: '101', StartDate: '2026-12-23T14:00:00.000Z' },
    () => {},
  ],
  [
    'inv/GetAvailability',
    'prd',
    {
      PropertyId: 'HARBOR1',
      StartDate: START,
      EndDate: END,
      IncludeClosedTiers: false,
      ExcludeGroupAllocations: false,
      ExcludeGroupROPAllocations: false,
      ExcludeOversellAllotment: false,
      IncludeFormulaDetail: false,
    },
    (json) => {
      const dates = new Set(list(json).map((e) => e.Date));
      // A Set keeps the order of first appearance, so this checks that the dates come in ascending
      // order as well as that none is missing. The end date is included, and dates are answered
      // with dots although they were sent in ISO form.
      expect([...dates]).toEqual([
        '2026.12.23',
        '2026.12.24',
        '2026.12.25',
        '2026.12.26',
        '2026.12.27',
        '2026.12.28',
        '2026.12.29',
        '2026.12.30',
      ]);
      const first = list(json).filter((e) => e.Date === '2026.12.23');
      // A date has several entries, and their TotalRooms have to add up to the 240 rooms of the
      // house.
      expect(first.reduce((s, e) => s + (e.TotalRooms as number), 0)).toBe(240);
      expect(first[0]).toMatchObject({ RoomsAvail: expect.any(Number) });
    },
  ],
  [
    'inv/GetRevMgmtData',
    'prd',
    { PropertyId: 'HARBOR1', StartDate: BD, EndDate: '2026-12-25' },
    (json) => {
      const d = dataOf(json);
      for (const section of [
        'InventoryStatus',
        'Allocations',
        'DemandProfiles',
        'TransientTierRestrictions',
      ]) {
        // The three dates of the window are columns, Date0 to Date2, instead of separate entries.
        // One complete entry in each section is enough to pass.
        expect(d[section]).toContainEqual(
          expect.objectContaining({
            Id: expect.any(String),
            Date0: expect.anything(),
            Date2: expect.anything(),
          }),
        );
      }
      const defaults = d.Defaults as Record<string, Record<string, unknown>>;
      expect(defaults.BestAvailableRate).toEqual({
        Label: expect.any(String),
        BgColor: expect.any(String),
      });
      expect(defaults.HOT).toMatchObject({
        TierIsOpen: { BgColor: expect.any(String) },
        TierIsClosed: { BgColor: expect.any(String) },
      });
      // In this section a cell is an object with a state and a text, not a plain value.
      const tier = (d.TransientTierRestrictions as Record<string, unknown>[])[0];
      expect(tier?.Date0).toEqual({
        OpenClose: expect.stringMatching(/^(OPEN|CLOSED)$/),
        Text: expect.any(String),
      });
      const demand = (d.DemandProfiles as Record<string, unknown>[])[0] as Record<string, string>;
      // A demand cell holds a key into Defaults.DemandProfile, where its colour is found. A key
      // without an entry there gives undefined and fails, so the two parts of the answer must
      // agree.
      expect(defaults.DemandProfile?.[demand.Date0 as string]).toEqual({
        BgColor: expect.any(String),
      });
    },
  ],
  [
    'rates/GetCalculatedRates',
    'prd',
    {
      PropertyId: 'HARBOR1',
      StartDate: START,
      EndDate: END,
      RatePlan: 'DEFAULT',
      RoomType: 'DEFAULT',
      SendToCRS: false,
      IncludeMealPlans: false,
      VPPlusAccount: null,
      Channel: null,
      FilterMRate: true,
    },
    (json) => {
      const rates = dataOf(json).Rates as Record<string, unknown>[];
      // One rate per date from 23 to 30 December, both ends included.
      expect(rates).toHaveLength(8);
      expect(rates[0]).toMatchObject({ Date: '2026-12-23T00:00:00', Single: expect.any(Number) });
    },
  ],
  [
    'rates/UpdRateOfTheDay',
    'prd',
    { PropertyId: 'HARBOR1', BusinessDate: '2026-12-24', RateAmt: '89.5' },
    () => {},
  ],
  [
    'fo/GetHouseStatus',
    'prd',
    { PropertyId: 'HARBOR1' },
    (json) =>
      expect(json.Data).toMatchObject({
        projectedocc: expect.any(Number),
        projectedadr: expect.any(Number),
        projectedrevpar: expect.any(Number),
        projectedrev: expect.any(Number),
        remainingrooms: expect.any(Number),
        ooo: 4,
        availablerooms: expect.any(Number),
        arrivals: expect.any(Number),
        departures: expect.any(Number),
        rod: expect.any(Number),
        CurrencyCode: 'USD',
      }),
  ],
  [
    'fo/GetGuestList',
    'prd',
    { PropertyId: 'HARBOR1', Type: 'arrivals' },
    (json) => {
      // every() is true for an empty list, so the check on the next line proves something only if
      // there are guests.
      expect(list(json).length).toBeGreaterThan(0);
      expect(list(json).every((g) => g.Arrival === '2026-12-23T00:00:00')).toBe(true);
      expect(list(json)[0]).toMatchObject({
        AccountUid: expect.any(String),
        Status: expect.any(Number),
      });
    },
  ],
  [
    'fo/FindGuest',
    'prd',
    { PropertyId: 'HARBOR1', StatusList: [100, 101], SearchCriteria: 'S' },
    (json) => {
      expect(list(json).length).toBeGreaterThan(0);
      // Both statuses asked for are allowed, but neither has to occur.
      expect(list(json).every((g) => g.Status === 100 || g.Status === 101)).toBe(true);
    },
  ],
  [
    'res/GetReservationStatus',
    'prd',
    { PropertyId: 'HARBOR1', FirstName: 'Nobody', LastName: 'Here' },
    (json) => expect(json.Data).toEqual([]),
  ],
  [
    'rpt/GetReportList',
    'prd',
    { DeviceType: 'MOBILE' },
    (json) => {
      // The order of the groups and the mixed case of their names are part of what is checked.
      expect(list(json).map((g) => g.module)).toEqual(['fo', 'Hskp', 'Acct']);
      expect(list(json)[0]).toMatchObject({ desc: 'Front Office', icon: 'fas fa-building' });
      expect((list(json)[0]?.items as unknown[])[0]).toMatchObject({
        id: 'FO100',
        legacyId: expect.any(String),
        type: 'ssrs',
      });
    },
  ],
  [
    'rpt/GetReportParams',
    'prd',
    { ReportId: 'FO110', LegacyId: 'rptInHouseGuests' },
    (json) => expect((dataOf(json).params as unknown[]).length).toBeGreaterThan(0),
  ],
  [
    'rpt/GetReport',
    'prd',
    { PropertyId: 'HARBOR1', ReportId: 'FO130', LegacyId: 'rptNightAudit', Params: [] },
    (json) => {
      // A PDF begins with these five bytes, so this tells a real document from any other base64
      // text.
      expect(
        Buffer.from(dataOf(json).RptData as string, 'base64')
          .subarray(0, 5)
          .toString(),
      ).toBe('%PDF-');
      // The name is made of the legacy id, the property and the business date without its dashes:
      // 2026-12-23 becomes 20261223.
      expect(dataOf(json).RptFileName).toBe('rptNightAudit_HARBOR1_20261223.pdf');
    },
  ],
  [
    'rpt/GetReportAuth',
    'prd',
    {
      ReportType: 'powerbi',
      ReportId: 'PB410',
      ReportInfo: { reportType: 'report', reportId: '9d2a6e30-1b4c-4a7f-b5e8-3c0f7d9a1e62' },
      UserKey: MGR_KEY,
    },
    (json) => expect(dataOf(json).EmbedToken).toEqual(expect.any(String)),
  ],
  [
    'util/GetAppDefaults',
    'prd',
    { AppName: 'lodgerlymobile' },
    (json) =>
      expect(dataOf(json).Defaults).toContainEqual({
        Key: 'HealthQuestionnaire.RegionRadiusMeters',
        Value: 1600,
      }),
  ],
  [
    'util/SendNotification',
    'uat',
    { NotificationType: 'email', ToEmail: 'a@b.test', EmailSubject: 'Hi', MsgText: 'Text' },
    () => {},
  ],
  [
    'setup/GetWhatsNew',
    'prd',
    { locale: null },
    (json) => expect(json.Data).toEqual(expect.any(Array)),
  ],
];

describe('operations', () => {
  it.each(ROWS)('%s answers success with its fields', async (path, env, fields, check) => {
    const answer = await gw.call(env, path, fields);
    // Comes before the row's own check, so a refused call fails with its message in view instead
    // of on a missing member.
    expect(answer.json).toMatchObject({ success: true });
    check(answer.json);
  });

  it('the per-environment check answers with the sign-in record', async () => {
    const answer = await perEnvCheck(gw, 'prd', 'HSKP', 'Hskp-2026', 'HARBOR1');
    // strayMembers returns what does not fit the declared answer, so an empty list is a pass.
    expect(strayMembers(Operations.perEnvironmentIsUserValid.answer, answer.json)).toEqual([]);
    expect(answer.json).toMatchObject({
      success: true,
      UserItems: {
        UserId: 1002,
        IsHousekeeper: true,
        HousekeeperProperties: ['HARBOR1'],
        AppAutoTimeout: 1,
        AppAutoLogout: 2,
      },
    });
  });

  // Paths are matched exactly, including case: 'auth/IsUserValid' and 'Auth/IsUserValid' are
  // different operations.
  const declared = new Map(everyOperation().map((op) => [op.path, op]));

  it.each(ROWS)(
    '%s answers all the app reads, in the types it reads',
    async (path, env, fields) => {
      // The second call of the same rows on the same gateway. RODVIEW's password has already been
      // changed by the first pass, so this test looks at the shape of the answer and not at
      // success.
      const answer = await gw.call(env, path, fields);
      const op = declared.get(path);
      // If the path is not declared, op is undefined and so is the whole expression, which is not
      // equal to [] and fails the test.
      expect(op && strayMembers(op.answer, answer.json)).toEqual([]);
    },
  );

  it('answers every reservation of the guest lists in the types the app reads', async () => {
    const guests = await gw.call('prd', 'fo/GetGuestList', {
      PropertyId: 'HARBOR1',
      Type: 'arrivalsinhouse',
    });
    // The lists spell the member AccountUid while the reservation call takes AccountUID.
    const accounts = (guests.json.Data as { AccountUid: string }[]).map((g) => g.AccountUid);
    // Without a guest the loop below would check nothing and the test would still pass.
    expect(accounts.length).toBeGreaterThan(0);
    for (const AccountUID of accounts) {
      const res = await gw.call('prd', 'res/GetReservation', { PropertyId: 'HARBOR1', AccountUID });
      expect(strayMembers(Operations.Res.getReservation.answer, res.json)).toEqual([]);
    }
  });

  it('serves every gateway operation of the app, and no other', () => {
    const gateway = everyOperation().filter((op) => !op.portal);
    // Both sides are sorted because their order does not matter. Comparing whole lists also
    // catches a path that appears twice. map() makes a new array, so sorting leaves OPERATIONS as
    // it was.
    expect(OPERATIONS.map((o) => o.path).sort()).toEqual(gateway.map((op) => op.path).sort());
  });

  it('has a row for every operation it serves', () => {
    // These two have no row. A reservation needs an account id taken from a guest list first, and
    // the capitalised sign-in path differs from the one in the table.
    const tested = new Set([...ROWS.map((r) => r[0]), 'Auth/IsUserValid', 'res/GetReservation']);
    // Keeps the paths that have no test, so a failure names them.
    expect(OPERATIONS.map((o) => o.path).filter((p) => !tested.has(p))).toEqual([]);
  });

  // The revenue row gives the same day twice, which is one date where the operation wants three.
  // The report row pairs a known report id with another legacy id, so both have to match.
  it.each([
    ['unknown property', 'fo/GetHouseStatus', { PropertyId: 'NOPE' }],
    [
      'date outside the seeded range',
      'fo/GetHouseStatus',
      { PropertyId: 'HARBOR1', BusinessDate: '2030-01-01' },
    ],
    ['unknown guest list type', 'fo/GetGuestList', { PropertyId: 'HARBOR1', Type: 'everyone' }],
    [
      'revenue window not three dates',
      'inv/GetRevMgmtData',
      { PropertyId: 'HARBOR1', StartDate: BD, EndDate: BD },
    ],
    ['unknown reservation', 'res/GetReservation', { PropertyId: 'HARBOR1', AccountUID: 'X' }],
    [
      'report with a wrong legacy id',
      'rpt/GetReportParams',
      { ReportId: 'FO110', LegacyId: 'other' },
    ],
    ['user of another environment', 'property/GetPropertiesByUser', { UserId: 1004 }],
  ])('refuses an %s with success false', async (_name, path, fields) => {
    const answer = await gw.call('prd', path, fields);
    // A request that is well formed but cannot be fulfilled gets HTTP 200, with the refusal in the
    // body.
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('availability window', () => {
  const DAY_MS = 86_400_000;
  const availability = async (start: string, end: string) => {
    const answer = await gw.call('prd', 'inv/GetAvailability', {
      PropertyId: 'HARBOR1',
      StartDate: start,
      EndDate: end,
      IncludeClosedTiers: false,
      ExcludeGroupAllocations: false,
      ExcludeGroupROPAllocations: false,
      ExcludeOversellAllotment: false,
      IncludeFormulaDetail: false,
    });
    return answer.json;
  };
  // Entries of one date repeat it, so duplicates are dropped while the order of the answer is
  // kept.
  const datesOf = (json: Record<string, unknown>) => [...new Set(list(json).map((e) => e.Date))];

  // The app sends local midnight as a UTC instant. At UTC+1 the start of 23 December is 23:00 on
  // the 22nd, so simply cutting off the time would begin a day early. At UTC-5 it is 05:00 on the
  // 23rd. Both have to give the 23rd and the 24th.
  it.each([
    ['east of UTC (UTC+1)', '2026-12-22T23:00:00.000Z', '2026-12-23T23:00:00.000Z'],
    ['west of UTC (UTC-5)', '2026-12-23T05:00:00.000Z', '2026-12-24T05:00:00.000Z'],
  ])('from a device %s covers the calendar dates of its local midnights', async (_, start, end) => {
    expect(datesOf(await availability(start, end))).toEqual(['2026.12.23', '2026.12.24']);
  });

  // 62 days after 23 December 2026 is 23 February 2027, which makes 63 dates with both ends
  // counted. One day more is refused.
  it.each([
    [62, true],
    [63, false],
  ])('of %i days after the start is answered: %s', async (days, answered) => {
    const end = new Date(Date.parse(START) + days * DAY_MS).toISOString();
    const json = await availability(START, end);
    expect(json.success).toBe(answered);
    if (answered) expect(datesOf(json)).toHaveLength(days + 1);
  });
});

describe('guests', () => {
  const guestList = async (type: string) =>
    (await gw.call('prd', 'fo/GetGuestList', { PropertyId: 'HARBOR1', Type: type })).json
      .Data as Record<string, unknown>[];

  it('the lists agree with the house status counts', async () => {
    const status = (await gw.call('prd', 'fo/GetHouseStatus', { PropertyId: 'HARBOR1' })).json
      .Data as Record<string, number>;
    const arrivals = await guestList('arrivals');
    const departures = await guestList('departures');
    // The arrivals list may hold guests with another status, so just those with status 100 are
    // compared with the count. If the count is missing, -1 takes its place, which no list length
    // can equal.
    expect(arrivals.filter((g) => g.Status === 100)).toHaveLength(status.arrivals ?? -1);
    expect(departures.filter((g) => g.Status === 101)).toHaveLength(status.departures ?? -1);
    // Comparing sets also fails on an empty list, which every() would let through.
    expect(new Set((await guestList('inhouse')).map((g) => g.Status))).toEqual(new Set([101]));
  });

  it('carries guests without a room and without a name', async () => {
    const all = await guestList('arrivalsinhouse');
    // A missing Room and an empty one are different cases for a reader of the answer, so the guest
    // data has to contain both.
    expect(all.some((g) => !('Room' in g))).toBe(true);
    expect(all.some((g) => g.Room === '')).toBe(true);
    expect(all.some((g) => !('FirstName' in g) && !('LastName' in g))).toBe(true);
  });

  it('a found guest opens its reservation record', async () => {
    const found = (
      await gw.call('prd', 'fo/FindGuest', {
        PropertyId: 'HARBOR1',
        StatusList: [101],
        SearchCriteria: 'smi',
      })
    ).json.Data as Record<string, unknown>[];
    expect(found.length).toBeGreaterThan(0);
    // The search was sent in lower case and must match the start of the last name whatever its
    // case. String() turns a missing name into 'undefined', which fails the check instead of
    // throwing.
    expect(found.every((g) => String(g.LastName).toLowerCase().startsWith('smi'))).toBe(true);
    const res = await gw.call('prd', 'res/GetReservation', {
      PropertyId: 'HARBOR1',
      AccountUID: found[0]?.AccountUid,
    });
    // Account id, arrival and room are compared with the entry found by the search, so both
    // operations must describe the same stay. Names may hold further people, but Guarantees must
    // have exactly one entry, because toMatchObject compares array lengths.
    expect(res.json.Data).toMatchObject({
      StatusDesc: 'In House',
      Names: expect.arrayContaining([expect.objectContaining({ IsPrimary: true })]),
      AccountId: found[0]?.AccountId,
      Crs: expect.any(String),
      ArrivalDate: found[0]?.Arrival,
      StayInfo: {
        NumAdults: expect.any(Number),
        CurrentDate: expect.objectContaining({ RoomNumber: found[0]?.Room }),
      },
      Guarantees: [
        expect.objectContaining({
          IsPrimary: true,
          GtdCode: expect.any(String),
          Info: { CreditLimit: expect.any(Number) },
        }),
      ],
      IsNoPost: expect.any(Boolean),
    });
  });

  // In an SQL LIKE pattern '%' and '_' would match almost any guest, and '%mi' would find the
  // names starting with 'smi' used above. Taken as plain text they match nobody, so the answer is
  // a success with an empty list.
  it.each(["%' OR 1=1 --", '%', '_', '\\', '%mi'])(
    'treats search text %j as text, not as a pattern',
    async (text) => {
      const answer = await gw.call('prd', 'fo/FindGuest', {
        PropertyId: 'HARBOR1',
        SearchCriteria: text,
      });
      expect(answer.json).toEqual({ success: true, Data: [] });
    },
  );
});

describe('reports', () => {
  const pdfText = (base64: string): string => {
    // Text is drawn as hex strings inside deflated content streams.
    const pdf = Buffer.from(base64, 'base64');
    const out: string[] = [];
    // latin1 maps each byte to one character, so a position found in this string is also the right
    // offset in the buffer.
    const raw = pdf.toString('latin1');
    // The pattern also matches the end of 'endstream', so some slices begin between two streams.
    for (const m of raw.matchAll(/stream\r?\n/g)) {
      const start = (m.index ?? 0) + m[0].length;
      const end = raw.indexOf('endstream', start);
      try {
        out.push(inflateSync(pdf.subarray(start, end)).toString('latin1'));
      } catch {
        // A slice that does not inflate is kept as it stands; the search for drawn text below
        // simply finds nothing useful in it.
        out.push(raw.slice(start, end));
      }
    }
    // Tj is the PDF operator that draws a string, so '<4869> Tj' gives 'Hi'. Strings are joined by
    // line breaks, so a text drawn in two pieces would not be found as one.
    return [...out.join('\n').matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g)]
      .map((t) => Buffer.from(t[1] ?? '', 'hex').toString('latin1'))
      .join('\n');
  };

  it('a PDF report shows its name, the property and the values it was given', async () => {
    const answer = await gw.call('prd', 'rpt/GetReport', {
      PropertyId: 'ALPEN2',
      ReportId: 'FO100',
      LegacyId: 'rptArrivalsByDate',
      Params: [
        { id: 'StartDate', value: '2026-12-22' },
        { id: 'EndDate', value: '2026-12-24' },
        { id: 'RoomType', value: ['STE'] },
      ],
    });
    // An answer without report data becomes an empty text, and the first expectation then fails.
    const text = pdfText((answer.json.Data as Record<string, string>).RptData ?? '');
    expect(text).toContain('Arrivals by Date');
    expect(text).toContain('ALPEN2 - Alpenhof Munich');
    expect(text).toContain('From: 2026-12-22');
    expect(text).toContain('To: 2026-12-24');
    // The report prints the label of a choice and not its code: 'STE' was sent and 'Junior Suite'
    // is drawn.
    expect(text).toContain('Room Type: Junior Suite');
  });

  // The two Floors rows differ in how the choice is passed: an empty list under values, and a
  // filled one under value. CleanStatus is sent the same way in both, which leaves Floors as the
  // difference.
  it.each([
    [
      'a date in another form',
      [{ id: 'WorkDate', value: '12/22/2026' }],
      'HK210',
      'rptAttendantProductivity',
    ],
    ['a missing value', [], 'HK210', 'rptAttendantProductivity'],
    ['an unknown parameter', [{ id: 'Nope', value: 1 }], 'FO130', 'rptNightAudit'],
    [
      'an empty multiple choice',
      [
        { id: 'Floors', values: [] },
        { id: 'CleanStatus', value: ['ALL'] },
      ],
      'HK200',
      'rptRoomStatusByFloor',
    ],
    [
      'a multiple choice under value',
      [
        { id: 'Floors', value: ['1'] },
        { id: 'CleanStatus', value: ['ALL'] },
      ],
      'HK200',
      'rptRoomStatusByFloor',
    ],
  ])('refuses %s', async (_name, params, reportId, legacyId) => {
    const answer = await gw.call('prd', 'rpt/GetReport', {
      PropertyId: 'HARBOR1',
      ReportId: reportId,
      LegacyId: legacyId,
      Params: params,
    });
    // The exact comparison also makes sure that no report data comes along with the refusal.
    expect(answer.json).toEqual({ success: false, message: expect.any(String) });
  });

  it('takes the parameters of a report that lists none from the parameter lookup', async () => {
    const answer = await gw.call('prd', 'rpt/GetReport', {
      PropertyId: 'HARBOR1',
      ReportId: 'FO110',
      LegacyId: 'rptInHouseGuests',
      Params: [
        { id: 'SortBy', value: ['NAME'] },
        { id: 'MinNights', value: 2.5 },
        { id: 'NameStartsWith', value: ' ' },
      ],
    });
    // 'NAME' is drawn as 'Guest name', so the label was found although the report list gives no
    // parameters for this report. The fraction 2.5 and the blank text did not keep the report from
    // being made.
    expect(pdfText((answer.json.Data as Record<string, string>).RptData ?? '')).toContain(
      'Sort By: Guest name',
    );
  });
});

describe('sign-in flags', () => {
  it('passes the flags the app sends as fixed values', async () => {
    // The same user and password are accepted in the table above, so the flags spread in here are
    // what changes the outcome.
    const answer = await gw.call('prd', 'auth/IsUserValid', {
      PropertyId: 'HARBOR1',
      Username: 'MANAGER',
      Password: 'Manager-2026',
      ...SIGN_IN_FLAGS,
    });
    // The operation refuses a field it does not know and names it, which shows that the flag
    // reached the gateway under this name.
    expect(answer.json.message).toMatch(/Unexpected field GetUserIsHousekeeper/);
  });
});
