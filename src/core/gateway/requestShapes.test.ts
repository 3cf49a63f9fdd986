/*
 * Sends a table of calls through `Api`, `isUserValid` and `GatewayClient` against a fake gateway,
 * and holds what left the app against a JSON record on disk. One test walks the table in order: it
 * switches the environment, notes how many requests exist, sends, flushes, and files the new
 * requests under the name of the case. The mock gateway and the current environment are shared
 * state, so they are set up and put back around the test. No answers are registered, so the
 * requests fail like lost connections and only the outgoing side is examined.
 */
import * as fs from 'fs';
import * as path from 'path';

import { getBuildSettings } from '../config/settings';
import { EnvironmentConfig } from '../config/EnvironmentConfig';
import { Api } from './Api';
import { GatewayClient, isUserValid } from './GatewayClient';
import { flushGateway, mockGateway, type MockGateway, type RecordedRequest } from './testing';

/**
 * Every request the app can send, as it leaves: address, method, headers in order and the body
 * text byte for byte, compared with the committed record in `requestShapes.json`. A change to the
 * request layer must leave this record as it is; a new operation adds its cases here, and
 * `RECORD_REQUEST_SHAPES=1 npx jest src/core/gateway/requestShapes.test.ts` writes them.
 */
const RECORD = path.join(__dirname, 'requestShapes.json');

/**
 * Months count from zero in `Date.UTC`, so 5 is June and this is 2024-06-01T04:00:00.000Z, the
 * same instant on any machine.
 */
const day = new Date(Date.UTC(2024, 5, 1, 4, 0, 0, 0));
/**
 * Ignores whatever it is given: it serves as the callback of the calls and, in the
 * `cancellableFetch` case, as the handler that swallows the rejection.
 */
const cb = () => undefined;
/**
 * Called inside a case's `send`, so the address is asked for after the loop has set that case's
 * environment, not while the table is being built.
 */
const url = (p: string) => EnvironmentConfig.getApiUrl('v3', p);

/**
 * `send` is a function so that nothing leaves before its turn. The name becomes the key in the
 * record and must be unique: a second case with the same name would overwrite the requests of the
 * first.
 */
type Case = [name: string, env: string, send: () => unknown];

/**
 * Several operations appear more than once, with optional fields left out and then given, because
 * an absent field, an explicit null and a value can each leave a different body. Some texts hold a
 * quote or an accented letter to pin down escaping: the password `o"ld` has to leave as `o\"ld`
 * inside JSON. The first `isUserValid per environment` case runs under 'prd' but passes 'uat', so
 * the recorded address shows which of the two it follows.
 */
