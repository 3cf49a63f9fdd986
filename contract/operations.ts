/*
 * Declares the gateway's operations as plain data; nothing here sends a request or reads an
 * answer. Each entry joins a path and an ordered field list to an answer shape, built mostly from
 * the record shapes in `./records`. Fields that recur are shared constants or come from small
 * factories, and because array order is body order, the place where one is put or spread into a
 * list matters. `Operations` keeps its literal types while being checked against `OperationSpec`,
 * and `everyOperation` flattens its two levels into one list for callers that treat all operations
 * alike.
 */
import {
  attendantAssignment,
  availabilityEntry,
  cleaningScheduleTasks,
  guestListRecord,
  houseStatus,
  propertyEntry,
  rateEntry,
  reportGroup,
  reportParam,
  reservation,
  revMgmtData,
  skipDelayReasonCode,
  userItems,
} from './records';
import type { FieldSpec } from './request';
import { list, needed, neededOrEmpty, record, type RecordShape } from './shape';

/**
 * One gateway operation: where it is sent, the fields of its body after `Env` and `Device` in the
 * order the gateway reads them, and what of its answer the app reads.
 */
export interface OperationSpec {
  /** The endpoint path, in the letter case the gateway expects. */
  readonly path: string;
  /** The portal's own sign-in, not an address of the gateway. */
  readonly portal?: boolean;
  /** `Device` before `Env`: the per-environment credential check only. */
  readonly envelope?: 'envFirst' | 'deviceFirst';
  /** 'asGiven': the caller's record is the body, in its own order; it must be one of `variants`. */
  readonly fields: readonly FieldSpec[] | 'asGiven';
  /**
   * Goes with `fields: 'asGiven'`: each key names a kind of body and holds that kind's fields in
   * order, as `start`, `complete`, `skip` and `delay` do for `updateRoomStatus`. The type does not
   * tie the two properties together, so a new operation marked 'asGiven' has to bring its variants
   * without a reminder from the compiler.
   */
  readonly variants?: { readonly [kind: string]: readonly FieldSpec[] };
  /** The top-level fields of a successful answer that callers read, besides `success`. */
  readonly answer: RecordShape;
}

/**
 * `name` is the key in the body and `from` the caller's argument, so `propertyId` goes out as
 * `PropertyId`. `login` and `perEnvironmentIsUserValid` spell out their own version instead: the
 * first falls back to null, the second takes the value from `property`.
 */
const PROPERTY_ID = {
  name: 'PropertyId',
  type: 'text',
  required: true,
  from: 'propertyId',
} as const;
/**
 * The complete field list of operations that ask for nothing but a property, such as
 * `getBusinessDate`. They all hold this same array, so a field added here would enter each of
 * their bodies; an operation that needs one more field should list `PROPERTY_ID` and its own
 * fields instead.
 */
const PROPERTY = [PROPERTY_ID] as const;
/**
 * Constants that no caller supplies: they have `fixed` and no `from`. The three sign-in operations
 * spread them into the middle of their lists, after the credentials and before their own extra
 * constants, so adding or reordering an entry here changes all three bodies at once.
 */
const SIGN_IN_FLAGS = [
  { name: 'IncludeAccessDetail', type: 'boolean', required: true, fixed: true },
  { name: 'AccessDetailType', type: 'text', required: true, fixed: 'full' },
  { name: 'GetPropertyInfo', type: 'boolean', required: true, fixed: true },
] as const;
/**
 * Builds an optional switch that counts as false when the caller leaves it out: `flag('SendToCRS',
 * 'sendToCrs')` gives a required boolean `SendToCRS` with `from: 'sendToCrs'` and `ifAbsent:
 * false`. `FilterMRate` in `getRates` is written out by hand because its default is true. The type
 * parameters keep both names as literals, so types derived from `Operations` can still see them.
 */
const flag = <const N extends string, const A extends string>(name: N, from: A) =>
  ({ name, type: 'boolean', required: true, from, ifAbsent: false }) as const;

/** Only `success` is read. */
const NOTHING = record({});
/**
 * Shared by the two `IsUserValid` operations, so both sign-in checks are read in the same way.
 * Only `UserItems` is marked `needed`; `auth_token` is a plain text field, so this shape does not
 * declare it as something the answer must carry.
 */
