// Report catalogue offered to mobile devices. Field names and forms are the ones the app reads.

type Choice = { id: string; desc: string };

/**
 * One input of a report. Optional keys that are not set disappear when the definition is stored as
 * JSON, so a reader sees them as missing and not as null.
 */
export interface ReportParamDef {
  id: string;
  desc: string;
  type: string;
  typeFormat?: string;
  /**
   * Held as text even for dates. The default and both limits may be placeholders such as {bd:-30},
   * which are stored as written; nothing in the catalogue or the seeding resolves them.
   */
  default?: string;
  min?: string;
  max?: string;
  /**
   * Separate from allowBlank: NameStartsWith accepts both null and an empty text, GuestName
   * accepts neither, and MinNights sets only this one.
   */
  allowNull?: boolean;
  allowBlank?: boolean;
  /**
   * Used by the two select-list types; the ids are the values, and desc is the text to show.
   */
  values?: Choice[];
}

/**
 * One report in the catalogue. The seeding stores everything except fetchedParams as the JSON
 * record, so a key added here reaches the report list without further work, while lookup data must
 * stay under fetchedParams.
 */
export interface ReportDef {
  id: string;
  legacyId: string;
  desc: string;
  type: 'ssrs' | 'powerbi';
  /** Parameters shown in the list; absent means they come from the parameter lookup. */
  params?: ReportParamDef[];
  /** What the parameter lookup answers. */
  fetchedParams?: ReportParamDef[];
  /**
   * Set, together with pbi, on the powerbi entries only; ssrs entries have neither.
   */
  url?: string;
  pbi?: Record<string, unknown>;
}

/**
 * A menu section with its reports. The module text links a report row to its group row, so it has
 * to be the same in both; the seeding takes both from this one field.
 */
export interface ReportGroupDef {
  module: string;
  desc: string;
  icon: string;
  deviceType: string;
  /**
   * Array order is display data: the index becomes the sort value, counted from 0 within the
   * group.
   */
  items: ReportDef[];
}

// Every date and choice parameter in the catalogue is required; dates use the app's date form.
function dateParam(
  id: string,
  desc: string,
  range: { default: string; min?: string; max: string },
): ReportParamDef {
  // A range without min leaves the key out altogether, as RevenueDate does, so that date has an
  // upper limit only. Limits can also refer to another parameter: EndDate runs from {StartDate:0}
  // to {StartDate:30}.
  return { id, desc, type: 'date', typeFormat: 'MM/DD/YYYY', ...range, allowNull: false };
}

function choiceParam(
  id: string,
  desc: string,
  type: 'single_select_list' | 'multi_select_list',
  values: Choice[],
): ReportParamDef {
  // No default is set, so a reader gets the list without a preselected value. The values array is
  // shared by reference, not copied.
  return { id, desc, type, allowNull: false, values };
}

/**
 * ALL is an extra choice and not a room type. The other ids are the codes that the rate seeding
 * prices, so a new room type needs an entry here as well.
 */
const ROOM_TYPE_CHOICES = [
  { id: 'ALL', desc: 'All room types' },
  { id: 'KD', desc: 'King Deluxe' },
  { id: 'QQ', desc: 'Two Queens' },
  { id: 'STE', desc: 'Junior Suite' },
  { id: '1BR', desc: 'One Bedroom Apartment' },
  { id: 'ADA', desc: 'Accessible King' },
];

/**
 * Floors "1" to "12" as text, the same for every property, however many floors it really has.
 */
const FLOOR_CHOICES = Array.from({ length: 12 }, (_, i) => ({
  id: String(i + 1),
  desc: `Floor ${i + 1}`,
}));

/**
 * Groups and reports are seeded in this order, so moving an entry changes its sort value. Between
 * them the entries cover the parameter cases: listed outright (FO100), left to the lookup (FO110),
 * a lookup that answers with nothing (FO130), an explicit empty list (PB400) and no parameter key
 * at all (PB410). One group is marked DESKTOP, so a reader that wants mobile reports must filter
 * on the device type.
 */
