/*
 * Pins what the Api operations put on the wire and how they hand back results. Each case gets a
 * fresh mock gateway that plays set answers and records requests; it calls an operation, flushes
 * the gateway so that pending work can finish, then compares the recorded request or what the
 * callback received. Callback operations return a function at once, which the findGuest cases use
 * to abort, while awaitable ones resolve to a result object. The environment is shared state that
 * outlives a case, so it is set back after each one.
 */
import { DEFAULT_BUILD_SETTINGS as D } from '../config/buildSettings';
import { EnvironmentConfig } from '../config/EnvironmentConfig';
import { Api, GuestListTypes } from './Api';
import { ApiEndpoints } from './ApiEndpoints';
import {
  flushGateway,
  mockGateway,
  networkFailure,
  reply,
  replyText,
  type MockGateway,
} from './testing';

/**
 * Expected at the head of the bodies compared below. It is spread first because field order
 * counts, and Env is 'prd' because those cases run in that environment.
 */
const ENVELOPE = { Env: 'prd', Device: 'LodgerlyMobile' };

let gateway: MockGateway;
// A new gateway per case keeps answers and recorded requests apart; the table below relies on this
// when it expects the list of requests to hold a single path.
beforeEach(() => {
  gateway = mockGateway();
});
afterEach(() => {
  jest.restoreAllMocks();
  gateway.restore();
  // One case switches to 'uat'. Without this reset the cases after it would no longer match the
  // 'prd' in ENVELOPE.
  EnvironmentConfig.changeEnv('prd');
});

/** Body as [name, value] pairs, so that the field order is compared too. */
function sentFields(path: string) {
  // toEqual ignores the order of object keys but not the order of array items, hence the pairs.
  // When no request went to the path the result is an empty list, so the comparison fails with a
  // readable difference instead of a thrown error.
  return Object.entries(gateway.lastRequest(path)?.body ?? {});
}

/**
 * Built from UTC parts, so its JSON text is the same in any time zone the run happens in.
 */
const day = new Date(Date.UTC(2024, 5, 1, 4, 0, 0, 0));
/**
 * The form JSON gives a Date, by way of toISOString. Operations given `day` must send exactly this
 * text, whereas dates given as text, such as '2024-06-01', are sent unchanged.
 */
const dayText = '2024-06-01T04:00:00.000Z';
/**
 * For cases that look only at the request and not at the delivered result.
 */
const cb = () => undefined;

