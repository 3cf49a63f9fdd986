// Fixed demo catalogue: properties, users, reports. Everything random lives in generate.ts.

export const SEED = 20261223;
export const SEED_VERSION = '1';

/**
 * Describes one hotel to be seeded. The room count is floors times roomsPerFloor, for example 12 x
 * 20 = 240 at HARBOR1.
 */
export interface PropertySeed {
  code: string;
  description: string;
  currency: string;
  businessDate: string;
  floors: number;
  roomsPerFloor: number;
  baseAdr: number;
  outOfOrder: number;
  /** Arrivals of the business date added on top of the usual mix, without a room. */
  extraArrivals?: number;
  /** An attendant who is assigned the first `rooms` rooms (all when absent). */
  attendant?: { userId: number; rooms?: number };
}

/**
 * The three business dates differ, from 22 to 24 December 2026, so code that works across
 * properties can't assume one common day. Users refer to these entries by code, and the codes must
 * stay unique because they are the primary key of the properties table.
 */
export const PROPERTIES: readonly PropertySeed[] = [
  {
    code: 'HARBOR1',
    description: 'Harbor View Hotel',
    currency: 'USD',
    businessDate: '2026-12-23',
    floors: 12,
    roomsPerFloor: 20,
    baseAdr: 189,
    outOfOrder: 4,
  },
  {
    code: 'ALPEN2',
    description: 'Alpenhof Munich',
    currency: 'EUR',
    businessDate: '2026-12-22',
    floors: 6,
    roomsPerFloor: 20,
    baseAdr: 145,
    outOfOrder: 3,
  },
  {
    code: 'THAMES3',
    description: 'Thames Lab Inn',
    currency: 'GBP',
    businessDate: '2026-12-24',
    floors: 4,
    roomsPerFloor: 16,
    baseAdr: 132,
    outOfOrder: 2,
  },
];

/**
 * The shares add up to 1, so raising one means lowering another. SCHEDULE_TASKS names some of
 * these codes as plain strings; a code renamed here has to be changed there as well, since the
 * compiler won't notice.
 */
export const ROOM_TYPES: readonly { code: string; description: string; share: number }[] = [
  { code: 'KD', description: 'King Deluxe', share: 0.4 },
  { code: 'QQ', description: 'Two Queens', share: 0.35 },
  { code: 'STE', description: 'Junior Suite', share: 0.08 },
  { code: '1BR', description: 'One Bedroom Apartment', share: 0.1 },
  { code: 'ADA', description: 'Accessible King', share: 0.07 },
];

/**
 * Parents come before their children, and FULL keeps this order. The ids are repeated as plain
 * strings in the access lists and withAccess calls below, so a rename here has to be carried over
 * by hand.
 */
export const MOBILE_OBJECTS = [
  'mobile',
  'mobile.home',
  'mobile.management',
  'mobile.management.home',
  'mobile.management.rates',
  'mobile.management.rates.editrod',
  'mobile.management.guests',
  'mobile.management.search',
  'mobile.management.revmgmt',
  'mobile.hskp',
  'mobile.hskp.home',
  'mobile.hskp.workqueue',
  'mobile.reports',
] as const;

// Objects of other applications travel in the full access list and are left out when the caller
// asks for the "mobile" application only.
const OTHER_OBJECTS = ['desktop.frontoffice', 'desktop.reports'];

/**
 * Pairs instead of a map, which keeps the order and lets an object be absent altogether. Absence
 * is a case of its own: LIMITED has no "mobile" entry and signs in, while NOMOBILE has it with
 * type 2 and is refused.
 */
type Access = [objectId: string, accessType: number][];

/**
 * Gives type 0 to every object in both lists. Several users hold this same array, so changing it
 * in place would change all of them.
 */
const FULL: Access = [...MOBILE_OBJECTS, ...OTHER_OBJECTS].map((o) => [o, 0]);

/**
 * Builds new pairs and leaves the base untouched. Using ?? lets a change to 0 take effect. A key
 * that the base lacks is ignored, so this can alter entries but not add any: { mobile: 2 } on FULL
 * turns that one pair into ["mobile", 2] and leaves the rest at 0.
 */
function withAccess(base: Access, changes: Record<string, number>): Access {
  return base.map(([o, t]) => [o, changes[o] ?? t]);
}

export type EnvCode = 'dev' | 'qa' | 'uat' | 'prd';

/**
 * One account together with the case it demonstrates, told in shows. In the seeds below,
 * defaultProperty is also one of the listed properties. User names must differ by more than letter
 * case, because the users table compares them without regard to it.
 */