const CASES: Case[] = [
  ['login, empty', 'prd', () => Api.login({}, cb)],
  [
    'login, every field',
    'uat',
    () =>
      Api.login(
        { propertyId: 'P1', userName: 'u', password: 'p', emailAddr: 'e@x', isSSO: true },
        cb,
      ),
  ],
  ['getWhatsNew, empty', 'prd', () => Api.getWhatsNew(undefined, cb)],
  ['getWhatsNew, locale', 'prd', () => Api.getWhatsNew({ locale: 'fr' }, cb)],
  [
    'Master.updateUserPassword',
    'prd',
    () =>
      Api.Master.updateUserPassword(
        { propertyId: 'P1', username: 'u', origPassword: 'o"ld', newPassword: 'n\u00e9w' },
        cb,
      ),
  ],
  [
    'Property.getPropertiesByUser, text',
    'prd',
    () => Api.Property.getPropertiesByUser({ userId: 'u1' }, cb),
  ],
  [
    'Property.getPropertiesByUser, number',
    'qa',
    () => Api.Property.getPropertiesByUser({ userId: 42 }, cb),
  ],
  ['Property.getBusinessDate', 'prd', () => Api.Property.getBusinessDate({ propertyId: 'P1' }, cb)],
  [
    'Hskp.getAttendantAssignments',
    'prd',
    () => Api.Hskp.getAttendantAssignments({ propertyId: 'P1', businessDate: day, userId: 7 }),
  ],
  [
    'Hskp.getAttendantAssignments2',
    'dev',
    () =>
      Api.Hskp.getAttendantAssignments2(
        { propertyId: 'P1', businessDate: '2024-06-01', userId: 'h1' },
        cb,
      ),
  ],
  [
    'Hskp.getSkipDelayReasonCodes',
    'prd',
    () => Api.Hskp.getSkipDelayReasonCodes({ propertyId: 'P1' }, cb),
  ],
  [
    'Hskp.getCleaningScheduleTasks',
    'prd',
    () => Api.Hskp.getCleaningScheduleTasks({ propertyId: 'P1' }, cb),
  ],
  [
    'Hskp.getCleaningTasks',
    'prd',
    () => Api.Hskp.getCleaningTasks({ entity: { Room: '101' } }, cb),
  ],
  [
    'Hskp.updateRoomStatus',
    'prd',
    () =>
      Api.Hskp.updateRoomStatus(
        {
          PropertyId: 'P1',
          Room: '101',
          IsCompleted: true,
          StartDate: day,
          EndDate: new Date(Date.UTC(2024, 5, 1, 4, 30, 15, 7)),
          IsHousekeepingClean: true,
          IsHousekeepingOccupied: false,
          IsDelayed: false,
          IsSkipped: false,
          Reason: undefined,
        },
        cb,
      ),
  ],
  ['Inv.getAvailability, empty', 'prd', () => Api.Inv.getAvailability(undefined, cb)],
  [
    'Inv.getAvailability, every field',
    'prd',
    () =>
      Api.Inv.getAvailability(
        {
          propertyId: 'P1',
          startDate: day,
          endDate: '2024-06-07',
          includeClosedTiers: true,
          excludeGroupAllocations: null,
          excludeGroupROPAllocations: true,
          excludeOversellAllotment: false,
          includeFormulaDetail: true,
        },
        cb,
      ),
  ],
  [
    'Inv.getRevMgmtData',
    'prd',
    () => Api.Inv.getRevMgmtData({ propertyId: 'P1', startDate: day, endDate: day }, cb),
  ],
  [
    'Rates.getRates, defaults',
    'prd',
    () => Api.Rates.getRates({ propertyId: 'P1', startDate: day, endDate: day }, cb),
  ],
  [
    'Rates.getRates, every field',
    'prd',
    () =>
      Api.Rates.getRates(
        {
          propertyId: 'P1',
          startDate: '2024-06-01',
          endDate: '2024-06-07',
          rateplan: 'BAR',
          roomtype: null,
          sendToCrs: true,
          includeMealPlans: null,
          vpPlusAccount: 'V',
          channel: 'WEB',
          filterMRate: false,
        },
        cb,
      ),
  ],
  [
    'Rates.updRateOfTheDay',
    'prd',
    () => Api.Rates.updRateOfTheDay({ propertyId: 'P1', businessDate: day, rateAmt: 129.5 }, cb),
  ],
  ['FO.getHouseStatus, no date', 'prd', () => Api.FO.getHouseStatus({ propertyId: 'P1' }, cb)],
  [
    'FO.getHouseStatus, date value',
    'prd',
    () => Api.FO.getHouseStatus({ propertyId: 'P1', businessDate: day }, cb),
  ],
  ['FO.getGuestList, default type', 'prd', () => Api.FO.getGuestList({ propertyId: 'P1' }, cb)],
  [
    'FO.getGuestList, type',
    'prd',
    () => Api.FO.getGuestList({ propertyId: 'P1', listType: 'inhouse' }, cb),
  ],
  [
    'FO.findGuest, list and text',
    'prd',
    () => findGuest({ propertyId: 'P1', statusList: [101, 102], searchCriteria: 'sm\u00ef%_' }),
  ],
  [
    'FO.findGuest, no list, empty text',
    'prd',
    () => findGuest({ propertyId: 'P1', statusList: '101', searchCriteria: '' }),
  ],
  [
    'Res.getReservation',
    'prd',
    () => Api.Res.getReservation({ propertyId: 'P1', accountUID: 'A9' }, cb),
  ],
  [
    'Res.getReservationStatus',
    'prd',
    () => Api.Res.getReservationStatus({ propertyId: 'P1', firstName: 'F', lastName: 'L' }, cb),
  ],
  ['Rpt.getReportList, empty', 'prd', () => Api.Rpt.getReportList({}, cb)],
  ['Rpt.getReportList, type', 'prd', () => Api.Rpt.getReportList({ deviceType: 'TABLET' }, cb)],
  [
    'Rpt.getReport, no params',
    'prd',
    () => Api.Rpt.getReport({ propertyId: 'P1', reportId: 7, legacyId: 'L7' }, cb),
  ],
  [
    'Rpt.getReport, params',
    'prd',
    () =>
      Api.Rpt.getReport(
        {
          propertyId: 'P1',
          reportId: 'r7',
          legacyId: 70,
          params: [
            { id: 'start', value: day },
            { id: 'rooms', value: ['a', 2] },
            { id: 'note', value: null },
          ],
        },
        cb,
      ),
  ],
  [
    'Rpt.getReportParams',
    'prd',
    () => Api.Rpt.getReportParams({ reportId: 7, legacyId: null }, cb),
  ],
  [
    'Rpt.getReportAuth',
    'prd',
    () =>
      Api.Rpt.getReportAuth({ ReportType: 'pbi', ReportId: 3, ReportInfo: { a: 1 }, UserKey: 'k' }),
  ],
  [
    'Auth.isUserValid',
    'prd',
    () => Api.Auth.isUserValid({ propertyId: 'P1', username: 'u', password: 'p' }, cb),
  ],
  ['Util.getAppDefaults', 'prd', () => Api.Util.getAppDefaults(cb)],
  [
    'Util.sendEmailNotification',
    'prd',
    () => Api.Util.sendEmailNotification({ toEmail: 't@x', subject: 's', msgText: 'm' }, cb),
  ],
  [
    'isUserValid per environment',
    'prd',
    () => isUserValid({ env: 'uat', username: 'u', password: 'p', property: 'P1' }),
  ],
  ['isUserValid per environment, absent fields', 'prd', () => isUserValid({ env: 'prd' })],
  [
    'GatewayClient.standardFetch',
    'qa',
    () =>
      GatewayClient.standardFetch(url('fo/GetHouseStatus'), cb, { params: { A: 1, B: undefined } }),
  ],
  ['GatewayClient.fetch, no options', 'prd', () => GatewayClient.fetch(url('fo/GetHouseStatus'))],
  [
    'GatewayClient.cancellableFetch',
    'prd',
    () =>
      GatewayClient.cancellableFetch(url('fo/GetHouseStatus'), { params: { A: [1] } }).catch(cb),
  ],
];