const signInAnswer = record({ auth_token: 'text', UserItems: needed(userItems) });

// The room status updates the app sends, each with its fields in body order.
const ROOM = { name: 'Room', type: 'text', required: true } as const;
/**
 * A required point in time for the room status bodies. It has no `from` because those bodies are
 * the caller's own record, already keyed by body names: `at('StartDate')` is looked for as
 * `StartDate`. The `StartDate` of `getAvailability` can't use it, since that one is taken from an
 * argument named `startDate`.
 */
const at = <const N extends string>(name: N) =>
  ({ name, type: 'instant', required: true }) as const;
/**
 * The value that marks one kind of update, such as `IsSkipped` true for a skip. The parameter is
 * typed `boolean`, so the literal is kept at run time but not in the type:
 * `fixedFlag('IsCompleted', true)` and `fixedFlag('IsCompleted', false)` have the same static
 * type, and types alone can't tell the variants apart by it.
 */
const fixedFlag = <const N extends string>(name: N, fixed: boolean) =>
  ({ name, type: 'boolean', required: true, fixed }) as const;
/**
 * Unlike `flag` it has no default, and unlike `fixedFlag` no set value: the caller has to state
 * it. Completing a room uses it for the clean and occupied states, where a silent false would
 * report something the caller never said.
 */
const givenFlag = <const N extends string>(name: N) =>
  ({ name, type: 'boolean', required: true }) as const;
/**
 * `PROPERTY_ID` without its `from`: in a body sent as given, the caller's record already holds the
 * value under `PropertyId`, so there is no `propertyId` argument to take it from.
 */
const GIVEN_PROPERTY = { name: 'PropertyId', type: 'text', required: true } as const;
/**
 * The flags and the remaining fields set the kinds apart. `start` carries no flag at all;
 * `complete` fixes `IsCompleted` to true and the other two to false; `skip` and `delay` fix
 * `IsCompleted` to false and their own flag to true, then add a reason code and a time. A skip
 * says nothing of `IsDelayed`, nor a delay of `IsSkipped`. Since the record goes out in its own
 * order, code that builds one has to add its keys in the order listed here.
 */
const ROOM_STATUS_UPDATES = {
  start: [GIVEN_PROPERTY, ROOM, at('StartDate')],
  complete: [
    GIVEN_PROPERTY,
    ROOM,
    fixedFlag('IsCompleted', true),
    at('StartDate'),
    at('EndDate'),
    givenFlag('IsHousekeepingClean'),
    givenFlag('IsHousekeepingOccupied'),
    fixedFlag('IsDelayed', false),
    fixedFlag('IsSkipped', false),
  ],
  skip: [
    GIVEN_PROPERTY,
    ROOM,
    fixedFlag('IsCompleted', false),
    fixedFlag('IsSkipped', true),
    { name: 'SkipReasonCode', type: 'text', required: true },
    at('SkippedTime'),
  ],
  delay: [
    GIVEN_PROPERTY,
    ROOM,
    fixedFlag('IsCompleted', false),
    fixedFlag('IsDelayed', true),
    { name: 'DelayReasonCode', type: 'text', required: true },
    at('DelayedTime'),
  ],
} as const;

/**
 * Selects one user's rooms for one business day. `BusinessDate` is a 'date', not the 'instant'
 * used for the times in room updates. `takes: 'id'` lets the user id through in the form that
 * `UserId` has in the sign-in record, although the field itself is declared a number;
 * `getPropertiesByUser` does the same.
 */
const ASSIGNMENT_FIELDS = [
  PROPERTY_ID,
  { name: 'BusinessDate', type: 'date', required: true, from: 'businessDate' },
  /** Sent in the JSON type the gateway gave it at sign-in. */
  { name: 'HskpUserId', type: 'number', required: true, from: 'userId', takes: 'id' },
] as const;