export interface UserSeed {
  id: number;
  userName: string;
  firstName: string;
  lastName: string;
  /** Demo password; absent for attendants who only own assignments. */
  password?: string;
  /**
   * Position doesn't decide where a user signs in: QADEV lists "qa" first and DEVUAT lists "uat"
   * last, yet those are the environments their shows texts name.
   */
  envs: EnvCode[];
  defaultProperty: string;
  /** [property, is a housekeeper there] in the order the property list shows them. */
  properties: [string, boolean][];
  /**
   * In minutes, as the text of HSKP tells for its values 1 and 2. In the seeds below the logout is
   * twice the timeout, so the timeout screen comes first.
   */
  appAutoTimeout: number;
  appAutoLogout: number;
  access: Access;
  shows: string;
}

/**
 * Stands for the HSKP entry below, so code that ties work to this user need not repeat the number.
 */
export const HOUSEKEEPER_ID = 1002;

/**
 * Ids must not clash with those in LARGE_USERS, because both lists feed a table keyed by id. The
 * shows texts quote values from other fields, such as property codes, timeouts and access types,
 * and need changing along with them.
 */
export const USERS: readonly UserSeed[] = [
  {
    id: 1001,
    userName: 'MANAGER',
    firstName: 'Maria',
    lastName: 'Lopez',
    password: 'Manager-2026',
    envs: ['prd'],
    defaultProperty: 'HARBOR1',
    properties: [['HARBOR1', false]],
    appAutoTimeout: 30,
    appAutoLogout: 60,
    access: FULL,
    shows: 'Full access at production, may edit the Rate of the Day; one property.',
  },
  {
    id: HOUSEKEEPER_ID,
    userName: 'HSKP',
    firstName: 'Hana',
    lastName: 'Kowalski',
    password: 'Hskp-2026',
    envs: ['prd'],
    defaultProperty: 'HARBOR1',
    properties: [
      ['HARBOR1', true],
      ['ALPEN2', false],
    ],
    appAutoTimeout: 1,
    appAutoLogout: 2,
    access: [
      ['mobile', 1],
      ['mobile.home', 1],
      ['mobile.hskp', 1],
      ['mobile.hskp.home', 1],
      ['mobile.hskp.workqueue', 1],
      ['mobile.management', 2],
      ['mobile.reports', 2],
    ],
    shows:
      'Housekeeper at HARBOR1 (32 assignments), timeout screen after 1 minute, sign-out after 2; ' +
      'switching to ALPEN2 stops the timers.',
  },
  {
    id: 1003,
    userName: 'MULTI',
    firstName: 'Marco',
    lastName: 'Rossi',
    password: 'Multi-2026',
    envs: ['prd'],
    defaultProperty: 'ALPEN2',
    properties: [
      ['HARBOR1', false],
      ['ALPEN2', false],
      ['THAMES3', false],
    ],
    appAutoTimeout: 30,
    appAutoLogout: 60,
    access: FULL,
    shows: 'Works for all three properties (USD, EUR, GBP); starts on ALPEN2.',
  },
  {
    id: 1004,
    userName: 'UATMGR',
    firstName: 'Uma',
    lastName: 'Tanaka',
    password: 'Uat-2026',
    envs: ['uat'],
    defaultProperty: 'HARBOR1',
    properties: [
      ['HARBOR1', false],
      ['THAMES3', false],
    ],
    appAutoTimeout: 30,
    appAutoLogout: 60,
    access: FULL,
    shows: 'Valid only in "uat": green header, no stored credentials.',
  },
  {
    id: 1005,
    userName: 'QADEV',
    firstName: 'Quentin',
    lastName: 'Dubois',
    password: 'QaDev-2026',
    envs: ['qa', 'dev'],
    defaultProperty: 'THAMES3',
    properties: [['THAMES3', false]],
    appAutoTimeout: 30,
    appAutoLogout: 60,
    access: FULL,
    shows: 'Valid in "qa" and "dev": signs in to "qa".',
  },
  {
    id: 1006,
    userName: 'DEVUAT',
    firstName: 'Dana',
    lastName: 'Evans',
    password: 'DevUat-2026',
    envs: ['dev', 'uat'],
    defaultProperty: 'HARBOR1',
    properties: [['HARBOR1', false]],
    appAutoTimeout: 30,
    appAutoLogout: 60,
    access: FULL,
    shows: 'Valid in "dev" and "uat": signs in to "uat".',
  },
  {
    id: 1007,
    userName: 'NOMOBILE',
    firstName: 'Nils',
    lastName: 'Olsen',
    password: 'NoMobile-2026',
    envs: ['prd'],
    defaultProperty: 'HARBOR1',
    properties: [['HARBOR1', false]],
    appAutoTimeout: 30,
    appAutoLogout: 60,
    access: withAccess(FULL, { mobile: 2 }),
    shows: '"mobile" access type 2: credentials accepted, sign-in refused by the app.',
  },
  {
    id: 1008,
    userName: 'RODVIEW',
    firstName: 'Rita',
    lastName: 'Vance',
    password: 'RodView-2026',
    envs: ['prd'],
    defaultProperty: 'HARBOR1',
    properties: [['HARBOR1', false]],
    appAutoTimeout: 30,
    appAutoLogout: 60,
    access: withAccess(FULL, { 'mobile.management.rates.editrod': 1 }),
    shows:
      'Manager whose "mobile.management.rates.editrod" is 1: no Edit button on the Rate of the Day.',
  },
  {
    id: 1009,
    userName: 'LIMITED',
    firstName: 'Leo',
    lastName: 'Martin',
    password: 'Limited-2026',
    envs: ['prd'],
    defaultProperty: 'THAMES3',
    properties: [['THAMES3', false]],
    appAutoTimeout: 30,
    appAutoLogout: 60,
    access: [
      ['mobile.home', 1],
      ['mobile.management', 1],
      ['mobile.management.home', 1],
      ['mobile.management.rates', 1],
      ['mobile.management.guests', 1],
      ['mobile.hskp', 2],
      ['mobile.reports', 2],
    ],
    shows:
      'No "mobile" entry (signs in normally); no Search, Revenue, housekeeping or reports; ' +
      'Rates without Edit.',
  },
  {
    id: 2001,
    userName: 'ATTENDANT2',
    firstName: 'Ahmed',
    lastName: 'Said',
    envs: [],
    defaultProperty: 'HARBOR1',
    properties: [['HARBOR1', true]],
    appAutoTimeout: 5,
    appAutoLogout: 10,
    access: [],
    shows: 'Owns assignments only; cannot sign in.',
  },
];