/**
 * Takes its argument type from the operation itself, so a changed signature shows up as a type
 * error in the cases. As a function declaration it is hoisted and can be used in the table above.
 */
function findGuest(args: Parameters<typeof Api.FO.findGuest>[0]) {
  return Api.FO.findGuest(args, cb);
}

/**
 * Headers are a list of "name: value" texts because `toEqual` ignores the order of object keys but
 * not of array items. The body stays raw text for the same reason: field order and escaping count.
 */
type Shape = { url: string; method: string; headers: string[]; body: string };

// Build settings may come from the environment: the record names them instead of their values.
function shapeOf(request: RecordedRequest): Shape {
  const s = getBuildSettings();
  // Splitting and joining replaces each occurrence as literal text, so dots or slashes in a
  // setting need no escaping as they would in a pattern. The replacements run in sequence, so a
  // later one sees the text the earlier ones left.
  const named = (text: string) =>
    text
      .split(s.gatewayUrl)
      .join('<gateway>')
      .split(s.portalHost)
      .join('<portal>')
      .split(s.keyPrd)
      .join('<keyPrd>')
      .split(s.keyNonPrd)
      .join('<keyNonPrd>');
  // Placeholders go into the address and the header values only; the body is kept exactly as sent.
  return {
    url: named(request.url),
    method: request.method,
    headers: Object.entries(request.headers).map(([k, v]) => `${k}: ${named(v)}`),
    body: request.bodyText,
  };
}

let gateway: MockGateway;
beforeEach(() => {
  gateway = mockGateway();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `mockGateway` assigns the global `fetch` directly, not through a Jest spy, so
  // `restoreAllMocks` would not bring it back.
  gateway.restore();
  jest.restoreAllMocks();
  // The environment outlives the test, and a case that throws midway could leave it on 'uat' or
  // 'qa'.
  EnvironmentConfig.changeEnv('prd');
});

it('sends every request as recorded', async () => {
  const recorded: Record<string, Shape[]> = {};
  // The cases run one after another because they share one environment and one request list.
  for (const [name, env, send] of CASES) {
    EnvironmentConfig.changeEnv(env);
    // Marks where this case begins: with 5 requests already made, `slice(5)` picks the sixth
    // onward. A case that sends nothing is recorded as an empty list.
    const before = gateway.requests.length;
    // The return value is not awaited, so a promise that can reject needs its own catch. The flush
    // gives the request its turns to reach the fake before the next case changes the environment.
    send();
    await flushGateway();
    recorded[name] = gateway.requests.slice(before).map(shapeOf);
  }
  // Recording happens before the comparison, so a recording run then checks the file it has just
  // written.
  if (process.env.RECORD_REQUEST_SHAPES === '1') {
    fs.writeFileSync(RECORD, `${JSON.stringify(recorded, null, 2)}\n`);
  }
  const expected: unknown = JSON.parse(fs.readFileSync(RECORD, 'utf8'));
  // Fails for a case without a record as well as for a record without a case, so both sides have
  // to change together.
  expect(recorded).toEqual(expected);
});
