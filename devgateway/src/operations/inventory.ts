/*
 * Answers room availability, a three-day revenue grid and room rates by date, and sets the rate of
 * the day. Availability and the grid both take a day's row from requireStats and pass it through
 * figures, so they work from the same count of projected occupied rooms. Availability and rates
 * accept a window of dates through windowOf, while the grid uses its start date as given.
 * updRateOfTheDay is the only handler here that writes.
 */
import { Operations } from '../../../contract';
import { addDays, calendarDateOfInstant, daysBetween, dottedDate } from '../dates';
import { mulberry32, seedOf } from '../prng';
import { Refusal, ok, parseRecord, propertyOperation, text } from './common';
import { figures, requireStats, round2 } from './stats';

/**
 * Limits the difference between the two dates, so a window of the full length holds 63 dates.
 */
const MAX_WINDOW_DAYS = 62;

/** Inclusive list of calendar dates for a pair of UTC instants the device sent for local dates. */
function windowOf(start: string, end: string): string[] {
  // Both instants become calendar dates before anything is counted, so times of day do not affect
  // the length. From the 1st to the 3rd n is 2 and three dates come back; equal dates give one.
  const from = calendarDateOfInstant(start);
  const to = calendarDateOfInstant(end);
  const n = daysBetween(from, to);
  if (n < 0) throw new Refusal('EndDate is before StartDate');
  if (n > MAX_WINDOW_DAYS) throw new Refusal(`The window may span at most ${MAX_WINDOW_DAYS} days`);
  return Array.from({ length: n + 1 }, (_, i) => addDays(from, i));
}

const { Inv, Rates } = Operations;

export const getAvailability = propertyOperation(Inv.getAvailability, ({ db }, p, body) => {
  // The inner join leaves out a room type that has no rooms.
  const types = db
    .prepare(
      `SELECT rt.code, COUNT(r.room) AS rooms, SUM(r.out_of_order) AS ooo FROM room_types rt
         JOIN rooms r ON r.property = rt.property AND r.room_type = rt.code
         WHERE rt.property = ? GROUP BY rt.code ORDER BY rt.sort`,
    )
    .all(p.code) as { code: string; rooms: number; ooo: number }[];
  const data: Record<string, unknown>[] = [];
  for (const date of windowOf(text(body, 'StartDate'), text(body, 'EndDate'))) {
    const f = figures(p, requireStats(db, p.code, date));
    // Sold rooms are spread over the room types by their share of sellable rooms.
    let left = f.projectedOccupied;
    // Each type but the last gets its rounded share, and the last takes what remains, up to its
    // sellable rooms, so that rounding does not shift the day's total. With 50 sold over three
    // types of 30 sellable rooms, the shares are 17, 17 and 16. The order of types therefore
    // affects the result.
    types.forEach((t, i) => {
      const sellable = t.rooms - t.ooo;
      const sold =
        i === types.length - 1
          ? Math.min(sellable, left)
          : Math.min(sellable, Math.round((f.projectedOccupied * sellable) / f.capacity));
      left -= sold;
      data.push({
        Date: dottedDate(date),
        RoomType: t.code,
        RoomsAvail: sellable - sold,
        TotalRooms: t.rooms,
        RoomsSold: sold,
        OutOfOrder: t.ooo,
      });
    });
  }
  return ok({ Data: data });
});

// Row order and colours of the revenue grid; the app lays them out as sent.
const INVENTORY_ROWS: [string, string][] = [
  ['TotalRooms', 'Total Rooms'],
  ['OutOfOrder', 'Out of Order'],
  ['RoomsSold', 'Rooms Sold'],
  ['RoomsAvailable', 'Rooms Available'],
  ['OccupancyPct', 'Occupancy %'],
  ['BestAvailableRate', 'Best Available Rate'],
];
/**
 * Id, label and background colour. The id does more than name the row: it seeds the row's figures,
 * and the ending PickedUp selects a different calculation in getRevMgmtData.
 */