/**
 * Pairs of code and description. A code may appear once, since the table's key is the property
 * plus the code.
 */
export const SKIP_DELAY_REASONS: readonly [string, string][] = [
  ['DND', 'Do Not Disturb sign'],
  ['GR', 'Guest requested later service'],
  ['GIR', 'Guest in room'],
  ['LCO', 'Late check-out'],
  ['MNT', 'Maintenance in progress'],
  ['SUP', 'Waiting for supplies'],
];

/**
 * Schedule and cleaning type codes are stored fixed-width by the property system: blank-padded
 * to this many characters, and compared as they come.
 */
export const TYPE_CODE_WIDTH = 6;

/**
 * "DEP" comes back with three blanks after it, so comparing the result with a bare "DEP" fails. A
 * code longer than the width is returned uncut.
 */
export function typeCode(code: string): string {
  return code.padEnd(TYPE_CODE_WIDTH, ' ');
}

/**
 * roomTypes matters when AllRoomTypes is false; the tasks that apply to all room types leave it
 * empty.
 */
export interface TaskSeed {
  TaskId: number;
  ScheduleTypeCode: string;
  Active: boolean;
  AllRoomTypes: boolean;
  Description: string;
  roomTypes: string[];
}

/**
 * Built while the module loads. The call to t works above its definition because function
 * declarations are hoisted, but TYPE_CODE_WIDTH is a const and has to stay above this array, or
 * loading would throw. Two entries cover edge cases: task 4 is limited to certain room types but
 * names none, and task 5 is inactive.
 */
export const SCHEDULE_TASKS: readonly TaskSeed[] = [
  t(1, 'DEP', true, true, 'Strip and remake all beds', []),
  t(2, 'DEP', true, true, 'Clean bathroom and replace all towels', []),
  t(3, 'DEP', true, false, 'Restock the minibar', ['STE', '1BR']),
  t(4, 'DEP', true, false, 'Polish the silver service', []),
  t(5, 'DEP', false, true, 'Turn the mattress', []),
  t(6, 'DEP', true, true, 'Check for items left behind', []),
  t(10, 'STAY', true, true, 'Make the beds', []),
  t(11, 'STAY', true, true, 'Empty the bins', []),
  t(12, 'STAY', true, false, 'Replace coffee pods', ['KD', 'QQ']),
  t(13, 'STAY', true, true, 'Replace used towels', []),
  t(20, 'CHK', true, true, 'Inspect the room and report defects', []),
  t(30, 'DEEP', true, true, 'Vacuum under all furniture', []),
  t(31, 'DEEP', true, false, 'Descale the kitchenette', ['1BR']),
  t(32, 'DEEP', true, true, 'Wash the curtains', []),
  t(40, 'TURN', true, true, 'Change the bed linen', []),
  t(41, 'TURN', true, true, 'Wipe down the bathroom and replace towels', []),
  t(42, 'TURN', true, false, 'Refill the welcome tray', ['STE', '1BR']),
];