// Three kinds of missing value are told apart. An argument left out with no default is absent from
// the body, like BusinessDate in the first row. One left out with a default is sent with it, like
// Type 'arrivals'. An explicit null is sent as null and does not bring the default back: sendToCrs
// null gives SendToCRS null, not false.
describe('callback operations send their fields in order with their defaults', () => {
  // Each row holds a label, the call, the path it must reach and the fields expected after the
  // envelope, in sending order. The argument names often differ from the field names (userId
  // becomes HskpUserId, origPassword becomes OriginalPassword), so a row is also the record of
  // that mapping. updateRoomStatus and getCleaningTasks show nested or ready-made records passing
  // through with their own names.
  it.each<[string, () => unknown, string, Record<string, unknown>]>([
    [
      'getHouseStatus without a date',
      () => Api.FO.getHouseStatus({ propertyId: 'P1' }, cb),
      'fo/GetHouseStatus',
      { PropertyId: 'P1' },
    ],
    [
      'getHouseStatus with a date value',
      () => Api.FO.getHouseStatus({ propertyId: 'P1', businessDate: day }, cb),
      'fo/GetHouseStatus',
      { PropertyId: 'P1', BusinessDate: dayText },
    ],
    [
      'getGuestList without a type',
      () => Api.FO.getGuestList({ propertyId: 'P1' }, cb),
      'fo/GetGuestList',
      { PropertyId: 'P1', Type: 'arrivals' },
    ],
    [
      'getGuestList with a type',
      () => Api.FO.getGuestList({ propertyId: 'P1', listType: GuestListTypes.InHouse }, cb),
      'fo/GetGuestList',
      { PropertyId: 'P1', Type: 'inhouse' },
    ],
    [
      'getRates with defaults',
      () =>
        Api.Rates.getRates(
          { propertyId: 'P1', startDate: '2024-06-01', endDate: '2024-06-07' },
          cb,
        ),
      'rates/GetCalculatedRates',
      {
        PropertyId: 'P1',
        StartDate: '2024-06-01',
        EndDate: '2024-06-07',
        RatePlan: null,
        RoomType: null,
        SendToCRS: false,
        IncludeMealPlans: false,
        VPPlusAccount: null,
        Channel: null,
        FilterMRate: true,
      },
    ],
    [
      'getRates with given values, null included',
      () =>
        Api.Rates.getRates(
          {
            propertyId: 'P1',
            rateplan: 'BAR',
            sendToCrs: null,
            filterMRate: false,
            channel: 'WEB',
          },
          cb,
        ),
      'rates/GetCalculatedRates',
      {
        PropertyId: 'P1',
        RatePlan: 'BAR',
        RoomType: null,
        SendToCRS: null,
        IncludeMealPlans: false,
        VPPlusAccount: null,
        Channel: 'WEB',
        FilterMRate: false,
      },
    ],
    [
      'getAvailability with no record',
      () => Api.Inv.getAvailability(undefined, cb),
      'inv/GetAvailability',
      {
        IncludeClosedTiers: false,
        ExcludeGroupAllocations: false,
        ExcludeGroupROPAllocations: false,
        ExcludeOversellAllotment: false,
        IncludeFormulaDetail: false,
      },
    ],
    [
      'getAvailability with values',
      () =>
        Api.Inv.getAvailability(
          { propertyId: 'P1', startDate: day, endDate: day, excludeOversellAllotment: true },
          cb,
        ),
      'inv/GetAvailability',
      {
        PropertyId: 'P1',
        StartDate: dayText,
        EndDate: dayText,
        IncludeClosedTiers: false,
        ExcludeGroupAllocations: false,
        ExcludeGroupROPAllocations: false,
        ExcludeOversellAllotment: true,
        IncludeFormulaDetail: false,
      },
    ],
    [
      'getRevMgmtData',
      () =>
        Api.Inv.getRevMgmtData(
          { propertyId: 'P1', startDate: '2024-06-01', endDate: '2024-06-03' },
          cb,
        ),
      'inv/GetRevMgmtData',
      { PropertyId: 'P1', StartDate: '2024-06-01', EndDate: '2024-06-03' },
    ],
    [
      'updRateOfTheDay',
      () => Api.Rates.updRateOfTheDay({ propertyId: 'P1', businessDate: day, rateAmt: 129.5 }, cb),
      'rates/UpdRateOfTheDay',
      { PropertyId: 'P1', BusinessDate: dayText, RateAmt: 129.5 },
    ],
    [
      'getReportList with an empty record',
      () => Api.Rpt.getReportList({}, cb),
      'rpt/GetReportList',
      { DeviceType: 'MOBILE' },
    ],
    [
      'getReport without params',
      () => Api.Rpt.getReport({ propertyId: 'P1', reportId: 7, legacyId: 'L7' }, cb),
      'rpt/GetReport',
      { PropertyId: 'P1', ReportId: 7, LegacyId: 'L7', Params: [] },
    ],
    [
      'getReportParams',
      () => Api.Rpt.getReportParams({ reportId: 7, legacyId: null }, cb),
      'rpt/GetReportParams',
      { ReportId: 7, LegacyId: null },
    ],
    [
      'updateUserPassword',
      () =>
        Api.Master.updateUserPassword(
          { propertyId: 'P1', username: 'u', origPassword: 'o', newPassword: 'n' },
          cb,
        ),
      'master/updateuserpassword',
      { PropertyId: 'P1', Username: 'u', OriginalPassword: 'o', NewPassword: 'n' },
    ],
    [
      'getPropertiesByUser',
      () => Api.Property.getPropertiesByUser({ userId: 'u' }, cb),
      'property/GetPropertiesByUser',
      { UserId: 'u' },
    ],
    [
      'getBusinessDate',
      () => Api.Property.getBusinessDate({ propertyId: 'P1' }, cb),
      'property/getbusinessdate',
      { PropertyId: 'P1' },
    ],
    [
      'getAttendantAssignments2',
      () =>
        Api.Hskp.getAttendantAssignments2(
          { propertyId: 'P1', businessDate: '2024-06-01', userId: 'h1' },
          cb,
        ),
      'hskp/getattendantassignments',
      { PropertyId: 'P1', BusinessDate: '2024-06-01', HskpUserId: 'h1' },
    ],
    [
      'getSkipDelayReasonCodes',
      () => Api.Hskp.getSkipDelayReasonCodes({ propertyId: 'P1' }, cb),
      'hskp/getskipdelayreasoncodes',
      { PropertyId: 'P1' },
    ],
    [
      'getCleaningScheduleTasks',
      () => Api.Hskp.getCleaningScheduleTasks({ propertyId: 'P1' }, cb),
      'hskp/GetConfigCleaningScheduleTasks',
      { PropertyId: 'P1' },
    ],
    [
      'getCleaningTasks',
      () => Api.Hskp.getCleaningTasks({ entity: { Room: '101' } }, cb),
      'hskp/GetCleaningTasks',
      { Entity: { Room: '101' } },
    ],
    [
      'updateRoomStatus, record as given',
      () =>
        Api.Hskp.updateRoomStatus(
          { Room: '101', PropertyId: 'P1', StartDate: day, IsSkipped: false },
          cb,
        ),
      'hskp/UpdateRoomStatus',
      { Room: '101', PropertyId: 'P1', StartDate: dayText, IsSkipped: false },
    ],
    [
      'getReservation',
      () => Api.Res.getReservation({ propertyId: 'P1', accountUID: 'A9' }, cb),
      'res/GetReservation',
      { PropertyId: 'P1', AccountUID: 'A9' },
    ],
    [
      'getReservationStatus',
      () => Api.Res.getReservationStatus({ propertyId: 'P1', firstName: 'F', lastName: 'L' }, cb),
      'res/GetReservationStatus',
      { PropertyId: 'P1', FirstName: 'F', LastName: 'L' },
    ],
    [
      'Auth isUserValid',
      () => Api.Auth.isUserValid({ propertyId: 'P1', username: 'u', password: 'p' }, cb),
      'auth/IsUserValid',
      {
        PropertyId: 'P1',
        Username: 'u',
        Password: 'p',
        IncludeAccessDetail: true,
        AccessDetailType: 'full',
        GetPropertyInfo: true,
        AccessDetailApplication: 'mobile',
        GetHousekeeperProperties: true,
      },
    ],
    [
      'getAppDefaults, callback alone',
      () => Api.Util.getAppDefaults(cb),
      'util/GetAppDefaults',
      { AppName: 'lodgerlymobile' },
    ],
    [
      'sendEmailNotification',
      () => Api.Util.sendEmailNotification({ toEmail: 't@x', subject: 's', msgText: 'm' }, cb),
      'util/SendNotification',
      { NotificationType: 'email', ToEmail: 't@x', EmailSubject: 's', MsgText: 'm' },
    ],
    [
      'getWhatsNew without a locale',
      () => Api.getWhatsNew({}, cb),
      'setup/GetWhatsNew',
      { locale: null },
    ],
    [
      'login with defaults',
      () => Api.login({ userName: 'u' }, cb),
      'login',
      {
        PropertyId: null,
        Username: 'u',
        Password: null,
        EmailAddr: null,
        IsSSO: false,
        IncludeAccessDetail: true,
        AccessDetailType: 'full',
        GetPropertyInfo: true,
        GetUserIsHousekeeper: true,
        xtype: 'sql',
      },
    ],
  ])('%s', async (_label, call, path, fields) => {
    // This line also makes the call. The function comes back synchronously, before any answer, so
    // a screen can keep it for aborting.
    expect(typeof call()).toBe('function');
    // Recorded requests are looked at only after the flush, which gives the asynchronous sending
    // time to happen.
    await flushGateway();
    // Comparing the whole list catches a duplicate or stray request as well as a wrong path.
    expect(gateway.requests.map((r) => r.path)).toEqual([path]);
    // For the first row this compares Env, Device and PropertyId, in that order. A field that is
    // added, dropped or moved fails the case, even if its value is right.
    expect(sentFields(path)).toEqual(Object.entries({ ...ENVELOPE, ...fields }));
  });

  it('addresses the current environment; the portal sign-in goes to the portal', async () => {
    // The switch happens after the modules were loaded, so addresses must be worked out when they
    // are used and not fixed at import.
    EnvironmentConfig.changeEnv('uat');
    Api.Rpt.getReportList({}, cb);
    Api.login({}, cb);
    await flushGateway();
    // The two hosts carry the environment differently: the gateway has it as a path segment
    // (/v3/uat/api/), the portal as a prefix of the host name (uat-).
    expect(gateway.requests.map((r) => r.url)).toEqual([
      `${D.gatewayUrl}/v3/uat/api/rpt/GetReportList`,
      `https://uat-${D.portalHost}/login`,
    ]);
    // An endpoint read directly from the table must follow the switch too, not just one reached
    // through an operation.
    expect(ApiEndpoints.FO.GetHouseStatus).toBe(`${D.gatewayUrl}/v3/uat/api/fo/GetHouseStatus`);
  });

  it('delivers the result to the callback', async () => {
    // A status of 500 with a readable JSON body still counts as an answer: the callback gets the
    // json and no error, and has to look at `success` itself.
    gateway.answer('fo/GetHouseStatus', reply(500, { success: false }));
    const callback = jest.fn();
    Api.FO.getHouseStatus({ propertyId: 'P1' }, callback);
    await flushGateway();
    // The full list of calls is compared, which proves that the callback ran exactly once and with
    // a single argument.
    expect(callback.mock.calls).toEqual([[{ isCancelled: false, json: { success: false } }]]);
  });
});

