import {
  Operations,
  requestFields,
  type ArgsOf,
  type DateArg,
  type FieldSpec,
  type OperationSpec,
} from '../../../contract';
import { addressOf } from './ApiEndpoints';
import {
  GatewayClient,
  type AbortHandle,
  type FetchResult,
  type GatewayCallback,
  type GatewayFields,
} from './GatewayClient';
import { GuestListTypes, type GuestListType } from './GuestListTypes';

export { GuestListTypes, type GuestListType, type DateArg };

type Declared = OperationSpec & { readonly fields: readonly FieldSpec[] };
type Maybe<T> = T | null | undefined;

/** The caller's argument record of an operation (lower-case names, all optional). */
export type ArgsFor<Op extends Declared> = ArgsOf<Op['fields']>;

function fieldsOf(op: Declared, args: Maybe<object>): GatewayFields {
  return requestFields(op.fields, { ...args });
}

/** One callback operation: a missing record counts as empty. */
function callback<Op extends Declared>(op: Op) {
  return (args: Maybe<ArgsFor<Op>>, deliver: GatewayCallback): AbortHandle =>
    GatewayClient.standardFetch(addressOf(op), deliver, {
      method: 'POST',
      params: fieldsOf(op, args),
    });
}

/** The awaitable form; resolves with `json` or `error`, never rejects. */
function awaitable<Op extends Declared>(op: Op) {
  return (args: Maybe<ArgsFor<Op>>): Promise<FetchResult> =>
    GatewayClient.fetch(addressOf(op), { method: 'POST', data: fieldsOf(op, args) });
}

const { Hskp, Inv } = Operations;

/** Sent as given, in its own order, with the gateway's field names. */
export type RoomStatusUpdate = GatewayFields;

export type AttendantAssignmentsArgs = ArgsFor<typeof Hskp.getAttendantAssignments>;
export type DateRangeArgs = ArgsFor<typeof Inv.getRevMgmtData>;

// These two take a required record, but a missing one must not throw inside a screen.
const getAttendantAssignments: (args: AttendantAssignmentsArgs) => Promise<FetchResult> = awaitable(
  Hskp.getAttendantAssignments,
);
const getRevMgmtData: (args: DateRangeArgs, deliver: GatewayCallback) => AbortHandle = callback(
  Inv.getRevMgmtData,
);

/** The catalogue of gateway operations. Callback forms return their abort handle at once. */
export const Api = {
  /** Portal sign-in; nothing in the app calls it. */
  login: callback(Operations.login),
  getWhatsNew: callback(Operations.getWhatsNew),

  Master: {
    updateUserPassword: callback(Operations.Master.updateUserPassword),
  },

  Property: {
    getPropertiesByUser: callback(Operations.Property.getPropertiesByUser),
    getBusinessDate: callback(Operations.Property.getBusinessDate),
  },

  Hskp: {
    /** Awaitable form; resolves with `json` or `error`, never rejects. */
    getAttendantAssignments,
    getAttendantAssignments2: callback(Hskp.getAttendantAssignments),
    getSkipDelayReasonCodes: callback(Hskp.getSkipDelayReasonCodes),
    getCleaningScheduleTasks: callback(Hskp.getCleaningScheduleTasks),
    getCleaningTasks: callback(Hskp.getCleaningTasks),
    updateRoomStatus(fields: RoomStatusUpdate, deliver: GatewayCallback): AbortHandle {
      return GatewayClient.standardFetch(addressOf(Hskp.updateRoomStatus), deliver, {
        method: 'POST',
        params: fields,
      });
    },
  },

  Inv: {
    getAvailability: callback(Inv.getAvailability),
    getRevMgmtData,
  },

  Rates: {
    getRates: callback(Operations.Rates.getRates),
    updRateOfTheDay: callback(Operations.Rates.updRateOfTheDay),
  },

  FO: {
    getHouseStatus: callback(Operations.FO.getHouseStatus),
    getGuestList: callback(Operations.FO.getGuestList),
    /** Searches reserved and in-house guests; an aborted search never calls back. */
    findGuest: callback(Operations.FO.findGuest),
  },

  Res: {
    getReservation: callback(Operations.Res.getReservation),
    getReservationStatus: callback(Operations.Res.getReservationStatus),
  },

  Rpt: {
    getReportList: callback(Operations.Rpt.getReportList),
    getReport: callback(Operations.Rpt.getReport),
    getReportParams: callback(Operations.Rpt.getReportParams),
    /** Awaitable form; resolves with `json` or `error`, never rejects. */
    getReportAuth: awaitable(Operations.Rpt.getReportAuth),
  },

  Auth: {
    /** Validates stored credentials in the current environment. Never log its response. */
    isUserValid: callback(Operations.Auth.isUserValid),
  },

  Util: {
    getAppDefaults(deliver: GatewayCallback): AbortHandle {
      return callback(Operations.Util.getAppDefaults)({}, deliver);
    },
    sendEmailNotification: callback(Operations.Util.sendEmailNotification),
  },
};

export type { AbortHandle, FetchResult, GatewayCallback, GatewayResult } from './GatewayClient';
