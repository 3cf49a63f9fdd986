import { either, list, map, record, type Infer } from './shape';

/** The figures of one property for one business date. */
export const houseStatus = record({
  projectedocc: 'number',
  projectedadr: 'number',
  projectedrevpar: 'number',
  projectedrev: 'number',
  remainingrooms: 'number',
  ooo: 'number',
  availablerooms: 'number',
  arrivals: 'number',
  departures: 'number',
  rod: 'number',
  CurrencyCode: 'text',
});
export type HouseStatus = Infer<typeof houseStatus>;

/** One availability entry; one date may have several, which the app adds up. */
export const availabilityEntry = record({
  /** "YYYY.MM.DD" */
  Date: 'text',
  RoomsAvail: 'number',
  TotalRooms: 'number',
});
export type AvailabilityEntry = Infer<typeof availabilityEntry>;

export const rateEntry = record({ Date: 'text', Single: 'number' });
export type RateEntry = Infer<typeof rateEntry>;

/** One guest of a guest list or a guest search. */
export const guestListRecord = record({
  FirstName: 'text',
  LastName: 'text',
  Arrival: 'text',
  Departure: 'text',
  /** Empty or missing when no room is assigned. */
  Room: 'textOf',
  Status: 'number',
  AccountUid: 'id',
});
export type GuestListRecord = Infer<typeof guestListRecord>;

const primaryFlag = { IsPrimary: 'flag' } as const;
const named = record({ Name: 'text' });

/** One reservation; the whole record travels with the screen, its other fields unread. */
export const reservation = record(
  {
    StatusDesc: 'text',
    Names: list(record({ ...primaryFlag, FirstName: 'text', LastName: 'text' })),
    AccountId: 'textOf',
    Crs: 'text',
    PhoneNumbers: list(record({ ...primaryFlag, NumberFormatted: 'text' })),
    PrimaryEmailAddr: 'text',
    IsVip: 'flag',
    LoyaltyAccountNbr: 'text',
    ArrivalDate: 'text',
    DepartureDate: 'text',
    StayInfo: record({
      NumAdults: 'textOf',
      NumChild1: 'number',
      NumChild2: 'number',
      CurrentDate: record({
        RatePlan: 'text',
        RoomType: 'text',
        RoomNumber: 'textOf',
        Rate: 'number',
      }),
    }),
    Guarantees: list(
      record({ ...primaryFlag, GtdCode: 'text', Info: record({ CreditLimit: 'number' }) }),
    ),
    IsNoPost: 'flag',
    CompanyInfo: record({
      Company: named,
      Group: named,
      Receivables: named,
      TravelPrimary: named,
    }),
  },
  'keep',
);
export type Reservation = Infer<typeof reservation>;

const colour = record({ BgColor: 'text' });

/** A tier cell: `OpenClose` "OPEN" when the tier is open, and what the cell shows. */
const tierCell = record({ OpenClose: 'text', Text: 'textOf' });

/** A grid row: its values for the three dates of the window. */
export const revMgmtRow = record({
  Id: 'text',
  Date0: either('text', 'number', tierCell),
  Date1: either('text', 'number', tierCell),
  Date2: either('text', 'number', tierCell),
});
export type RevMgmtGridRow = Infer<typeof revMgmtRow>;
export type RevMgmtCell = NonNullable<RevMgmtGridRow['Date0']>;

/**
 * The defaults of a row: its label and colour; the tier rows' open and closed colours; for the
 * demand profile row, a colour record for each demand code.
 */
export const revMgmtDefaults = record(
  { Label: 'text', BgColor: 'text', TierIsOpen: colour, TierIsClosed: colour },
  colour,
);
export type RevMgmtDefaults = Infer<typeof revMgmtDefaults>;

export const revMgmtData = record({
  InventoryStatus: list(revMgmtRow),
  Allocations: list(revMgmtRow),
  DemandProfiles: list(revMgmtRow),
  TransientTierRestrictions: list(revMgmtRow),
  Defaults: map(revMgmtDefaults),
});
export type RevMgmtData = Infer<typeof revMgmtData>;

