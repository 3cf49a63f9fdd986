/*
 * Fills the gateway's SQLite tables with repeatable demo hotel data inside one transaction. For a
 * property it builds rooms, then the guests who occupy them, then writes reservations, daily
 * figures, rates, tasks and, for some properties, housekeeping assignments based on those same
 * rooms and guests. Users, reports and app defaults follow. One random generator is handed through
 * the property steps, so adding, dropping or reordering a draw changes the data made after it.
 * Daily figures and rates draw from generators of their own, seeded by property code and date.
 */
import type { Database } from 'better-sqlite3';

import { addDays, jsonDate, weekday } from '../dates';
import { hashPassword } from '../passwords';
import { mulberry32, seedOf, type Random } from '../prng';
import {
  APP_DEFAULTS,
  HOUSEKEEPER_ID,
  LARGE_PROPERTIES,
  LARGE_USERS,
  PROPERTIES,
  RATE_PLANS,
  ROOM_TYPES,
  SCHEDULE_TASKS,
  typeCode,
  SEED,
  SEED_VERSION,
  SKIP_DELAY_REASONS,
  USERS,
  type PropertySeed,
  type UserSeed,
} from './catalog';
import { COMPANIES, FIRST_NAMES, GROUPS, LAST_NAMES, TRAVEL_AGENTS } from './names';
import { REPORT_GROUPS } from './reports';

/** Days of house figures kept around each business date: the rates screen looks a month ahead,
 * the revenue grid a year. */
export const STATS_DAYS_BEFORE = 30;
export const STATS_DAYS_AFTER = 400;
/**
 * Counted from the business date itself: prices run from day 0 to day 39, and no earlier day has
 * one.
 */
export const RATE_DAYS = 40;

export const STATUS_DESC: Record<number, string> = {
  100: 'Reserved',
  101: 'In House',
  102: 'Checked Out',
  103: 'Cancelled',
  104: 'Wait List',
  105: 'No Show',
  106: 'Turn Away',
  107: 'Shopping',
  199: 'Unknown',
};

interface Room {
  room: string;
  roomType: string;
  floor: number;
  /**
   * Starts false and is flipped in makeRooms before the list is handed on, so guest creation can
   * rely on it.
   */
  outOfOrder: boolean;
}

interface GuestSeed {
  accountUid: string;
  accountId: number;
  /**
   * Undefined means the name is not on file. It becomes NULL in the table column, but an empty
   * string in the JSON record when the other name is known.
   */
  firstName?: string;
  lastName?: string;
  status: number;
  arrival: string;
  departure: string;
  /**
   * Absent while no room is assigned. A checked-out guest can carry the same room number as an
   * in-house one, so a lookup by room must also test the status.
   */
  room?: string;
  roomType: string;
}

export interface SeedOptions {
  /** Adds the large data sets (3,000 rooms, 5,000 guests) that the web benchmark drives. */
  large?: boolean;
}

export function seedDatabase(db: Database, options: SeedOptions = {}): void {
  // Shared by all properties in list order; inserting a property in the middle changes the random
  // data of those behind it.
  const rnd = mulberry32(SEED);
  // This only wraps the function; nothing is written until run() is called below. An exception
  // inside rolls every insert back, so a half-seeded database is not left behind.
  const run = db.transaction(() => {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_version', SEED_VERSION);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed', String(SEED));
    PROPERTIES.forEach((p, i) => seedProperty(db, p, i, rnd));
    seedUsers(db);
    seedReports(db);
    APP_DEFAULTS.forEach(([key, value], i) =>
      db
        .prepare('INSERT INTO app_defaults (app_name, key, value, sort) VALUES (?, ?, ?, ?)')
        .run('lodgerlymobile', key, JSON.stringify(value), i),
    );
    // After everything else, so the regular demo data stays the same with or without it.
    if (options.large) {
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('large', '1');
      // Sort positions continue after the regular properties: with three of those, the first large
      // one gets sort 3.
      LARGE_PROPERTIES.forEach((p, i) => seedProperty(db, p, PROPERTIES.length + i, rnd));
      seedUsers(db, LARGE_USERS);
    }
  });
  run();
}

/**
 * Order matters here: rooms must exist before guests can take them, and guests before the daily
 * figures and assignments that are counted or named from them.
 */