/** Every operation of the gateway, grouped as the app's catalogue groups them. */
export const Operations = {
  login: {
    path: 'login',
    portal: true,
    fields: [
      { name: 'PropertyId', type: 'text', from: 'propertyId', ifAbsent: null },
      { name: 'Username', type: 'text', from: 'userName', ifAbsent: null },
      { name: 'Password', type: 'text', from: 'password', ifAbsent: null },
      { name: 'EmailAddr', type: 'text', from: 'emailAddr', ifAbsent: null },
      { name: 'IsSSO', type: 'boolean', from: 'isSSO', ifAbsent: false },
      ...SIGN_IN_FLAGS,
      { name: 'GetUserIsHousekeeper', type: 'boolean', fixed: true },
      { name: 'xtype', type: 'text', fixed: 'sql' },
    ],
    answer: NOTHING,
  },

  getWhatsNew: {
    path: 'setup/GetWhatsNew',
    fields: [
      {
        name: 'locale',
        type: 'text',
        required: true,
        nullable: true,
        from: 'locale',
        ifAbsent: null,
      },
    ],
    answer: NOTHING,
  },

  /** The sign-in screen's check, addressed to an environment it names before any is current. */
  perEnvironmentIsUserValid: {
    path: 'Auth/IsUserValid',
    envelope: 'deviceFirst',
    fields: [
      { name: 'Username', type: 'text', required: true, from: 'username' },
      { name: 'PropertyId', type: 'text', required: true, from: 'property' },
      { name: 'Password', type: 'text', required: true, from: 'password' },
      ...SIGN_IN_FLAGS,
      { name: 'GetUserIsHousekeeper', type: 'boolean', required: true, fixed: true },
    ],
    answer: signInAnswer,
  },

  Master: {
    updateUserPassword: {
      path: 'master/updateuserpassword',
      fields: [
        PROPERTY_ID,
        { name: 'Username', type: 'text', required: true, from: 'username' },
        { name: 'OriginalPassword', type: 'text', required: true, from: 'origPassword' },
        { name: 'NewPassword', type: 'text', required: true, from: 'newPassword' },
      ],
      answer: NOTHING,
    },
  },

  Property: {
    getPropertiesByUser: {
      path: 'property/GetPropertiesByUser',
      fields: [{ name: 'UserId', type: 'number', required: true, from: 'userId', takes: 'id' }],
      answer: record({ PropertyList: needed(list(propertyEntry)) }),
    },
    getBusinessDate: {
      path: 'property/getbusinessdate',
      fields: PROPERTY,
      answer: record({ BusinessDate: needed('text') }),
    },
  },

  Hskp: {
    /** Answered by `getAttendantAssignments` and `getAttendantAssignments2` alike. */
    getAttendantAssignments: {
      path: 'hskp/getattendantassignments',
      fields: ASSIGNMENT_FIELDS,
      // A missing list is an empty queue.
      answer: record({ Data: neededOrEmpty(list(attendantAssignment)) }),
    },
    getSkipDelayReasonCodes: {
      path: 'hskp/getskipdelayreasoncodes',
      fields: PROPERTY,
      answer: record({ Data: needed(list(skipDelayReasonCode)) }),
    },
    getCleaningScheduleTasks: {
      path: 'hskp/GetConfigCleaningScheduleTasks',
      fields: PROPERTY,
      answer: record({ Data: needed(cleaningScheduleTasks) }),
    },
    getCleaningTasks: {
      path: 'hskp/GetCleaningTasks',
      fields: [{ name: 'Entity', type: 'any', from: 'entity' }],
      answer: NOTHING,
    },
    updateRoomStatus: {
      path: 'hskp/UpdateRoomStatus',
      fields: 'asGiven',
      variants: ROOM_STATUS_UPDATES,
      answer: NOTHING,
    },
  },

  Inv: {
    getAvailability: {
      path: 'inv/GetAvailability',
      fields: [
        PROPERTY_ID,
        { name: 'StartDate', type: 'instant', required: true, from: 'startDate' },
        { name: 'EndDate', type: 'instant', required: true, from: 'endDate' },
        flag('IncludeClosedTiers', 'includeClosedTiers'),
        flag('ExcludeGroupAllocations', 'excludeGroupAllocations'),
        flag('ExcludeGroupROPAllocations', 'excludeGroupROPAllocations'),
        flag('ExcludeOversellAllotment', 'excludeOversellAllotment'),
        flag('IncludeFormulaDetail', 'includeFormulaDetail'),
      ],
      answer: record({ Data: needed(list(availabilityEntry)) }),
    },
    getRevMgmtData: {
      path: 'inv/GetRevMgmtData',
      fields: [
        PROPERTY_ID,
        { name: 'StartDate', type: 'date', required: true, from: 'startDate' },
        { name: 'EndDate', type: 'date', required: true, from: 'endDate' },
      ],
      answer: record({ Data: needed(revMgmtData) }),
    },
  },

  Rates: {
    getRates: {
      path: 'rates/GetCalculatedRates',
      fields: [
        PROPERTY_ID,
        { name: 'StartDate', type: 'instant', required: true, from: 'startDate' },
        { name: 'EndDate', type: 'instant', required: true, from: 'endDate' },
        {
          name: 'RatePlan',
          type: 'text',
          required: true,
          nullable: true,
          from: 'rateplan',
          ifAbsent: null,
        },
        {
          name: 'RoomType',
          type: 'text',
          required: true,
          nullable: true,
          from: 'roomtype',
          ifAbsent: null,
        },
        flag('SendToCRS', 'sendToCrs'),
        flag('IncludeMealPlans', 'includeMealPlans'),
        {
          name: 'VPPlusAccount',
          type: 'text',
          required: true,
          nullable: true,
          from: 'vpPlusAccount',
          ifAbsent: null,
        },
        {
          name: 'Channel',
          type: 'text',
          required: true,
          nullable: true,
          from: 'channel',
          ifAbsent: null,
        },
        {
          name: 'FilterMRate',
          type: 'boolean',
          required: true,
          from: 'filterMRate',
          ifAbsent: true,
        },
      ],
      answer: record({
        Data: needed(record({ Rates: list(rateEntry), CurrencyCode: 'text' })),
      }),
    },
    updRateOfTheDay: {
      path: 'rates/UpdRateOfTheDay',
      fields: [
        PROPERTY_ID,
        { name: 'BusinessDate', type: 'date', required: true, from: 'businessDate' },
        { name: 'RateAmt', type: 'text', required: true, from: 'rateAmt', takes: 'amount' },
      ],
      answer: NOTHING,
    },
  },

  FO: {
    getHouseStatus: {
      path: 'fo/GetHouseStatus',
      fields: [PROPERTY_ID, { name: 'BusinessDate', type: 'date', from: 'businessDate' }],
      answer: record({ Data: needed(houseStatus) }),
    },
    getGuestList: {
      path: 'fo/GetGuestList',
      fields: [
        PROPERTY_ID,
        { name: 'Type', type: 'text', required: true, from: 'listType', ifAbsent: 'arrivals' },
      ],
      answer: record({ Data: needed(list(guestListRecord)) }),
    },
    /** Searches reserved and in-house guests. */
    findGuest: {
      path: 'fo/FindGuest',
      fields: [
        PROPERTY_ID,
        { name: 'StatusList', type: 'list', from: 'statusList', onlyIf: 'list' },
        {
          name: 'SearchCriteria',
          type: 'text',
          from: 'searchCriteria',
          takes: 'any',
          onlyIf: 'nonEmptyText',
        },
      ],
      answer: record({ Data: needed(list(guestListRecord)) }),
    },
  },

  Res: {
    getReservation: {
      path: 'res/GetReservation',
      fields: [
        PROPERTY_ID,
        { name: 'AccountUID', type: 'text', required: true, from: 'accountUID' },
      ],
      answer: record({ Data: needed(reservation) }),
    },
    getReservationStatus: {
      path: 'res/GetReservationStatus',
      fields: [
        PROPERTY_ID,
        { name: 'FirstName', type: 'text', from: 'firstName' },
        { name: 'LastName', type: 'text', from: 'lastName' },
      ],
      answer: NOTHING,
    },
  },

  Rpt: {
    getReportList: {
      path: 'rpt/GetReportList',
      fields: [
        {
          name: 'DeviceType',
          type: 'text',
          required: true,
          from: 'deviceType',
          ifAbsent: 'MOBILE',
        },
      ],
      answer: record({ Data: needed(list(reportGroup)) }),
    },
    getReport: {
      path: 'rpt/GetReport',
      fields: [
        PROPERTY_ID,
        { name: 'ReportId', type: 'text', required: true, from: 'reportId', takes: 'any' },
        { name: 'LegacyId', type: 'text', required: true, from: 'legacyId', takes: 'any' },
        { name: 'Params', type: 'list', required: true, from: 'params', ifAbsent: [] },
      ],
      answer: record({ Data: needed(record({ RptData: 'text', RptFileName: 'text' })) }),
    },
    getReportParams: {
      path: 'rpt/GetReportParams',
      fields: [
        { name: 'ReportId', type: 'text', required: true, from: 'reportId', takes: 'any' },
        { name: 'LegacyId', type: 'text', required: true, from: 'legacyId', takes: 'any' },
      ],
      answer: record({ Data: needed(record({ params: list(reportParam) })) }),
    },
    getReportAuth: {
      path: 'rpt/GetReportAuth',
      // Each taken from the argument of the same name.
      fields: [
        { name: 'ReportType', type: 'text', required: true, from: 'ReportType', takes: 'any' },
        { name: 'ReportId', type: 'text', required: true, from: 'ReportId', takes: 'any' },
        { name: 'ReportInfo', type: 'record', required: true, from: 'ReportInfo' },
        { name: 'UserKey', type: 'text', required: true, from: 'UserKey', takes: 'any' },
      ],
      answer: record({ Data: needed(record({ EmbedToken: 'text' })) }),
    },
  },

  Auth: {
    /** The startup check with stored credentials, in the current environment. */
    isUserValid: {
      path: 'auth/IsUserValid',
      fields: [
        PROPERTY_ID,
        { name: 'Username', type: 'text', required: true, from: 'username' },
        { name: 'Password', type: 'text', required: true, from: 'password' },
        ...SIGN_IN_FLAGS,
        { name: 'AccessDetailApplication', type: 'text', required: true, fixed: 'mobile' },
        { name: 'GetHousekeeperProperties', type: 'boolean', required: true, fixed: true },
      ],
      answer: signInAnswer,
    },
  },

  Util: {
    getAppDefaults: {
      path: 'util/GetAppDefaults',
      fields: [{ name: 'AppName', type: 'text', required: true, fixed: 'lodgerlymobile' }],
      answer: record({
        Data: needed(record({ Defaults: list(record({ Key: 'text', Value: 'any' })) })),
      }),
    },
    sendEmailNotification: {
      path: 'util/SendNotification',
      fields: [
        { name: 'NotificationType', type: 'text', required: true, fixed: 'email' },
        { name: 'ToEmail', type: 'text', required: true, from: 'toEmail' },
        { name: 'EmailSubject', type: 'text', required: true, from: 'subject' },
        { name: 'MsgText', type: 'text', required: true, from: 'msgText' },
      ],
      answer: NOTHING,
    },
  },
} as const satisfies {
  /**
   * An entry is either an operation or a group of operations, and groups can't be nested.
   * `satisfies` checks this without widening, so a misspelt property is a compile error while the
   * exact paths, field names and group keys stay in the type; a plain annotation would reduce them
   * to `string`.
   */
  readonly [name: string]: OperationSpec | { readonly [name: string]: OperationSpec };
};

/** Every operation once, the ungrouped ones and those of each group alike. */
export function everyOperation(): OperationSpec[] {
  // `path` tells the two levels apart, so no operation inside a group may be called `path`.
  // `login` has one and becomes `[login]`; `Master` has none and yields its `updateUserPassword`.
  // The order is that of declaration, and the array is new but its elements are the shared specs
  // themselves. Paths are not unique once letter case is ignored: 'Auth/IsUserValid' and
  // 'auth/IsUserValid' are separate entries, so a lookup keyed by lower-cased path would keep only
  // one of them.
  return Object.values(Operations).flatMap((entry): OperationSpec[] =>
    'path' in entry ? [entry] : Object.values(entry),
  );
}