export const REPORT_GROUPS: readonly ReportGroupDef[] = [
  {
    module: 'fo',
    desc: 'Front Office',
    icon: 'fas fa-building',
    deviceType: 'MOBILE',
    items: [
      {
        id: 'FO100',
        legacyId: 'rptArrivalsByDate',
        desc: 'Arrivals by Date',
        type: 'ssrs',
        params: [
          dateParam('StartDate', 'From', { default: '{bd:0}', min: '{bd:-30}', max: '{bd:30}' }),
          dateParam('EndDate', 'To', {
            default: '{bd:1}',
            min: '{StartDate:0}',
            max: '{StartDate:30}',
          }),
          choiceParam('RoomType', 'Room Type', 'single_select_list', ROOM_TYPE_CHOICES),
        ],
      },
      {
        id: 'FO110',
        legacyId: 'rptInHouseGuests',
        desc: 'In-House Guests',
        type: 'ssrs',
        fetchedParams: [
          choiceParam('SortBy', 'Sort By', 'single_select_list', [
            { id: 'ROOM', desc: 'Room number' },
            { id: 'NAME', desc: 'Guest name' },
            { id: 'DEPARTURE', desc: 'Departure date' },
          ]),
          { id: 'MinNights', desc: 'Minimum Nights', type: 'decimal', allowNull: true },
          {
            id: 'NameStartsWith',
            desc: 'Name Starts With',
            type: 'string',
            allowNull: true,
            allowBlank: true,
          },
        ],
      },
      {
        id: 'FO120',
        legacyId: 'rptGuestLedger',
        desc: 'Guest Ledger Balances',
        type: 'ssrs',
        params: [
          { id: 'MinBalance', desc: 'Minimum Balance', type: 'decimal', allowNull: false },
          {
            id: 'GuestName',
            desc: 'Guest Name',
            type: 'string',
            allowNull: false,
            allowBlank: false,
          },
        ],
      },
      {
        id: 'FO130',
        legacyId: 'rptNightAudit',
        desc: 'Night Audit Summary',
        type: 'ssrs',
        fetchedParams: [],
      },
    ],
  },
  {
    module: 'Hskp',
    desc: 'Housekeeping',
    icon: 'fas fa-broom',
    deviceType: 'MOBILE',
    items: [
      {
        id: 'HK200',
        legacyId: 'rptRoomStatusByFloor',
        desc: 'Room Status by Floor',
        type: 'ssrs',
        params: [
          choiceParam('Floors', 'Floors', 'multi_select_list', FLOOR_CHOICES),
          choiceParam('CleanStatus', 'Clean Status', 'single_select_list', [
            { id: 'ALL', desc: 'All rooms' },
            { id: 'CLEAN', desc: 'Clean' },
            { id: 'DIRTY', desc: 'Dirty' },
            { id: 'INSPECTED', desc: 'Inspected' },
          ]),
        ],
      },
      {
        id: 'HK210',
        legacyId: 'rptAttendantProductivity',
        desc: 'Attendant Productivity',
        type: 'ssrs',
        params: [
          dateParam('WorkDate', 'Work Date', {
            default: '{bd:-1}',
            min: '{bd:-90}',
            max: '{bd:0}',
          }),
        ],
      },
    ],
  },
  {
    module: 'Acct',
    desc: 'Accounting',
    icon: 'fas fa-dollar-sign',
    deviceType: 'MOBILE',
    items: [
      {
        id: 'AC300',
        legacyId: 'rptDailyRevenue',
        desc: 'Daily Revenue',
        type: 'ssrs',
        params: [
          dateParam('RevenueDate', 'Revenue Date', { default: '{bd:-1}', max: '{bd:0}' }),
          choiceParam('Departments', 'Departments', 'multi_select_list', [
            { id: 'ROOMS', desc: 'Rooms' },
            { id: 'FNB', desc: 'Food and Beverage' },
            { id: 'SPA', desc: 'Spa' },
            { id: 'PARKING', desc: 'Parking' },
          ]),
          { id: 'Threshold', desc: 'Variance Threshold', type: 'decimal', allowNull: true },
        ],
      },
      {
        id: 'PB400',
        legacyId: 'pbiRevenueDashboard',
        desc: 'Revenue Dashboard',
        type: 'powerbi',
        params: [],
        url: 'https://app.powerbi.com/reportEmbed?reportId=5b9f4c1e-7a2d-4e8b-9c31-2f6d0a8e4b17&groupId=0c3e9a71-4d2b-4f58-8e16-9b7a5d2c3f40',
        pbi: {
          reportType: 'report',
          reportId: '5b9f4c1e-7a2d-4e8b-9c31-2f6d0a8e4b17',
          settings: { filterPaneEnabled: false, navContentPaneEnabled: false },
          bookmark: { name: 'Bookmark_ThisMonth' },
          slicers: [
            {
              selector: { $schema: 'http://powerbi.com/product/schema#visualSelector' },
              state: { filters: [] },
            },
          ],
        },
      },
      {
        id: 'PB410',
        legacyId: 'pbiBookingPace',
        desc: 'Booking Pace',
        type: 'powerbi',
        url: 'https://app.powerbi.com/reportEmbed?reportId=9d2a6e30-1b4c-4a7f-b5e8-3c0f7d9a1e62&groupId=0c3e9a71-4d2b-4f58-8e16-9b7a5d2c3f40',
        pbi: {
          reportType: 'report',
          reportId: '9d2a6e30-1b4c-4a7f-b5e8-3c0f7d9a1e62',
          settings: { filterPaneEnabled: true },
        },
      },
    ],
  },
  {
    module: 'Back',
    desc: 'Back Office',
    icon: 'fas fa-archive',
    deviceType: 'DESKTOP',
    items: [{ id: 'BO900', legacyId: 'rptTaxAudit', desc: 'Tax Audit', type: 'ssrs', params: [] }],
  },
];