describe('awaitable operations', () => {
  it('getAttendantAssignments sends the same body as getAttendantAssignments2 and resolves', async () => {
    gateway.answer('hskp/getattendantassignments', { success: true, Data: [] });
    const args = { propertyId: 'P1', businessDate: day, userId: 'h1' };
    // The awaited result is expected without the isCancelled flag that callbacks receive.
    await expect(Api.Hskp.getAttendantAssignments(args)).resolves.toEqual({
      json: { success: true, Data: [] },
    });
    // The callback variant gets the very same arguments, so any difference between the two bodies
    // comes from the operations.
    Api.Hskp.getAttendantAssignments2(args, cb);
    await flushGateway();
    // Both variants share one path, so the two recorded requests are taken from the same list.
    const [first, second] = gateway.requestsTo('hskp/getattendantassignments');
    // The raw text is compared, not the parsed body, so field order and the way the date is
    // written must match too.
    expect(first?.bodyText).toBe(second?.bodyText);
  });

  it('getReportAuth takes fields of the same name and resolves an error on failure', async () => {
    // The await below has no catch: a network failure must resolve to a result with `error` set,
    // not reject the promise.
    gateway.answer('rpt/GetReportAuth', networkFailure());
    const result = await Api.Rpt.getReportAuth({
      UserKey: 'k',
      ReportType: 'pbi',
      ReportId: 3,
      ReportInfo: { a: 1 },
    });
    expect(result.error).toBeInstanceOf(Error);
    // UserKey is given first but sent last, so the operation lays the fields out in its own order
    // and does not simply copy the record it was given.
    expect(sentFields('rpt/GetReportAuth')).toEqual(
      Object.entries({
        ...ENVELOPE,
        ReportType: 'pbi',
        ReportId: 3,
        ReportInfo: { a: 1 },
        UserKey: 'k',
      }),
    );
  });
});

