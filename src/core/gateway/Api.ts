import { ApiEndpoints } from './ApiEndpoints';
import {
  GatewayClient,
  type AbortHandle,
  type FetchResult,
  type GatewayCallback,
  type GatewayFields,
} from './GatewayClient';
import { GuestListTypes, type GuestListType } from './GuestListTypes';

export { GuestListTypes, type GuestListType };

/** Text the caller formats itself ("YYYY-MM-DD"), or a date value sent as UTC ISO text. */
export type DateArg = string | Date | null;
type Text = string | null;
type Flag = boolean | null;

// An absent argument is `undefined`; a given null is sent as null, never replaced.
function withDefault<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}
function nullIfAbsent<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

function send(url: string, params: GatewayFields, callback: GatewayCallback): AbortHandle {
  return GatewayClient.standardFetch(url, callback, { method: 'POST', params });
}

function sendAwaitable(url: string, data: GatewayFields): Promise<FetchResult> {
  return GatewayClient.fetch(url, { method: 'POST', data });
}

// ---- argument records (lower-case names; the gateway's names start in upper case) ----

export interface LoginArgs {
  propertyId?: Text;
  userName?: Text;
  password?: Text;
  emailAddr?: Text;
  isSSO?: Flag;
}
export interface WhatsNewArgs {
  locale?: Text;
}
export interface UpdateUserPasswordArgs {
  propertyId?: Text;
  username?: Text;
  origPassword?: Text;
  newPassword?: Text;
}
export interface UserIdArgs {
  /** Sent in the JSON type the gateway gave it at sign-in. */
  userId?: Text | number;
}
export interface PropertyArgs {
  propertyId?: Text;
}
export interface AttendantAssignmentsArgs {
  propertyId?: Text;
  businessDate?: DateArg;
  /** Sent in the JSON type the gateway gave it at sign-in. */
  userId?: Text | number;
}
export interface CleaningTasksArgs {
  entity?: unknown;
}
/** Sent as given, in its own order, with the gateway's field names. */
export type RoomStatusUpdate = GatewayFields;
export interface AvailabilityArgs {
  propertyId?: Text;
  startDate?: DateArg;
  endDate?: DateArg;
  includeClosedTiers?: Flag;
  excludeGroupAllocations?: Flag;
  excludeGroupROPAllocations?: Flag;
  excludeOversellAllotment?: Flag;
  includeFormulaDetail?: Flag;
}
export interface DateRangeArgs {
  propertyId?: Text;
  startDate?: DateArg;
  endDate?: DateArg;
}
export interface RatesArgs extends DateRangeArgs {
  rateplan?: Text;
  roomtype?: Text;
  sendToCrs?: Flag;
  includeMealPlans?: Flag;
  vpPlusAccount?: Text;
  channel?: Text;
  filterMRate?: Flag;
}
export interface RateOfTheDayArgs {
  propertyId?: Text;
  businessDate?: DateArg;
  rateAmt?: number | string | null;
}
export interface HouseStatusArgs {
  propertyId?: Text;
  businessDate?: DateArg;
}
export interface GuestListArgs {
  propertyId?: Text;
  listType?: GuestListType | string | null;
}
export interface FindGuestArgs {
  propertyId?: Text;
  statusList?: unknown;
  searchCriteria?: unknown;
}
export interface ReservationArgs {
  propertyId?: Text;
  accountUID?: Text;
}
export interface ReservationStatusArgs {
  propertyId?: Text;
  firstName?: Text;
  lastName?: Text;
}
export interface ReportListArgs {
  deviceType?: Text;
}
export interface ReportArgs {
  propertyId?: Text;
  reportId?: unknown;
  legacyId?: unknown;
  params?: unknown;
}
export interface ReportParamsArgs {
  reportId?: unknown;
  legacyId?: unknown;
}
export interface ReportAuthArgs {
  ReportType?: unknown;
  ReportId?: unknown;
  ReportInfo?: unknown;
  UserKey?: unknown;
}
export interface SessionCheckArgs {
  propertyId?: Text;
  username?: Text;
  password?: Text;
}
export interface EmailNotificationArgs {
  toEmail?: Text;
  subject?: Text;
  msgText?: Text;
}

type Maybe<T> = T | null | undefined;

function attendantAssignmentFields(a: AttendantAssignmentsArgs): GatewayFields {
  return { PropertyId: a.propertyId, BusinessDate: a.businessDate, HskpUserId: a.userId };
}

type Operation<A> = (args: Maybe<A>, callback: GatewayCallback) => AbortHandle;

/**
 * One callback operation: a missing record counts as empty. The address is read per call,
 * so that it names the environment current at that moment.
 */