/**
 * Keeps the table above to one line per task and pads the type code. The two booleans are active
 * first, then all; swapping them would still compile.
 */
function t(
  id: number,
  type: string,
  active: boolean,
  all: boolean,
  description: string,
  roomTypes: string[],
): TaskSeed {
  return {
    TaskId: id,
    ScheduleTypeCode: typeCode(type),
    Active: active,
    AllRoomTypes: all,
    Description: description,
    roomTypes,
  };
}

/**
 * The values have mixed types while the table column is text, so they must survive being written
 * as JSON and parsed again by getAppDefaults.
 */
export const APP_DEFAULTS: readonly [string, unknown][] = [
  ['HealthQuestionnaire.Enabled', false],
  ['HealthQuestionnaire.RegionRadiusMeters', 1600],
  ['HealthQuestionnaire.ResultsEmailAddress.Prd', 'health-results@lodgerly.test'],
  ['HealthQuestionnaire.ResultsEmailAddress.NonPrd', 'health-results-test@lodgerly.test'],
];

/**
 * Pairs of plan code and factor, with DEFAULT as the base of 1. Against a rate of 200, BAR stands
 * for 216 and GOV for 164.
 */
export const RATE_PLANS: readonly [string, number][] = [
  ['DEFAULT', 1],
  ['BAR', 1.08],
  ['AAA', 0.9],
  ['GOV', 0.82],
];

// The large data sets, seeded only on request (`large`): a tower of 3,000 rooms whose arrivals and
// in-house list holds 5,000 guests, and a small inn of 50 such guests and 32 assigned rooms to
// compare it with.
export const LARGE_PROPERTIES: readonly PropertySeed[] = [
  {
    code: 'TOWER9',
    description: 'Grand Tower Hotel',
    currency: 'USD',
    businessDate: '2026-12-23',
    floors: 60,
    roomsPerFloor: 50,
    baseAdr: 210,
    outOfOrder: 0,
    extraArrivals: 2900,
    attendant: { userId: 1010 },
  },
  {
    code: 'COVE8',
    description: 'Cove Inn',
    currency: 'USD',
    businessDate: '2026-12-23',
    floors: 1,
    roomsPerFloor: 71,
    baseAdr: 120,
    outOfOrder: 0,
    attendant: { userId: 1011, rooms: 32 },
  },
];

/**
 * The fields both large-data users share. The casts are needed because a plain literal would widen
 * envs to string[] and the property pairs to arrays of mixed values, which UserSeed doesn't
 * accept.
 */
const BENCH_USER = {
  envs: ['prd'] as EnvCode[],
  properties: [
    ['TOWER9', true],
    ['COVE8', true],
  ] as [string, boolean][],
  appAutoTimeout: 30,
  appAutoLogout: 60,
  access: FULL,
};

/**
 * The ids 1010 and 1011 must match the attendant userId values in LARGE_PROPERTIES, which tie the
 * assigned rooms to these accounts. Both users are housekeepers at both properties and differ in
 * where they start. The spread comes first, so a field written after it would win over the shared
 * one.
 */
export const LARGE_USERS: readonly UserSeed[] = [
  {
    ...BENCH_USER,
    id: 1010,
    userName: 'TOWER',
    firstName: 'Theo',
    lastName: 'Grant',
    password: 'Tower-2026',
    defaultProperty: 'TOWER9',
    shows: 'Large data sets: 3,000 assigned rooms and 5,000 guests at TOWER9.',
  },
  {
    ...BENCH_USER,
    id: 1011,
    userName: 'COVE',
    firstName: 'Cora',
    lastName: 'Vale',
    password: 'Cove-2026',
    defaultProperty: 'COVE8',
    shows: 'The small counterpart: 32 assigned rooms and 50 guests at COVE8.',
  },
];