/**
 * One room assigned to a housekeeper, kept whole as the gateway sent it: the app keeps the records
 * in lists, persists one and sets `IsCompleted` locally. A start is recorded when `StartTime` is
 * there at all, so it is kept as received, whatever its type.
 */
export const attendantAssignment = record(
  {
    Property: 'text',
    Room: 'textOf',
    /** Matched by the work queue's filter as text, like the room. */
    RoomType: 'textOf',
    /** Kept in the JSON type the gateway used: it is compared with the user's id exactly. */
    HskpUserId: 'id',
    FOOccupied: 'number',
    HskpOccupied: 'flag',
    HskpClean: 'flag',
    Arrival: 'text',
    Departure: 'text',
    Status: 'number',
    AccountStatus: 'text',
    /** May end in blanks. */
    CleaningType: 'text',
    Pet: 'any',
    KestoPassMember: 'text',
    Name: 'text',
    /** Absent or null: not completed. */
    IsCompleted: either('flag', 'null'),
    StartTime: 'any',
    IsSkipped: 'flag',
    SkipReasonCode: 'textOf',
    IsDelayed: 'flag',
    DelayReasonCode: 'textOf',
  },
  'keep',
);
export type AttendantAssignment = Infer<typeof attendantAssignment>;

export const skipDelayReasonCode = record({
  /** Sent back as the gateway gave it, text or number. */
  Code: 'id',
  Description: 'text',
});
export type SkipDelayReasonCodeRecord = Infer<typeof skipDelayReasonCode>;

export const scheduleTask = record({
  TaskId: 'id',
  ScheduleTypeCode: 'text',
  Active: 'flag',
  AllRoomTypes: 'flag',
  Description: 'text',
});
export type ScheduleTaskRecord = Infer<typeof scheduleTask>;

export const cleaningScheduleTasks = record({
  ScheduleTasks: list(scheduleTask),
  ScheduleTasksRoomTypes: list(record({ TaskId: 'id', RoomType: 'text' })),
});
export type CleaningScheduleTasks = Infer<typeof cleaningScheduleTasks>;

/** One parameter of a report as the gateway sends it; its other fields travel along. */
export const reportParam = record(
  {
    id: 'id',
    desc: 'text',
    type: 'text',
    typeFormat: 'text',
    /** Date tokens such as "{bd:-1}". */
    default: 'text',
    min: 'text',
    max: 'text',
    allowNull: 'flag',
    allowBlank: 'flag',
    values: list(record({ id: 'id', desc: 'text' })),
  },
  'keep',
);
export type GatewayReportParam = Infer<typeof reportParam>;

export const reportItem = record(
  {
    /** Sent back as the gateway gave it. */
    id: 'id',
    legacyId: 'id',
    desc: 'text',
    type: 'text',
    params: list(reportParam),
    url: 'text',
    /** Embedding details, passed on whole. */
    pbi: record({}, 'keep'),
  },
  'keep',
);
export type GatewayReportItem = Infer<typeof reportItem>;

export const reportGroup = record({
  desc: 'text',
  module: 'text',
  icon: 'text',
  items: list(reportItem),
});
export type ReportGroup = Infer<typeof reportGroup>;

/** One access entry: `ObjectId` names a part of the app; `AccessType` 2 means no access. */
export const accessEntry = record({ ObjectId: 'text', AccessType: 'number' }, 'keep');
export type AccessEntry = Infer<typeof accessEntry>;

/** The signed-in user's record; every field the app does not read travels along unread. */
export const userItems = record(
  {
    /** Kept in the JSON type the gateway used: it is compared by exact equality. */
    UserId: 'id',
    UserName: 'text',
    LogonPropertyId: 'text',
    UserKey: 'text',
    DefaultProperty: 'text',
    DefaultPropertyBusinessDate: 'text',
    AppAutoTimeout: 'number',
    AppAutoLogout: 'number',
    HousekeeperProperties: list('text'),
    AccessDetail: list(accessEntry),
  },
  'keep',
);
export type UserItems = Infer<typeof userItems>;

export const propertyEntry = record({
  Property: 'text',
  Description: 'text',
  CurrencyCode: 'text',
});
export type PropertyEntry = Infer<typeof propertyEntry>;