function seedProperty(db: Database, p: PropertySeed, sort: number, rnd: Random): void {
  const totalRooms = p.floors * p.roomsPerFloor;
  db.prepare(
    'INSERT INTO properties (code, description, currency, business_date, total_rooms, sort) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(p.code, p.description, p.currency, p.businessDate, totalRooms, sort);

  ROOM_TYPES.forEach((rt, i) =>
    db
      .prepare('INSERT INTO room_types (property, code, description, sort) VALUES (?, ?, ?, ?)')
      .run(p.code, rt.code, rt.description, i),
  );

  const rooms = makeRooms(p, rnd);
  const insertRoom = db.prepare(
    'INSERT INTO rooms (property, room, room_type, floor, out_of_order) VALUES (?, ?, ?, ?, ?)',
  );
  rooms.forEach((r) => insertRoom.run(p.code, r.room, r.roomType, r.floor, r.outOfOrder ? 1 : 0));

  const guests = makeGuests(p, rooms, rnd);
  const insertGuest = db.prepare(
    `INSERT INTO reservations (property, account_uid, account_id, first_name, last_name, status,
       arrival, departure, room, crs, record, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  guests.forEach((g, i) => {
    const crs = `CRS${String(7_000_000 + g.accountId * 7).slice(0, 7)}`;
    // Draws from the shared generator once the whole guest list is made and shuffled, so the
    // record details depend on the final list order.
    const record = reservationRecord(p, g, crs, rnd);
    insertGuest.run(
      p.code,
      g.accountUid,
      g.accountId,
      g.firstName ?? null,
      g.lastName ?? null,
      g.status,
      g.arrival,
      g.departure,
      g.room ?? null,
      crs,
      JSON.stringify(record),
      i,
    );
  });

  // Needs the finished guest list, because the row for the business date is counted from it.
  seedStats(db, p, totalRooms, rooms.filter((r) => r.outOfOrder).length, guests);
  seedRates(db, p);

  SKIP_DELAY_REASONS.forEach(([code, description], i) =>
    db
      .prepare(
        'INSERT INTO skip_delay_reasons (property, code, description, sort) VALUES (?, ?, ?, ?)',
      )
      .run(p.code, code, description, i),
  );
  // Runs on across all tasks instead of restarting, so room-type rows keep one overall order
  // within the property.
  let rtSort = 0;
  SCHEDULE_TASKS.forEach((task, i) => {
    // Room types go to their own table, so they are taken out of the JSON that is stored with the
    // task.
    const { roomTypes, ...record } = task;
    // The stored Sequence counts from 1 while the sort column counts from 0.
    db.prepare(
      'INSERT INTO schedule_tasks (property, task_id, sort, record) VALUES (?, ?, ?, ?)',
    ).run(p.code, task.TaskId, i, JSON.stringify({ ...record, Sequence: i + 1 }));
    roomTypes.forEach((rt) =>
      db
        .prepare(
          'INSERT INTO schedule_task_room_types (property, task_id, room_type, sort) VALUES (?, ?, ?, ?)',
        )
        .run(p.code, task.TaskId, rt, rtSort++),
    );
  });
  // A room-type row whose task no longer exists; readers must skip it.
  db.prepare(
    'INSERT INTO schedule_task_room_types (property, task_id, room_type, sort) VALUES (?, ?, ?, ?)',
  ).run(p.code, 99, 'KD', rtSort++);

  // Both steps draw from the shared generator after the property's other data is complete, so they
  // leave that data untouched and only shift the properties seeded later.
  if (p.code === 'HARBOR1') seedAssignments(db, p, rooms, guests, rnd);
  if (p.attendant) seedAttendantRooms(db, p, rooms, guests, rnd, p.attendant);
}

function makeRooms(p: PropertySeed, rnd: Random): Room[] {
  const total = p.floors * p.roomsPerFloor;
  const types: string[] = [];
  // Rounding each share separately can give a few codes too many or too few: a share of 0.25 of 50
  // rooms is 12.5 and yields 13. The padding with KD and the slice below bring the list to exactly
  // one code per room.
  ROOM_TYPES.forEach((rt) => {
    for (let i = 0; i < Math.round(total * rt.share); i++) types.push(rt.code);
  });
  while (types.length < total) types.push('KD');
  const shuffled = rnd.shuffle(types.slice(0, total));
  const rooms: Room[] = [];
  for (let floor = 1; floor <= p.floors; floor++) {
    for (let n = 1; n <= p.roomsPerFloor; n++) {
      // Floor 3, room 7 becomes "307". Numbers stay unique up to 100 rooms per floor; a 101st on
      // floor 1 would be "201" again. The type is read at rooms.length before the push, so the
      // shuffled list is used up one by one.
      rooms.push({
        room: String(floor * 100 + n),
        roomType: shuffled[rooms.length] ?? 'KD',
        floor,
        outOfOrder: false,
      });
    }
  }
  // Out-of-order rooms sit above the floors the housekeeper works on.
  const candidates = rooms.filter((r) => r.floor > 2);
  // The filtered list holds the same Room objects as rooms, so setting the flag here shows in the
  // returned list. A property with two floors or fewer has no candidates and gets no out-of-order
  // room, whatever its setting.
  rnd
    .shuffle(candidates)
    .slice(0, p.outOfOrder)
    .forEach((r) => (r.outOfOrder = true));
  return rooms;
}

/**
 * Joins four draws, each padded to four hex digits, so the length is fixed at 16: a draw of 47
 * adds "002f", upper-cased at the end.
 */
function uid(rnd: Random): string {
  let s = '';
  for (let i = 0; i < 4; i++) s += rnd.int(0, 0xffff).toString(16).padStart(4, '0');
  return s.toUpperCase();
}

/**
 * Builds the guests one status group after another. In-house guests come first because they have
 * first claim on the pool of free rooms; today's arrivals share what is left.
 */
function makeGuests(p: PropertySeed, rooms: Room[], rnd: Random): GuestSeed[] {
  const bd = p.businessDate;
  const total = rooms.length;
  // Each room leaves this pool when it is taken, so no two in-house or arriving guests hold the
  // same one.
  const free = rnd.shuffle(rooms.filter((r) => !r.outOfOrder));
  const guests: GuestSeed[] = [];
  // Gives each listed property its own block of 100,000 ids: the first starts at 500,000, the
  // second at 600,000. For a property outside PROPERTIES indexOf returns -1, so its ids start at
  // 400,000.
  let nextId = 500_000 + PROPERTIES.indexOf(p) * 100_000;
  const add = (g: Omit<GuestSeed, 'accountUid' | 'accountId' | 'firstName' | 'lastName'>) => {
    // One roll settles both names: 0.02 leaves both out, 0.05 keeps only the last name, 0.075 only
    // the first. The names are drawn even if they are then dropped, so the number of draws does
    // not depend on the roll.
    const roll = rnd.next();
    const first = rnd.pick(FIRST_NAMES);
    const last = rnd.pick(LAST_NAMES);
    guests.push({
      accountUid: uid(rnd),
      accountId: nextId++,
      // A few profiles have no name on file, or only one of the two names.
      firstName: roll < 0.04 || (roll >= 0.04 && roll < 0.07) ? undefined : first,
      lastName: roll < 0.04 || (roll >= 0.07 && roll < 0.08) ? undefined : last,
      ...g,
    });
  };
  // Gives undefined once the pool is empty; callers must handle that.
  const takeRoom = (): Room | undefined => free.shift();
  const fallbackType = (): string => rnd.pick(ROOM_TYPES).code;

  // With 200 rooms this asks for 116 in-house guests; the loop stops early if the free rooms run
  // out.
  const inHouse = Math.round(total * 0.58);
  for (let i = 0; i < inHouse; i++) {
    const room = takeRoom();
    if (!room) break;
    // Guests 7, 32, 57 and so on arrive and leave on the business date, which gives the data some
    // day-use stays.
    const sameDay = i % 25 === 7;
    const arrival = sameDay ? bd : addDays(bd, -rnd.int(0, 6));
    // Every sixth guest may draw 0 nights and so leave today; the others stay at least until
    // tomorrow. Without that lower bound, day-use stays would be the only departures due today.
    const departure = sameDay ? bd : addDays(bd, rnd.int(i % 6 === 0 ? 0 : 1, 6));
    add({ status: 101, arrival, departure, room: room.room, roomType: room.roomType });
  }
  const arrivalsToday = Math.round(total * 0.12);
  for (let i = 0; i < arrivalsToday; i++) {
    // About three in ten arrivals have no room yet. They, and arrivals that find the pool empty,
    // get a random room type instead.
    const room = rnd.chance(0.7) ? takeRoom() : undefined;
    add({
      status: 100,
      arrival: bd,
      departure: addDays(bd, rnd.int(1, 5)),
      room: room?.room,
      roomType: room?.roomType ?? fallbackType(),
    });
  }
  const future = Math.round(total * 0.2);
  for (let i = 0; i < future; i++) {
    const arrival = addDays(bd, rnd.int(1, 14));
    add({
      status: 100,
      arrival,
      departure: addDays(arrival, rnd.int(1, 6)),
      roomType: fallbackType(),
    });
  }
  const checkedOut = Math.round(total * 0.07);
  for (let i = 0; i < checkedOut; i++) {
    // Picks from all usable rooms and not from the free pool, since the guest has left: the room
    // may already be occupied again, or be picked twice.
    const room = rnd.pick(rooms.filter((r) => !r.outOfOrder));
    add({
      status: 102,
      arrival: addDays(bd, -rnd.int(1, 5)),
      departure: bd,
      room: room.room,
      roomType: room.roomType,
    });
  }
  // Small houses still get two cancellations: 40 rooms give 1.2, rounded to 1, and the maximum
  // lifts it to 2. Arrival is drawn up to day 3 and departure from day 4, so the stay has a
  // positive length.
  for (let i = 0; i < Math.max(2, Math.round(total * 0.03)); i++) {
    add({
      status: 103,
      arrival: addDays(bd, rnd.int(-1, 3)),
      departure: addDays(bd, rnd.int(4, 6)),
      roomType: fallbackType(),
    });
  }
  // One wait-list entry and two no-shows are added whatever the size of the house, so these
  // statuses can be found in every property.
  add({ status: 104, arrival: addDays(bd, 2), departure: addDays(bd, 4), roomType: 'STE' });
  add({ status: 105, arrival: addDays(bd, -1), departure: addDays(bd, 1), roomType: 'KD' });
  add({ status: 105, arrival: bd, departure: addDays(bd, 2), roomType: 'QQ' });
  for (let i = 0; i < (p.extraArrivals ?? 0); i++) {
    add({
      status: 100,
      arrival: bd,
      departure: addDays(bd, rnd.int(1, 5)),
      roomType: fallbackType(),
    });
  }
  // Mixes the status groups; the position in the returned list becomes the reservation's sort
  // value.
  return rnd.shuffle(guests);
}

/**
 * Builds the JSON stored with a reservation. Several fields are left out, empty or false at
 * random, so readers meet the different forms. Every rnd call counts: a draw added here changes
 * all later guests.
 */
function reservationRecord(
  p: PropertySeed,
  g: GuestSeed,
  crs: string,
  rnd: Random,
): Record<string, unknown> {
  const names: Record<string, unknown>[] = [];
  // With neither name on file the list stays empty; with only one, the other is sent as an empty
  // string.
  if (g.firstName !== undefined || g.lastName !== undefined) {
    const primary = { IsPrimary: true, FirstName: g.firstName ?? '', LastName: g.lastName ?? '' };
    if (rnd.chance(0.15)) {
      // The sharer is listed first; the primary name is the second entry.
      names.push({
        IsPrimary: false,
        FirstName: rnd.pick(FIRST_NAMES),
        LastName: g.lastName ?? rnd.pick(LAST_NAMES),
      });
    }
    names.push(primary);
  }
  const record: Record<string, unknown> = {
    AccountUid: g.accountUid,
    AccountId: g.accountId,
    Status: g.status,
    StatusDesc: STATUS_DESC[g.status] ?? 'Unknown',
    Names: names,
  };
  record.Crs = crs;
  // About one record in ten has no PhoneNumbers key at all, as opposed to an empty list.
  if (!rnd.chance(0.1)) {
    const phones = [
      {
        IsPrimary: true,
        Type: 'MOBILE',
        Number: `1555${String(rnd.int(1000000, 9999999))}`,
        NumberFormatted: `+1 (555) ${rnd.int(200, 999)}-${String(rnd.int(0, 9999)).padStart(4, '0')}`,
      },
    ];
    if (rnd.chance(0.3)) {
      // Put in front of the mobile number, so the first entry is not the primary one; readers have
      // to go by IsPrimary.
      phones.unshift({
        IsPrimary: false,
        Type: 'HOME',
        Number: `1555${String(rnd.int(1000000, 9999999))}`,
        NumberFormatted: `+1 (555) ${rnd.int(200, 999)}-${String(rnd.int(0, 9999)).padStart(4, '0')}`,
      });
    }
    record.PhoneNumbers = phones;
  }
  // Characters other than a to z are removed from the last name, so "O'Neil" gives "oneil".
  // Without a last name the address is empty, and the chance is not drawn.
  record.PrimaryEmailAddr =
    g.lastName && !rnd.chance(0.1)
      ? `${(g.firstName ?? 'guest').toLowerCase()}.${g.lastName.toLowerCase().replace(/[^a-z]/g, '')}@example.com`
      : '';
  // Three outcomes: key missing, false or true. A missing key must not be taken as an error.
  if (!rnd.chance(0.1)) record.IsVip = rnd.chance(0.1);
  record.LoyaltyAccountNbr = rnd.chance(0.3) ? `KP${rnd.int(10000000, 99999999)}` : '';
  record.ArrivalDate = jsonDate(g.arrival);
  record.DepartureDate = jsonDate(g.departure);
  const stay: Record<string, unknown> = { NumAdults: rnd.int(1, 3) };
  if (!rnd.chance(0.2)) {
    stay.NumChild1 = rnd.chance(0.25) ? rnd.int(1, 2) : 0;
    stay.NumChild2 = rnd.chance(0.1) ? 1 : 0;
  }
  // In-house guests qualify by status alone, so one who leaves today still has a current night. Of
  // the booked guests only today's arrivals do.
  const hasCurrentNight = g.status === 101 || (g.status === 100 && g.arrival === p.businessDate);
  if (hasCurrentNight) {
    // About 3 in 100 rates are zero. The rest lie between 0.8 and 1.3 times the base: a base of
    // 200 and a draw of 0.5 give 200 × 1.05 = 210.
    stay.CurrentDate = {
      Date: jsonDate(p.businessDate),
      RatePlan: rnd.pick(RATE_PLANS)[0],
      RoomType: g.roomType,
      RoomNumber: g.room ?? '',
      Rate: rnd.chance(0.03) ? 0 : Math.round(p.baseAdr * (0.8 + rnd.next() * 0.5) * 100) / 100,
    };
  }
  record.StayInfo = stay;
  // CC is listed twice to double its weight. A 6PM guarantee always goes with a credit limit of 0.
  const gtd = rnd.pick(['CC', 'CC', 'DEP', 'CO', '6PM']);
  record.Guarantees = [
    {
      IsPrimary: true,
      GtdCode: gtd,
      Info: { CreditLimit: gtd === '6PM' ? 0 : rnd.pick([250, 500, 750, 1000, 1500]) },
    },
  ];
  record.IsNoPost = rnd.chance(0.05);
  // When the block is present it has a Company; group, receivables and travel agent are each drawn
  // independently.
  if (rnd.chance(0.45)) {
    const info: Record<string, unknown> = { Company: { Name: rnd.pick(COMPANIES) } };
    if (rnd.chance(0.3)) info.Group = { Name: rnd.pick(GROUPS) };
    if (rnd.chance(0.25)) info.Receivables = { Name: `${rnd.pick(COMPANIES)} AR` };
    if (rnd.chance(0.35)) info.TravelPrimary = { Name: rnd.pick(TRAVEL_AGENTS) };
    record.CompanyInfo = info;
  }
  return record;
}

/**
 * Writes one row per day, 30 + 1 + 400 = 431 per property. All days but the business date are made
 * up from a formula plus noise; that one is counted from the guests so that it agrees with the
 * reservation list.
 */
function seedStats(
  db: Database,
  p: PropertySeed,
  totalRooms: number,
  ooo: number,
  guests: GuestSeed[],
): void {
  const insert = db.prepare(
    `INSERT INTO daily_stats (property, date, occupied, arrivals, departures, ooo, adr, rod, demand)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const capacity = totalRooms - ooo;
  for (let d = -STATS_DAYS_BEFORE; d <= STATS_DAYS_AFTER; d++) {
    const date = addDays(p.businessDate, d);
    // A fresh generator for each date keeps a day's noise the same however many days come before
    // it or however many draws the guests used.
    const r = mulberry32(seedOf(`${p.code}:${date}`));
    const dow = weekday(date);
    // A yearly wave of plus or minus 0.1 that starts at zero on day -30 and peaks around day 61.
    // It follows the distance from the business date, not the calendar.
    const season = 0.1 * Math.sin(((d + 30) / 365) * 2 * Math.PI);
    const weekend = dow === 5 || dow === 6 ? 0.1 : 0;
    // With these constants the sum stays between about 0.50 and 0.92, so the limits 0.3 and 0.97
    // matter only if a term is enlarged.
    let occ = Math.min(0.97, Math.max(0.3, 0.66 + season + weekend + (r.next() - 0.5) * 0.12));
    let occupied = Math.round(capacity * occ);
    let arrivals = Math.round(occupied * (0.15 + r.next() * 0.12));
    let departures = Math.round(occupied * (0.14 + r.next() * 0.12));
    // The formula's draws have already been made, so replacing the figures does not disturb the
    // draw used for the price below. Occupancy is worked out again because price and demand depend
    // on it.
    if (d === 0) {
      occupied = guests.filter((g) => g.status === 101).length;
      arrivals = guests.filter((g) => g.status === 100 && g.arrival === date).length;
      departures = guests.filter((g) => g.status === 101 && g.departure === date).length;
      occ = occupied / capacity;
    }
    // A base of 200 at 70% occupancy with a middle draw of 0.5 gives 200 × 1.06 = 212; rod is then
    // 222.6, rounded to 223.
    const adr = Math.round(p.baseAdr * (0.85 + occ * 0.3 + (r.next() - 0.5) * 0.06) * 100) / 100;
    const rod = Math.round(adr * 1.05);
    // The bounds are exclusive: 0.85 is H, and exactly 0.9 is still H.
    const demand = occ > 0.9 ? 'X' : occ > 0.78 ? 'H' : occ > 0.6 ? 'M' : 'L';
    insert.run(p.code, date, occupied, arrivals, departures, ooo, adr, rod, demand);
  }
}

function seedRates(db: Database, p: PropertySeed): void {
  const insert = db.prepare(
    'INSERT INTO rates (property, date, rate_plan, room_type, record) VALUES (?, ?, ?, ?, ?)',
  );
  // DEFAULT is not listed and falls back to factor 1, so it costs the same as KD.
  const typeFactor: Record<string, number> = { KD: 1, QQ: 1.05, STE: 1.6, '1BR': 1.45, ADA: 1 };
  for (let d = 0; d < RATE_DAYS; d++) {
    const date = addDays(p.businessDate, d);
    // The "rates:" prefix gives a different seed text from the one in seedStats, so the two do not
    // share a random sequence for the same day.
    const r = mulberry32(seedOf(`rates:${p.code}:${date}`));
    const dow = weekday(date);
    // Drawn once per date, so plans and room types keep fixed ratios within a day.
    const base = p.baseAdr * (dow === 5 || dow === 6 ? 1.12 : 1) * (0.92 + r.next() * 0.16);
    for (const [plan, planFactor] of RATE_PLANS) {
      for (const roomType of ['DEFAULT', ...ROOM_TYPES.map((t) => t.code)]) {
        // A base of 200 with plan factor 1 makes STE 320 for one guest, then 340, 355 and 370 for
        // two, three and four.
        const single = round2(base * planFactor * (typeFactor[roomType] ?? 1));
        const record = {
          Date: jsonDate(date),
          RatePlan: plan,
          RoomType: roomType,
          Single: single,
          Double: round2(single + 20),
          Triple: round2(single + 35),
          Quad: round2(single + 50),
          ExtraAdult: 25,
          CurrencyCode: p.currency,
          IsClosed: false,
        };
        insert.run(p.code, date, plan, roomType, JSON.stringify(record));
      }
    }
  }
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * The third entry leaves HskpOccupied out, and the fourth and fifth have the two sources disagree.
 * assignmentRecord cycles through the list by position.
 */
const ROOM_STATES: readonly Record<string, unknown>[] = [
  { FOOccupied: 1, HskpOccupied: true },
  { FOOccupied: 0, HskpOccupied: false },
  { FOOccupied: 0 },
  { FOOccupied: 1, HskpOccupied: false },
  { FOOccupied: 0, HskpOccupied: true },
  { FOOccupied: 2, HskpOccupied: true },
];

// "SAMEDAY" is a same-day in-house stay; it carries "Block" to show that the stay rule wins.
const GUEST_STATES = ['SAMEDAY', 'Block', 'C/O', 'New', 'Stay', 'OOI', 'OOO', 'Vacant'] as const;

// Padded like the schedule types, so every room's checklist finds its tasks; one code arrives in
// lower case, which the app compares case aside.
const CLEANING_TYPES = ['DEP', 'STAY', 'CHK', 'dep', 'DEEP', 'STAY', 'DEP', 'TURN'].map(typeCode);

/**
 * SAMEDAY has no entry because assignmentRecord sets its status to 101 before looking here.
 */
const STATUS_FOR_ACCOUNT: Record<string, number> = {
  Block: 100,
  'C/O': 102,
  New: 100,
  Stay: 101,
  OOI: 199,
  OOO: 199,
  Vacant: 199,
};

function seedAssignments(
  db: Database,
  p: PropertySeed,
  rooms: Room[],
  guests: GuestSeed[],
  rnd: Random,
): void {
  const bd = p.businessDate;
  const insert = db.prepare(
    `INSERT INTO assignments (property, business_date, room, hskp_user_id, sort, record)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Out-of-order rooms are picked above floor 2, so this list has none. Up to 30 random rooms join
  // the two fixed ones, and sorting by number afterwards undoes the shuffle order.
  const lowFloors = rooms.filter((r) => r.floor <= 2);
  // Rooms 101 and 110 stay in the list so that a filter by "1" has both to show.
  const mine = [
    ...lowFloors.filter((r) => r.room === '101' || r.room === '110'),
    ...rnd.shuffle(lowFloors.filter((r) => r.room !== '101' && r.room !== '110')).slice(0, 30),
  ].sort((a, b) => Number(a.room) - Number(b.room));
  const others = rooms.filter((r) => r.floor === 3).slice(0, 12);
  // Tests for status 101 because a departed guest may carry the same room number. Gives undefined
  // for a room without an in-house guest.
  const guestIn = (room: string) => guests.find((g) => g.room === room && g.status === 101);

  const make = (room: Room, i: number, userId: number) =>
    assignmentRecord(p, room, i, userId, guestIn(room.room), rnd);
  mine.forEach((room, i) =>
    insert.run(
      p.code,
      bd,
      room.room,
      HOUSEKEEPER_ID,
      i,
      JSON.stringify(make(room, i, HOUSEKEEPER_ID)),
    ),
  );
  // A second attendant on the same date, so a reader has to filter by user. Sort starts at 100,
  // and the offset of 3 starts the cycles at another state than the first list.
  others.forEach((room, i) =>
    insert.run(p.code, bd, room.room, 2001, 100 + i, JSON.stringify(make(room, i + 3, 2001))),
  );
}

/**
 * Everything but the name follows from the position i, through cycles of different lengths that
 * combine in many ways. Position 9 gives Block, the fourth room state, not clean, STAY, no pet and
 * member "Yes". For IsCompleted the first matching test wins: position 31 meets all three and is
 * true, 3 is null, 1 is false, and 0 has no such key.
 */
function assignmentRecord(
  p: PropertySeed,
  room: Room,
  i: number,
  userId: number,
  g: GuestSeed | undefined,
  rnd: Random,
): Record<string, unknown> {
  const bd = p.businessDate;
  const guestState = GUEST_STATES[i % GUEST_STATES.length] ?? 'Vacant';
  const sameDay = guestState === 'SAMEDAY';
  // The same-day stay shows Block as its account status while its numeric status says in house.
  const accountStatus = sameDay ? 'Block' : guestState;
  const name =
    guestState === 'Vacant' || guestState === 'OOO'
      ? ''
      : [g?.firstName ?? rnd.pick(FIRST_NAMES), g?.lastName ?? rnd.pick(LAST_NAMES)].join(' ');
  const record: Record<string, unknown> = {
    Property: p.code,
    Room: room.room,
    RoomType: room.roomType,
    HskpUserId: userId,
    ...ROOM_STATES[i % ROOM_STATES.length],
    HskpClean: Math.floor(i / ROOM_STATES.length) % 2 === 0,
    Arrival: jsonDate(sameDay ? bd : addDays(bd, -2)),
    Departure: jsonDate(sameDay ? bd : guestState === 'C/O' ? bd : addDays(bd, 1)),
    Status: sameDay ? 101 : (STATUS_FOR_ACCOUNT[accountStatus] ?? 199),
    AccountStatus: accountStatus === 'Vacant' ? '' : accountStatus,
    CleaningType: CLEANING_TYPES[i % CLEANING_TYPES.length] ?? typeCode('DEP'),
    Pet: i % 4 === 2,
    KestoPassMember: i % 3 === 0 ? 'Yes' : i % 3 === 1 ? 'No' : '',
    Name: name,
  };
  // Completion state arrives in all the forms the app must read: absent, null, false, true.
  if (i % 9 === 4) record.IsCompleted = true;
  else if (i % 7 === 3) record.IsCompleted = null;
  else if (i % 5 === 1) record.IsCompleted = false;
  return record;
}

/** The property's rooms, assigned to one attendant. */
function seedAttendantRooms(
  db: Database,
  p: PropertySeed,
  rooms: Room[],
  guests: GuestSeed[],
  rnd: Random,
  attendant: { userId: number; rooms?: number },
): void {
  const insert = db.prepare(
    `INSERT INTO assignments (property, business_date, room, hskp_user_id, sort, record)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Indexes in-house guests by room once, so that a large house needs no scan of all guests for
  // each room.
  const inHouse = new Map<string, GuestSeed>();
  for (const g of guests)
    if (g.status === 101 && g.room && !inHouse.has(g.room)) inHouse.set(g.room, g);
  const { userId } = attendant;
  // Out-of-order rooms are removed before the cut, so attendant.rooms counts usable rooms. Without
  // that number all of them are assigned.
  rooms
    .filter((r) => !r.outOfOrder)
    .slice(0, attendant.rooms ?? rooms.length)
    .forEach((room, i) =>
      insert.run(
        p.code,
        p.businessDate,
        room.room,
        userId,
        i,
        JSON.stringify(assignmentRecord(p, room, i, userId, inHouse.get(room.room), rnd)),
      ),
    );
}

function seedUsers(db: Database, users: readonly UserSeed[] = USERS): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, user_name, first_name, last_name, email, user_key, default_property,
       app_auto_timeout, app_auto_logout) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of users) {
    // The user key is the id times 7919 in padded hex: id 2 gives 15838, so "UK-00003DDE".
    insertUser.run(
      u.id,
      u.userName,
      u.firstName,
      u.lastName,
      `${u.userName.toLowerCase()}@lodgerly.test`,
      `UK-${(u.id * 7919).toString(16).toUpperCase().padStart(8, '0')}`,
      u.defaultProperty,
      u.appAutoTimeout,
      u.appAutoLogout,
    );
    u.properties.forEach(([property, isHousekeeper], i) =>
      db
        .prepare(
          'INSERT INTO user_properties (user_id, property, is_housekeeper, sort) VALUES (?, ?, ?, ?)',
        )
        .run(u.id, property, isHousekeeper ? 1 : 0, i),
    );
    u.access.forEach(([objectId, accessType], i) =>
      db
        .prepare(
          'INSERT INTO user_access (user_id, object_id, access_type, sort) VALUES (?, ?, ?, ?)',
        )
        .run(u.id, objectId, accessType, i),
    );
    // A user without a password gets no credentials row; the others get one for each environment
    // in their list.
    if (u.password !== undefined) {
      for (const env of u.envs) {
        db.prepare('INSERT INTO credentials (user_id, env, password_hash) VALUES (?, ?, ?)').run(
          u.id,
          env,
          hashPassword(u.password),
        );
      }
    }
  }
}

function seedReports(db: Database): void {
  REPORT_GROUPS.forEach((g, gi) => {
    db.prepare(
      'INSERT INTO report_groups (module, description, icon, device_type, sort) VALUES (?, ?, ?, ?, ?)',
    ).run(g.module, g.desc, g.icon, g.deviceType, gi);
    g.items.forEach((item, i) => {
      // Kept out of the stored record so that the report list does not reveal the lookup's answer;
      // it goes to its own column.
      const { fetchedParams, ...record } = item;
      // The lookup answers with fetchedParams, then with the listed params, then with an empty
      // list. FO130 keeps its own empty list, because ?? passes over only null and undefined.
      db.prepare(
        'INSERT INTO reports (id, module, legacy_id, sort, record, fetched_params) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        item.id,
        g.module,
        item.legacyId,
        i,
        JSON.stringify(record),
        JSON.stringify(fetchedParams ?? item.params ?? []),
      );
    });
  });
}