// Each optional field has its own condition. StatusList goes out whenever it is a list, even an
// empty one; SearchCriteria goes out only as non-empty text. A status given as the text '101' and
// a criterion given as the number 5 are left out, not converted.
describe('findGuest', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an empty list and text',
      { propertyId: 'P1', statusList: [], searchCriteria: 'smi' },
      { PropertyId: 'P1', StatusList: [], SearchCriteria: 'smi' },
    ],
    [
      'empty text',
      { propertyId: 'P1', statusList: [101], searchCriteria: '' },
      { PropertyId: 'P1', StatusList: [101] },
    ],
    [
      'no list, non-text criteria',
      { propertyId: 'P1', statusList: '101', searchCriteria: 5 },
      { PropertyId: 'P1' },
    ],
  ])('with %s sends only the fields that apply', async (_label, args, fields) => {
    gateway.answer('fo/FindGuest', reply(500, { success: false }));
    const callback = jest.fn();
    Api.FO.findGuest(args, callback);
    await flushGateway();
    // As with the other callback operations, a status of 500 with a JSON body is delivered as
    // json.
    expect(callback.mock.calls).toEqual([[{ isCancelled: false, json: { success: false } }]]);
    expect(sentFields('fo/FindGuest')).toEqual(Object.entries({ ...ENVELOPE, ...fields }));
    // While the environment is 'prd', the subscription header has to carry the key that the build
    // settings hold for it.
    expect(gateway.lastRequest()?.headers['Ocp-Apim-Subscription-Key']).toBe(D.keyPrd);
  });

  // The first answer has status 200, which does not make it a success: the body cannot be parsed,
  // so the callback must get an error just as it does when the network fails.
  it.each([
    ['a body that is not JSON', replyText(200, '<html/>')],
    ['a network failure', networkFailure()],
  ])('with %s delivers a failure, so that the screen stops waiting', async (_label, answer) => {
    gateway.answer('fo/FindGuest', answer);
    const callback = jest.fn();
    Api.FO.findGuest({ propertyId: 'P1' }, callback);
    await flushGateway();
    // The result has `error` in place of `json`, and isCancelled stays false because nobody
    // aborted. Only the type of the error is checked, so its wording may change.
    expect(callback.mock.calls).toEqual([[{ isCancelled: false, error: expect.any(Error) }]]);
  });

  it('aborted, before or after its response arrived, never calls back', async () => {
    // Filled in by the promise below once the request reaches the mock; until then it does
    // nothing.
    let release: (v: unknown) => void = () => undefined;
    // The answer stays pending until `release` is called, which holds the request in flight for as
    // long as the case needs.
    gateway.answer('fo/FindGuest', () => new Promise((resolve) => (release = resolve)));
    const early = jest.fn();
    const abortEarly = Api.FO.findGuest({ propertyId: 'P1' }, early);
    // Lets the request reach the held answer, so that `release` is the real resolver when it is
    // called and the abort falls in the middle of the request.
    await flushGateway();
    abortEarly();
    release({ success: true });
    // Gives a wrongly delivered result the chance to arrive. Without this flush the check below
    // would pass simply because nothing had run yet.
    await flushGateway();
    expect(early).not.toHaveBeenCalled();

    let finishBody: (text: string) => void = () => undefined;
    // The second half needs a later moment: the response has arrived but its body is still being
    // read. This fetch therefore answers at once, while text() stays pending until finishBody is
    // called.
    global.fetch = async () =>
      ({ status: 200, text: () => new Promise<string>((r) => (finishBody = r)) }) as Response;
    const late = jest.fn();
    const abortLate = Api.FO.findGuest({ propertyId: 'P1' }, late);
    // By the end of this flush the operation should be waiting on the body, so the abort comes
    // after the response and before its text.
    await flushGateway();
    abortLate();
    // Valid JSON that reports success, so the abort is the only reason for the callback to stay
    // silent.
    finishBody('{"success":true}');
    await flushGateway();
    expect(late).not.toHaveBeenCalled();
  });
});