const ALLOCATION_ROWS: [string, string, string][] = [
  ['GroupBlocked', 'Group Blocked', '#fce4d6'],
  ['GroupPickedUp', 'Group Picked Up', '#fce4d6'],
  ['GroupInternetHold', 'Group Internet Hold', '#fce4d6'],
  ['WholesalerAllotment', 'Wholesaler Allotment', '#e2efda'],
  ['WholesalerPickedUp', 'Wholesaler Picked Up', '#e2efda'],
  ['InternetAllotment', 'Internet Allotment', '#ddebf7'],
  ['InternetPickedUp', 'Internet Picked Up', '#ddebf7'],
  ['ContractAllotment', 'Contract Allotment', '#ededed'],
];
/**
 * Limits are fractions of capacity, so 0.92 closes the base rate above 92% occupancy. The 2 on the
 * hot rate means 200%, which keeps it open in a full house.
 */
const TIERS: [string, string, number, number][] = [
  // id, label, closes above this occupancy, price factor of the rate of the day
  ['HOT', 'Hot Rate', 2, 1.3],
  ['BASE', 'Base Rate', 0.92, 1],
  ['DY1', 'Dynamic 1', 0.8, 0.9],
  ['DY2', 'Dynamic 2', 0.65, 0.8],
];
const DEMAND_COLOURS: Record<string, string> = {
  L: '#c6efce',
  M: '#ffeb9c',
  H: '#f4b183',
  X: '#ff7c80',
};

/**
 * Keyed by the same ids the grid rows carry in Id, so a row's label and colours can be looked up
 * from it. The object is built anew for each answer.
 */
function revMgmtDefaults(): Record<string, unknown> {
  const d: Record<string, unknown> = {};
  for (const [id, label] of INVENTORY_ROWS) {
    d[id] = { Label: label, BgColor: id === 'BestAvailableRate' ? '#fff2cc' : '#f2f2f2' };
  }
  for (const [id, label, colour] of ALLOCATION_ROWS) d[id] = { Label: label, BgColor: colour };
  // The demand codes sit beside Label and BgColor in one object, so a code with either of those
  // names would overwrite it.
  d.DemandProfile = {
    Label: 'Demand Profile',
    BgColor: '#ffffff',
    ...Object.fromEntries(Object.entries(DEMAND_COLOURS).map(([k, c]) => [k, { BgColor: c }])),
  };
  for (const [id, label] of TIERS) {
    d[id] = {
      Label: label,
      BgColor: '#ffffff',
      TierIsOpen: { BgColor: '#c6efce' },
      TierIsClosed: { BgColor: '#ffc7ce' },
    };
  }
  return d;
}

