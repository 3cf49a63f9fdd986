/*
 * Checks that the seeded demo data is repeatable, that the large option only adds to it, and that
 * it holds the cases the tests ask for. The first two tests open in-memory databases of their own
 * and compare them directly. The remaining ones share one gateway and read it either by SQL or
 * through its operations, where the answer's data is unwrapped first. That gateway is made while
 * the tests are being collected, because the last group reads its list of cases from the database.
 */
import { openGatewayDatabase, type GatewayDb } from '../src/db';
import { newGateway, data } from './support';

/**
 * Reads the table names from the schema itself, so a newly added table is compared without a
 * change here. The rows come back without an ORDER BY and end up in arrays, so two dumps are equal
 * only if their rows also come out in the same order.
 */
function dump(db: GatewayDb): Record<string, unknown[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).map(
        // Salts are random by design; everything else must repeat.
        ({ password_hash: _hash, ...row }) => row,
      ),
    ]),
  );
}

describe('demo data', () => {
  it('is the same in every fresh database', () => {
    const a = openGatewayDatabase(':memory:');
    const b = openGatewayDatabase(':memory:');
    expect(dump(a)).toEqual(dump(b));
    a.close();
    b.close();
  });

  it('adds the large data sets on request and leaves the regular demo data as it was', () => {
    const plain = openGatewayDatabase(':memory:');
    const large = openGatewayDatabase(':memory:', { large: true });
    // Both queries passed in return one row per property in code order, so the expected arrays put
    // COVE8 before TOWER9.
    const count = (db: GatewayDb, sql: string) =>
      db.prepare(sql).all() as { property: string; n: number }[];
    expect(
      count(
        large,
        `SELECT property, COUNT(*) AS n FROM assignments WHERE property IN ('TOWER9', 'COVE8')
         GROUP BY property ORDER BY property`,
      ),
    ).toEqual([
      { property: 'COVE8', n: 32 },
      { property: 'TOWER9', n: 3000 },
    ]);
    // The OR is one condition on a row, so a reservation with status 101 that also arrives on the
    // business date counts once. A status 100 row counts only when its arrival is its own
    // property's business date.
    expect(
      count(
        large,
        `SELECT r.property, COUNT(*) AS n FROM reservations r JOIN properties p ON p.code = r.property
         WHERE r.property IN ('TOWER9', 'COVE8')
           AND ((r.arrival = p.business_date AND r.status IN (100, 101)) OR r.status = 101)
         GROUP BY r.property ORDER BY r.property`,
      ),
    ).toEqual([
      { property: 'COVE8', n: 50 },
      { property: 'TOWER9', n: 5000 },
    ]);
    // Reduces a database to the rows outside the large sets. The same filter runs on both
    // databases, and the table names stay as keys, so a table present in only one of them also
    // fails the comparison. The meta table is left out and may differ.
    const regular = (db: GatewayDb) => {
      const all = dump(db);
      const mine = (row: unknown) => {
        const r = row as Record<string, unknown>;
        // Tables name their property in different columns, so the first one that is set decides. A
        // row with none of them becomes the text "undefined", which matches no large property and
        // is kept.
        const property = String(r.property ?? r.code ?? r.default_property);
        // Rows tied to users 1010 and 1011 are dropped even if they name another property. Without
        // a user_id, Number gives NaN, which is not in the list, so the row stays.
        return !['TOWER9', 'COVE8'].includes(property) && ![1010, 1011].includes(Number(r.user_id));
      };
      return Object.fromEntries(
        Object.entries(all)
          .filter(([name]) => name !== 'meta')
          .map(([name, rows]) => [name, rows.filter(mine)]),
      );
    };
    expect(regular(large)).toEqual(regular(plain));
    plain.close();
    large.close();
  });

  // Created in the describe body and not in beforeAll, because the query for the housekeeper pairs
  // below runs before any hook does.
  const gw = newGateway();

  it('has three properties with their own currency, size and business date', () => {
    const rows = gw.db
      .prepare(
        `SELECT p.code, p.currency, p.business_date, p.total_rooms, SUM(r.out_of_order) AS ooo
         FROM properties p JOIN rooms r ON r.property = p.code GROUP BY p.code ORDER BY p.sort`,
      )
      .all() as { currency: string; business_date: string; total_rooms: number; ooo: number }[];
    // The query sorts by p.sort, so this fixes the order of the properties as well as their
    // currencies.
    expect(rows.map((r) => r.currency)).toEqual(['USD', 'EUR', 'GBP']);
    expect(new Set(rows.map((r) => r.business_date)).size).toBe(3);
    for (const r of rows) {
      expect(r.total_rooms).toBeGreaterThanOrEqual(60);
      expect(r.total_rooms).toBeLessThanOrEqual(300);
      // The sum runs over the joined rooms of one property, so each property needs at least one
      // room flagged out of order.
      expect(r.ooo).toBeGreaterThan(0);
    }
  });

  it('gives the housekeeper every case the work queue distinguishes', async () => {
    const list = data<Record<string, unknown>[]>(
      await gw.call('prd', 'hskp/getattendantassignments', {
        PropertyId: 'HARBOR1',
        BusinessDate: '2026-12-23',
        HskpUserId: 1002,
      }),
    );
    expect(list.length).toBeGreaterThanOrEqual(20);
    expect(list.length).toBeLessThanOrEqual(40);
    const statuses = new Set(list.map((a) => a.AccountStatus));
    for (const s of ['Block', 'C/O', 'New', 'Stay', 'OOI', 'OOO', ''])
      expect(statuses).toContain(s);
    // Joins three fields into one text key. A field missing from the answer turns into
    // "undefined", so 0/undefined/true stands for a room whose HskpOccupied was not sent.
    const roomStates = new Set(
      list.map((a) => `${String(a.FOOccupied)}/${String(a.HskpOccupied)}/${String(a.HskpClean)}`),
    );
    // Six occupancy pairs, each wanted both clean and not clean, make twelve combinations that the
    // list must contain.
    for (const fo of ['1/true', '0/false', '0/undefined', '1/false', '0/true', '2/true']) {
      expect(roomStates).toContain(`${fo}/true`);
      expect(roomStates).toContain(`${fo}/false`);
    }
    expect(list.some((a) => a.Arrival === a.Departure && a.Status === 101)).toBe(true);
    // Matches a cleaning type that has text followed by blanks at its end; a value of blanks alone
    // would not count.
    expect(list.some((a) => /\S\s+$/.test(String(a.CleaningType)))).toBe(true);
    expect(list.some((a) => a.CleaningType === 'dep   ')).toBe(true);
    expect(list.some((a) => a.Pet === true)).toBe(true);
    expect(list.some((a) => a.KestoPassMember === 'Yes')).toBe(true);
    // Looks for the key being absent, which is a different case from a key sent as null.
    expect(list.some((a) => !('IsCompleted' in a))).toBe(true);
    // Sets are compared whole, so all four values must occur and no other may. The undefined one
    // comes from assignments without the key, since JSON cannot carry undefined.
    expect(new Set(list.map((a) => a.IsCompleted))).toEqual(
      new Set([undefined, null, false, true]),
    );
    expect(list.map((a) => a.Room)).toEqual(expect.arrayContaining(['101', '110']));
  });

  it('has guests of every kind around the business date', () => {
    const statuses = gw.db
      .prepare(
        "SELECT DISTINCT status FROM reservations WHERE property = 'HARBOR1' ORDER BY status",
      )
      .all()
      .map((r) => (r as { status: number }).status);
    // An exact match: a missing status fails the test, and so does a seventh one.
    expect(statuses).toEqual([100, 101, 102, 103, 104, 105]);
  });

  it('has rates for 40 days from each business date', () => {
    const rows = gw.db
      .prepare('SELECT property, COUNT(DISTINCT date) AS days FROM rates GROUP BY property')
      .all() as { days: number }[];
    // Distinct dates are counted, so several rates on one date add one day. The three entries also
    // require that exactly three properties have rates.
    expect(rows.map((r) => r.days)).toEqual([40, 40, 40]);
  });

  describe('every room of every seeded housekeeper', () => {
    // UNION drops duplicates, so a housekeeper with many assignments gives one case per property
    // and date. The second half adds housekeepers who have no assignment on the business date, so
    // that they fail below instead of going unnoticed. ORDER BY 1, 3 sorts by property, then user.
    const pairs = gw.db
      .prepare(
        `SELECT a.property, a.business_date AS date, a.hskp_user_id AS user FROM assignments a
         UNION
         SELECT up.property, p.business_date, up.user_id FROM user_properties up
         JOIN properties p ON p.code = up.property WHERE up.is_housekeeper = 1
         ORDER BY 1, 3`,
      )
      .all() as { property: string; date: string; user: number }[];

    it.each(pairs)('$property, attendant $user: opens a checklist with tasks', async (pair) => {
      const rooms = data<Record<string, unknown>[]>(
        await gw.call('prd', 'hskp/getattendantassignments', {
          PropertyId: pair.property,
          BusinessDate: pair.date,
          HskpUserId: pair.user,
        }),
      );
      const config = data<{
        ScheduleTasks: Record<string, unknown>[];
        ScheduleTasksRoomTypes: { TaskId: number; RoomType: string }[];
      }>(
        await gw.call('prd', 'hskp/GetConfigCleaningScheduleTasks', { PropertyId: pair.property }),
      );
      // The checklist's own rule: the cleaning type as sent, letter case aside but blanks kept;
      // active tasks only; every room type, or the room's own.
      const tasksOf = (room: Record<string, unknown>) =>
        config.ScheduleTasks.filter(
          (task) =>
            task.Active === true &&
            String(task.ScheduleTypeCode).toUpperCase() ===
              String(room.CleaningType).toUpperCase() &&
            (task.AllRoomTypes === true ||
              config.ScheduleTasksRoomTypes.some(
                (r) => r.TaskId === task.TaskId && r.RoomType === room.RoomType,
              )),
        );
      // Must hold first: with no rooms, the list of rooms without tasks would be empty too and the
      // next check would prove nothing.
      expect(rooms.length).toBeGreaterThan(0);
      const empty = rooms.filter((room) => tasksOf(room).length === 0);
      // Compares labels instead of a count, so a failure names the rooms; the quotes make trailing
      // blanks in the cleaning type visible.
      expect(empty.map((room) => `${String(room.Room)} "${String(room.CleaningType)}"`)).toEqual(
        [],
      );
      // Trimmed, so a padded TURN counts, but the letter case must match.
      expect(new Set(rooms.map((room) => String(room.CleaningType).trim()))).toContain('TURN');
    });
  });
});