function operation<A>(url: () => string, fields: (a: Partial<A>) => GatewayFields): Operation<A> {
  return (args, callback) => send(url(), fields(args ?? {}), callback);
}

/** The awaitable form of `operation`; resolves with `json` or `error`, never rejects. */
function awaitable<A>(
  url: () => string,
  fields: (a: Partial<A>) => GatewayFields,
): (args: Maybe<A>) => Promise<FetchResult> {
  return (args) => sendAwaitable(url(), fields(args ?? {}));
}

const propertyIdFields = (a: PropertyArgs): GatewayFields => ({ PropertyId: a.propertyId });

// These two take a required record, but a missing one must not throw inside a screen.
const getAttendantAssignments: (args: AttendantAssignmentsArgs) => Promise<FetchResult> =
  awaitable<AttendantAssignmentsArgs>(
    () => ApiEndpoints.Hskp.GetAttendantAssignments,
    attendantAssignmentFields,
  );
const getRevMgmtData: (args: DateRangeArgs, callback: GatewayCallback) => AbortHandle =
  operation<DateRangeArgs>(
    () => ApiEndpoints.Inv.GetRevMgmtData,
    (a) => ({ PropertyId: a.propertyId, StartDate: a.startDate, EndDate: a.endDate }),
  );

/** The catalogue of gateway operations. Callback forms return their abort handle at once. */
export const Api = {
  /** Portal sign-in; nothing in the app calls it. */
  login: operation<LoginArgs>(
    () => ApiEndpoints.Login,
    (a) => ({
      PropertyId: nullIfAbsent(a.propertyId),
      Username: nullIfAbsent(a.userName),
      Password: nullIfAbsent(a.password),
      EmailAddr: nullIfAbsent(a.emailAddr),
      IsSSO: withDefault(a.isSSO, false),
      IncludeAccessDetail: true,
      AccessDetailType: 'full',
      GetPropertyInfo: true,
      GetUserIsHousekeeper: true,
      xtype: 'sql',
    }),
  ),

  getWhatsNew: operation<WhatsNewArgs>(
    () => ApiEndpoints.GetWhatsNew,
    (a) => ({ locale: nullIfAbsent(a.locale) }),
  ),

  Master: {
    updateUserPassword: operation<UpdateUserPasswordArgs>(
      () => ApiEndpoints.Master.UpdateUserPassword,
      (a) => ({
        PropertyId: a.propertyId,
        Username: a.username,
        OriginalPassword: a.origPassword,
        NewPassword: a.newPassword,
      }),
    ),
  },

  Property: {
    getPropertiesByUser: operation<UserIdArgs>(
      () => ApiEndpoints.Property.GetPropertiesByUser,
      (a) => ({ UserId: a.userId }),
    ),
    getBusinessDate: operation<PropertyArgs>(
      () => ApiEndpoints.Property.GetBusinessDate,
      propertyIdFields,
    ),
  },

  Hskp: {
    /** Awaitable form; resolves with `json` or `error`, never rejects. */
    getAttendantAssignments,
    getAttendantAssignments2: operation<AttendantAssignmentsArgs>(
      () => ApiEndpoints.Hskp.GetAttendantAssignments,
      attendantAssignmentFields,
    ),
    getSkipDelayReasonCodes: operation<PropertyArgs>(
      () => ApiEndpoints.Hskp.GetSkipDelayReasonCodes,
      propertyIdFields,
    ),
    getCleaningScheduleTasks: operation<PropertyArgs>(
      () => ApiEndpoints.Hskp.GetCleaningScheduleTasks,
      propertyIdFields,
    ),
    getCleaningTasks: operation<CleaningTasksArgs>(
      () => ApiEndpoints.Hskp.GetCleaningTasks,
      (a) => ({ Entity: a.entity }),
    ),
    updateRoomStatus: operation<RoomStatusUpdate>(
      () => ApiEndpoints.Hskp.UpdateRoomStatus,
      (fields) => fields,
    ),
  },

  Inv: {
    getAvailability: operation<AvailabilityArgs>(
      () => ApiEndpoints.Inv.GetAvailability,
      (a) => ({
        PropertyId: a.propertyId,
        StartDate: a.startDate,
        EndDate: a.endDate,
        IncludeClosedTiers: withDefault(a.includeClosedTiers, false),
        ExcludeGroupAllocations: withDefault(a.excludeGroupAllocations, false),
        ExcludeGroupROPAllocations: withDefault(a.excludeGroupROPAllocations, false),
        ExcludeOversellAllotment: withDefault(a.excludeOversellAllotment, false),
        IncludeFormulaDetail: withDefault(a.includeFormulaDetail, false),
      }),
    ),
    getRevMgmtData,
  },

  Rates: {
    getRates: operation<RatesArgs>(
      () => ApiEndpoints.Rates.GetRates,
      (a) => ({
        PropertyId: a.propertyId,
        StartDate: a.startDate,
        EndDate: a.endDate,
        RatePlan: nullIfAbsent(a.rateplan),
        RoomType: nullIfAbsent(a.roomtype),
        SendToCRS: withDefault(a.sendToCrs, false),
        IncludeMealPlans: withDefault(a.includeMealPlans, false),
        VPPlusAccount: nullIfAbsent(a.vpPlusAccount),
        Channel: nullIfAbsent(a.channel),
        FilterMRate: withDefault(a.filterMRate, true),
      }),
    ),
    updRateOfTheDay: operation<RateOfTheDayArgs>(
      () => ApiEndpoints.Rates.UpdRateOfTheDay,
      (a) => ({ PropertyId: a.propertyId, BusinessDate: a.businessDate, RateAmt: a.rateAmt }),
    ),
  },

  FO: {
    getHouseStatus: operation<HouseStatusArgs>(
      () => ApiEndpoints.FO.GetHouseStatus,
      (a) => ({ PropertyId: a.propertyId, BusinessDate: a.businessDate }),
    ),
    getGuestList: operation<GuestListArgs>(
      () => ApiEndpoints.FO.GetGuestList,
      (a) => ({ PropertyId: a.propertyId, Type: withDefault(a.listType, GuestListTypes.Arrivals) }),
    ),
    /** Searches reserved and in-house guests; an aborted search never calls back. */
    findGuest: operation<FindGuestArgs>(
      () => ApiEndpoints.FO.FindGuest,
      (a) => ({
        PropertyId: a.propertyId,
        // Each only when it says something: a list (an empty one too), a text that is not empty.
        StatusList: Array.isArray(a.statusList) ? a.statusList : undefined,
        SearchCriteria:
          typeof a.searchCriteria === 'string' && a.searchCriteria !== ''
            ? a.searchCriteria
            : undefined,
      }),
    ),
  },

  Res: {
    getReservation: operation<ReservationArgs>(
      () => ApiEndpoints.Res.GetReservation,
      (a) => ({ PropertyId: a.propertyId, AccountUID: a.accountUID }),
    ),
    getReservationStatus: operation<ReservationStatusArgs>(
      () => ApiEndpoints.Res.GetReservationStatus,
      (a) => ({ PropertyId: a.propertyId, FirstName: a.firstName, LastName: a.lastName }),
    ),
  },

  Rpt: {
    getReportList: operation<ReportListArgs>(
      () => ApiEndpoints.Rpt.GetReportList,
      (a) => ({ DeviceType: withDefault(a.deviceType, 'MOBILE') }),
    ),
    getReport: operation<ReportArgs>(
      () => ApiEndpoints.Rpt.GetReport,
      (a) => ({
        PropertyId: a.propertyId,
        ReportId: a.reportId,
        LegacyId: a.legacyId,
        Params: withDefault(a.params, []),
      }),
    ),
    getReportParams: operation<ReportParamsArgs>(
      () => ApiEndpoints.Rpt.GetReportParams,
      (a) => ({ ReportId: a.reportId, LegacyId: a.legacyId }),
    ),
    /** Awaitable form; resolves with `json` or `error`, never rejects. */
    getReportAuth: awaitable<ReportAuthArgs>(
      () => ApiEndpoints.Rpt.GetReportAuth,
      (a) => ({
        ReportType: a.ReportType,
        ReportId: a.ReportId,
        ReportInfo: a.ReportInfo,
        UserKey: a.UserKey,
      }),
    ),
  },

  Auth: {
    /** Validates stored credentials in the current environment. Never log its response. */
    isUserValid: operation<SessionCheckArgs>(
      () => ApiEndpoints.Auth.IsUserValid,
      (a) => ({
        PropertyId: a.propertyId,
        Username: a.username,
        Password: a.password,
        IncludeAccessDetail: true,
        AccessDetailType: 'full',
        GetPropertyInfo: true,
        AccessDetailApplication: 'mobile',
        GetHousekeeperProperties: true,
      }),
    ),
  },

  Util: {
    getAppDefaults(callback: GatewayCallback): AbortHandle {
      return send(ApiEndpoints.Util.GetAppDefaults, { AppName: 'lodgerlymobile' }, callback);
    },
    sendEmailNotification: operation<EmailNotificationArgs>(
      () => ApiEndpoints.Util.SendNotification,
      (a) => ({
        NotificationType: 'email',
        ToEmail: a.toEmail,
        EmailSubject: a.subject,
        MsgText: a.msgText,
      }),
    ),
  },
};

export type { AbortHandle, FetchResult, GatewayCallback, GatewayResult } from './GatewayClient';