export const getRevMgmtData = propertyOperation(Inv.getRevMgmtData, ({ db }, p, body) => {
  const start = text(body, 'StartDate');
  // The difference must be exactly 2 because each row has just the three slots Date0 to Date2.
  if (daysBetween(start, text(body, 'EndDate')) !== 2) {
    throw new Refusal('The revenue grid covers three dates: EndDate must be StartDate plus 2 days');
  }
  const dates = [0, 1, 2].map((i) => addDays(start, i));
  const stats = dates.map((d) => requireStats(db, p.code, d));
  const figs = stats.map((s) => figures(p, s));
  // Values are placed by position, so each list passed in must follow the order of dates.
  const row = (id: string, values: unknown[]) => ({
    Id: id,
    Date0: values[0],
    Date1: values[1],
    Date2: values[2],
  });
  // These ids are written out by hand and have to match INVENTORY_ROWS, or a row would have no
  // entry in Defaults.
  const inventory = [
    row(
      'TotalRooms',
      dates.map(() => p.total_rooms),
    ),
    row(
      'OutOfOrder',
      stats.map((s) => s.ooo),
    ),
    row(
      'RoomsSold',
      figs.map((f) => f.projectedOccupied),
    ),
    row(
      'RoomsAvailable',
      figs.map((f) => f.available),
    ),
    row(
      'OccupancyPct',
      figs.map((f) => `${f.projectedOcc.toFixed(1)}%`),
    ),
    row(
      'BestAvailableRate',
      stats.map((s) => round2(s.adr * 1.15)),
    ),
  ];
  const allocations = ALLOCATION_ROWS.map(([id]) =>
    row(
      id,
      dates.map((d, i) => {
        // Seeding from property, date and row id makes a cell repeatable: the same date shows the
        // same draw on each request, whichever column it falls in.
        const r = mulberry32(seedOf(`${p.code}:${d}:${id}`));
        // The first draw sets a base of 4% to 12% of capacity; a PickedUp row then keeps 40% to
        // 90% of its base. With capacity 100 and both draws at 0.5, the base is 8 and the
        // picked-up figure is 5.
        const base = Math.round((figs[i]?.capacity ?? 0) * (0.04 + r.next() * 0.08));
        return id.endsWith('PickedUp') ? Math.round(base * (0.4 + r.next() * 0.5)) : base;
      }),
    ),
  );
  const tiers = TIERS.map(([id, , closesAbove, factor]) =>
    row(
      id,
      stats.map((s, i) => {
        // projectedOcc is a percentage, hence the division, and a tier is still open exactly at
        // its limit. At 85% with a rate of the day of 200, HOT shows 260.00 and BASE 200.00, while
        // DY1 and DY2 are closed.
        const open = (figs[i]?.projectedOcc ?? 0) / 100 <= closesAbove;
        return {
          OpenClose: open ? 'OPEN' : 'CLOSED',
          Text: open ? (s.rod * factor).toFixed(2) : 'Closed',
        };
      }),
    ),
  );
  return ok({
    Data: {
      StartDate: start,
      InventoryStatus: inventory,
      Allocations: allocations,
      DemandProfiles: [
        row(
          'DemandProfile',
          stats.map((s) => s.demand),
        ),
      ],
      TransientTierRestrictions: tiers,
      Defaults: revMgmtDefaults(),
    },
  });
});

export const getRates = propertyOperation(Rates.getRates, ({ db }, p, body) => {
  // Only the first and last dates reach the query, but building the window also refuses a reversed
  // or overlong range.
  const dates = windowOf(text(body, 'StartDate'), text(body, 'EndDate'));
  // A null plan or type switches its condition off. An empty string is not null, so it is compared
  // as a value. BETWEEN includes both end dates.
  const rows = db
    .prepare(
      `SELECT record FROM rates WHERE property = @p AND date BETWEEN @from AND @to
         AND (@plan IS NULL OR rate_plan = @plan) AND (@type IS NULL OR room_type = @type)
         ORDER BY date, rowid`,
    )
    .all({
      p: p.code,
      from: dates[0],
      to: dates[dates.length - 1],
      plan: body.RatePlan ?? null,
      type: body.RoomType ?? null,
    }) as { record: string }[];
  return ok({
    Data: { CurrencyCode: p.currency, Rates: rows.map((r) => parseRecord(r.record)) },
  });
});

/**
 * Allows up to three digits and two decimals, so 999.99 is the ceiling. Every part is optional,
 * which means an empty string and a lone point match too.
 */
const RATE_TEXT = /^\d{0,3}(\.\d{0,2})?$/;

export const updRateOfTheDay = propertyOperation(Rates.updRateOfTheDay, ({ db }, p, body) => {
  const date = text(body, 'BusinessDate');
  const amountText = text(body, 'RateAmt');
  const amount = Number(amountText);
  // The digit test stops the empty string and the lone point, and the comparison stops 0.00. The
  // pattern is needed as well, because Number alone would accept forms such as 1e3. An amount like
  // .5 passes.
  if (!RATE_TEXT.test(amountText) || !/\d/.test(amountText) || !(amount > 0)) {
    throw new Refusal(`RateAmt ${JSON.stringify(amountText)} is not an amount above zero`);
  }
  // An UPDATE that matches no row raises no error, so the day is looked up before the write.
  requireStats(db, p.code, date);
  db.prepare('UPDATE daily_stats SET rod = ? WHERE property = ? AND date = ?').run(
    amount,
    p.code,
    date,
  );
  return ok();
});
