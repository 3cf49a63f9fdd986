import { ApiEndpoints } from './ApiEndpoints';
import { devLog } from './devLog';
import {
  GatewayClient,
  describeFailure,
  parseBody,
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
  userId?: Text;
}
export interface PropertyArgs {
  propertyId?: Text;
}
export interface AttendantAssignmentsArgs {
  propertyId?: Text;
  businessDate?: DateArg;
  userId?: Text;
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

/**
 * Searches guests with the caller's abort signal. Completes with the parsed body itself,
 * whatever the status. A failure or an abort is logged and never completes, so that an
 * abandoned search can never overwrite the results of a later one.
 */
function findGuest(args: Maybe<FindGuestArgs>, signal?: AbortSignal): Promise<unknown> {
  const a = args ?? {};
  const fields: Record<string, unknown> = { PropertyId: a.propertyId };
  if (Array.isArray(a.statusList)) fields.StatusList = a.statusList;
  if (typeof a.searchCriteria === 'string' && a.searchCriteria !== '') {
    fields.SearchCriteria = a.searchCriteria;
  }
  return new Promise((resolve) => {
    Promise.resolve()
      .then(() =>
        fetch(ApiEndpoints.FO.FindGuest, {
          method: 'POST',
          headers: GatewayClient.getStandardHeaders(),
          body: GatewayClient.getStandardReq(fields, true),
          signal,
        }),
      )
      .then(parseBody)
      .then((json) => {
        if (signal?.aborted) throw signal.reason ?? new Error('aborted');
        resolve(json);
      })
      .catch((failure: unknown) => devLog('api.findGuest::error', describeFailure(failure)));
  });
}

/** The catalogue of gateway operations. Callback forms return their abort handle at once. */
export const Api = {
  /** Portal sign-in; nothing in the app calls it. */
  login(args: Maybe<LoginArgs>, callback: GatewayCallback): AbortHandle {
    const a = args ?? {};
    return send(
      ApiEndpoints.Login,
      {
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
      },
      callback,
    );
  },

  getWhatsNew(args: Maybe<WhatsNewArgs>, callback: GatewayCallback): AbortHandle {
    return send(ApiEndpoints.GetWhatsNew, { locale: nullIfAbsent(args?.locale) }, callback);
  },

  Master: {
    updateUserPassword(args: Maybe<UpdateUserPasswordArgs>, callback: GatewayCallback) {
      const a = args ?? {};
      return send(
        ApiEndpoints.Master.UpdateUserPassword,
        {
          PropertyId: a.propertyId,
          Username: a.username,
          OriginalPassword: a.origPassword,
          NewPassword: a.newPassword,
        },
        callback,
      );
    },
  },

  Property: {
    getPropertiesByUser(args: Maybe<UserIdArgs>, callback: GatewayCallback): AbortHandle {
      return send(ApiEndpoints.Property.GetPropertiesByUser, { UserId: args?.userId }, callback);
    },
    getBusinessDate(args: Maybe<PropertyArgs>, callback: GatewayCallback): AbortHandle {
      return send(
        ApiEndpoints.Property.GetBusinessDate,
        { PropertyId: args?.propertyId },
        callback,
      );
    },
  },

  Hskp: {
    /** Awaitable form; resolves with `json` or `error`, never rejects. */
    getAttendantAssignments(args: AttendantAssignmentsArgs): Promise<FetchResult> {
      return sendAwaitable(
        ApiEndpoints.Hskp.GetAttendantAssignments,
        attendantAssignmentFields(args ?? {}),
      );
    },
    getAttendantAssignments2(
      args: Maybe<AttendantAssignmentsArgs>,
      callback: GatewayCallback,
    ): AbortHandle {
      return send(
        ApiEndpoints.Hskp.GetAttendantAssignments,
        attendantAssignmentFields(args ?? {}),
        callback,
      );
    },
    getSkipDelayReasonCodes(args: Maybe<PropertyArgs>, callback: GatewayCallback): AbortHandle {
      return send(
        ApiEndpoints.Hskp.GetSkipDelayReasonCodes,
        { PropertyId: args?.propertyId },
        callback,
      );
    },
    getCleaningScheduleTasks(args: Maybe<PropertyArgs>, callback: GatewayCallback): AbortHandle {
      return send(
        ApiEndpoints.Hskp.GetCleaningScheduleTasks,
        { PropertyId: args?.propertyId },
        callback,
      );
    },
    getCleaningTasks(args: Maybe<CleaningTasksArgs>, callback: GatewayCallback): AbortHandle {
      return send(ApiEndpoints.Hskp.GetCleaningTasks, { Entity: args?.entity }, callback);
    },
    updateRoomStatus(fields: Maybe<RoomStatusUpdate>, callback: GatewayCallback): AbortHandle {
      return send(ApiEndpoints.Hskp.UpdateRoomStatus, fields ?? {}, callback);
    },
  },

  Inv: {
    getAvailability(args: Maybe<AvailabilityArgs>, callback: GatewayCallback): AbortHandle {
      const a = args ?? {};
      return send(
        ApiEndpoints.Inv.GetAvailability,
        {
          PropertyId: a.propertyId,
          StartDate: a.startDate,
          EndDate: a.endDate,
          IncludeClosedTiers: withDefault(a.includeClosedTiers, false),
          ExcludeGroupAllocations: withDefault(a.excludeGroupAllocations, false),
          ExcludeGroupROPAllocations: withDefault(a.excludeGroupROPAllocations, false),
          ExcludeOversellAllotment: withDefault(a.excludeOversellAllotment, false),
          IncludeFormulaDetail: withDefault(a.includeFormulaDetail, false),
        },
        callback,
      );
    },
    getRevMgmtData(args: DateRangeArgs, callback: GatewayCallback): AbortHandle {
      // The record is required, but a missing one must not throw inside a screen.
      const a: DateRangeArgs = args ?? {};
      return send(
        ApiEndpoints.Inv.GetRevMgmtData,
        { PropertyId: a.propertyId, StartDate: a.startDate, EndDate: a.endDate },
        callback,
      );
    },
  },

  Rates: {
    getRates(args: Maybe<RatesArgs>, callback: GatewayCallback): AbortHandle {
      const a = args ?? {};
      return send(
        ApiEndpoints.Rates.GetRates,
        {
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
        },
        callback,
      );
    },
    updRateOfTheDay(args: Maybe<RateOfTheDayArgs>, callback: GatewayCallback): AbortHandle {
      const a = args ?? {};
      return send(
        ApiEndpoints.Rates.UpdRateOfTheDay,
        { PropertyId: a.propertyId, BusinessDate: a.businessDate, RateAmt: a.rateAmt },
        callback,
      );
    },
  },

  FO: {
    getHouseStatus(args: Maybe<HouseStatusArgs>, callback: GatewayCallback): AbortHandle {
      const a = args ?? {};
      return send(
        ApiEndpoints.FO.GetHouseStatus,
        { PropertyId: a.propertyId, BusinessDate: a.businessDate },
        callback,
      );
    },
    getGuestList(args: Maybe<GuestListArgs>, callback: GatewayCallback): AbortHandle {
      const a = args ?? {};
      return send(
        ApiEndpoints.FO.GetGuestList,
        { PropertyId: a.propertyId, Type: withDefault(a.listType, GuestListTypes.Arrivals) },
        callback,
      );
    },
    findGuest,
  },

  Res: {
    getReservation(args: Maybe<ReservationArgs>, callback: GatewayCallback): AbortHandle {
      const a = args ?? {};
      return send(
        ApiEndpoints.Res.GetReservation,
        { PropertyId: a.propertyId, AccountUID: a.accountUID },
        callback,
      );
    },
    getReservationStatus(
      args: Maybe<ReservationStatusArgs>,
      callback: GatewayCallback,
    ): AbortHandle {
      const a = args ?? {};
      return send(
        ApiEndpoints.Res.GetReservationStatus,
        { PropertyId: a.propertyId, FirstName: a.firstName, LastName: a.lastName },
        callback,
      );
    },
  },

  Rpt: {
    getReportList(args: Maybe<ReportListArgs>, callback: GatewayCallback): AbortHandle {
      return send(
        ApiEndpoints.Rpt.GetReportList,
        { DeviceType: withDefault(args?.deviceType, 'MOBILE') },
        callback,
      );
    },
    getReport(args: Maybe<ReportArgs>, callback: GatewayCallback): AbortHandle {
      const a = args ?? {};
      return send(
        ApiEndpoints.Rpt.GetReport,
        {
          PropertyId: a.propertyId,
          ReportId: a.reportId,
          LegacyId: a.legacyId,
          Params: withDefault(a.params, []),
        },
        callback,
      );
    },
    getReportParams(args: Maybe<ReportParamsArgs>, callback: GatewayCallback): AbortHandle {
      const a = args ?? {};
      return send(
        ApiEndpoints.Rpt.GetReportParams,
        { ReportId: a.reportId, LegacyId: a.legacyId },
        callback,
      );
    },
    /** Awaitable form; resolves with `json` or `error`, never rejects. */
    getReportAuth(args: Maybe<ReportAuthArgs>): Promise<FetchResult> {
      const a = args ?? {};
      return sendAwaitable(ApiEndpoints.Rpt.GetReportAuth, {
        ReportType: a.ReportType,
        ReportId: a.ReportId,
        ReportInfo: a.ReportInfo,
        UserKey: a.UserKey,
      });
    },
  },

  Auth: {
    /** Validates stored credentials in the current environment. Never log its response. */
    isUserValid(args: Maybe<SessionCheckArgs>, callback: GatewayCallback): AbortHandle {
      const a = args ?? {};
      return send(
        ApiEndpoints.Auth.IsUserValid,
        {
          PropertyId: a.propertyId,
          Username: a.username,
          Password: a.password,
          IncludeAccessDetail: true,
          AccessDetailType: 'full',
          GetPropertyInfo: true,
          AccessDetailApplication: 'mobile',
          GetHousekeeperProperties: true,
        },
        callback,
      );
    },
  },

  Util: {
    getAppDefaults(callback: GatewayCallback): AbortHandle {
      return send(ApiEndpoints.Util.GetAppDefaults, { AppName: 'lodgerlymobile' }, callback);
    },
    sendEmailNotification(
      args: Maybe<EmailNotificationArgs>,
      callback: GatewayCallback,
    ): AbortHandle {
      const a = args ?? {};
      return send(
        ApiEndpoints.Util.SendNotification,
        {
          NotificationType: 'email',
          ToEmail: a.toEmail,
          EmailSubject: a.subject,
          MsgText: a.msgText,
        },
        callback,
      );
    },
  },
};

export type { AbortHandle, FetchResult, GatewayCallback, GatewayResult } from './GatewayClient';
