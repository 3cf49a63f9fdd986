/*
 * Sends write operations to a gateway and checks each one by what later reads return and by the
 * rows left in its database. The first and last groups share one gateway, so a change made by one
 * test is still there for the next, and several tests pick a room by its current state for that
 * reason. The middle group counts stored rows, so it has its own gateway and takes unused rooms. A
 * refusal shows in two ways: status 400, or status 200 with success set to false.
 */
import { newGateway } from './support';

const gw = newGateway();

/**
 * Asks the gateway again on each call, so the result includes the updates sent before it. A room
 * missing from this list makes roomOf return undefined, which fails a toMatchObject check.
 */
const assignments = async () =>
  (
    await gw.call('prd', 'hskp/getattendantassignments', {
      PropertyId: 'HARBOR1',
      BusinessDate: '2026-12-23',
      HskpUserId: 1002,
    })
  ).json.Data as Record<string, unknown>[];

const roomOf = async (room: string) => (await assignments()).find((a) => a.Room === room);
const update = (fields: Record<string, unknown>) =>
  gw.call('prd', 'hskp/UpdateRoomStatus', { PropertyId: 'HARBOR1', ...fields });

describe('room status updates', () => {
  it('a start is carried as StartTime by later lists, and the first start stands', async () => {
    // The test needs a room without any StartTime key, since the first start is the one that
    // stands. If none were left, r would become the text 'undefined' instead of throwing here.
    const room = (await assignments()).find((a) => a.IsCompleted !== true && !('StartTime' in a));
    const r = String(room?.Room);
    expect((await update({ Room: r, StartDate: '2026-12-23T09:15:00.000Z' })).json.success).toBe(
      true,
    );
    expect(await roomOf(r)).toMatchObject({ StartTime: '2026-12-23T09:15:00.000Z' });
    // The second start is 45 minutes later and its answer is not looked at; what counts is that
    // the list still shows 09:15.
    await update({ Room: r, StartDate: '2026-12-23T10:00:00.000Z' });
    expect((await roomOf(r))?.StartTime).toBe('2026-12-23T09:15:00.000Z');
  });

  it('a completion sets IsCompleted and the reported clean and occupied state', async () => {
    // Starting from a room that is not clean makes HskpClean: true below proof of a change. The
    // occupied state is not part of the choice.
    const room = (await assignments()).find((a) => a.IsCompleted !== true && a.HskpClean === false);
    const r = String(room?.Room);
    const answer = await update({
      Room: r,
      IsCompleted: true,
      StartDate: '2026-12-23T11:00:00.000Z',
      EndDate: '2026-12-23T11:25:00.000Z',
      IsHousekeepingClean: true,
      IsHousekeepingOccupied: false,
      IsDelayed: false,
      IsSkipped: false,
    });
    expect(answer.json.success).toBe(true);
    expect(await roomOf(r)).toMatchObject({
      IsCompleted: true,
      HskpClean: true,
      HskpOccupied: false,
      StartTime: '2026-12-23T11:00:00.000Z',
    });
  });

  // Each row gives the kind as stored in the database and the three request fields that go with
  // it. The computed keys below build the request from them.
  it.each([
    ['skip', 'IsSkipped', 'SkipReasonCode', 'SkippedTime'],
    ['delay', 'IsDelayed', 'DelayReasonCode', 'DelayedTime'],
  ])('a %s is recorded with its reason', async (kind, flag, reasonField, timeField) => {
    const r = String((await assignments())[5]?.Room);
    const answer = await update({
      Room: r,
      IsCompleted: false,
      [flag]: true,
      [reasonField]: 'DND',
      [timeField]: '2026-12-23T12:00:00.000Z',
    });
    expect(answer.json.success).toBe(true);
    expect(await roomOf(r)).toMatchObject({ [flag]: true, [reasonField]: 'DND' });
    // The list check covers flag and reason; the reported time is checked here in the stored row.
    // Selecting by kind keeps a skip and a delay apart when both rows of the table hit the same
    // room.
    expect(
      gw.db
        .prepare(
          'SELECT kind, reason_code, at FROM room_status_updates WHERE room = ? AND kind = ?',
        )
        .get(r, kind),
    ).toEqual({ kind, reason_code: 'DND', at: '2026-12-23T12:00:00.000Z' });
  });

  // The last column separates two refusals. The first five cases have wrong, missing or badly
  // formatted fields and get 400; the last is well formed but names an unknown reason code, so it
  // gets 200 and only success tells that it failed.
  it.each([
    [
      'a skip with a delay field',
      {
        IsCompleted: false,
        IsSkipped: true,
        DelayReasonCode: 'DND',
        SkippedTime: '2026-12-23T12:00:00.000Z',
      },
      400,
    ],
    [
      'a complete without its flags',
      {
        IsCompleted: true,
        StartDate: '2026-12-23T11:00:00.000Z',
        EndDate: '2026-12-23T11:25:00.000Z',
      },
      400,
    ],
    ['a start at local time', { StartDate: '2026-12-23T09:15:00' }, 400],
    ['a start without milliseconds', { StartDate: '2026-12-23T09:15:00Z' }, 400],
    [
      'a completion marked not complete',
      {
        IsCompleted: false,
        StartDate: '2026-12-23T11:00:00.000Z',
        EndDate: '2026-12-23T11:25:00.000Z',
        IsHousekeepingClean: true,
        IsHousekeepingOccupied: false,
        IsDelayed: false,
        IsSkipped: false,
      },
      400,
    ],
    [
      'an unknown reason code',
      {
        IsCompleted: false,
        IsSkipped: true,
        SkipReasonCode: 'NAP',
        SkippedTime: '2026-12-23T12:00:00.000Z',
      },
      200,
    ],
  ])('refuses %s', async (_name, fields, status) => {
    const answer = await update({ Room: '101', ...fields });
    expect(answer.status).toBe(status);
    expect(answer.json.success).toBe(false);
  });

  it('refuses a room that is not assigned today', async () => {
    const answer = await update({ Room: '999', StartDate: '2026-12-23T09:15:00.000Z' });
    // toEqual allows no further fields, and the message has to name the room.
    expect(answer.json).toEqual({ success: false, message: expect.stringMatching(/999/) });
  });
});

// freshRoom gives each room out once, so the history of a room holds just what one test sent for
// it.
describe('a room status update sent twice', () => {
  // A fresh gateway: these tests count the stored history of rooms.
  const twice = newGateway();
  const T1 = '2026-12-23T09:15:00.000Z';
  const T2 = '2026-12-23T09:40:00.000Z';
  const send = (fields: Record<string, unknown>) =>
    twice.call('prd', 'hskp/UpdateRoomStatus', { PropertyId: 'HARBOR1', ...fields });
  // Reads the stored JSON directly, so a comparison covers the whole record and not just what a
  // list returns. It throws if the room has no assignment.
  const recordOf = (room: string) =>
    JSON.parse(
      (
        twice.db
          .prepare("SELECT record FROM assignments WHERE property = 'HARBOR1' AND room = ?")
          .get(room) as { record: string }
      ).record,
    ) as Record<string, unknown>;
  const history = (room: string) =>
    twice.db
      .prepare('SELECT kind, reason_code, at FROM room_status_updates WHERE room = ? ORDER BY id')
      .all(room);
  // Runs while the tests are being collected, before any of them sends an update, so it captures
  // the rooms of the untouched demo data that have no StartTime.
  const openRooms = (
    twice.db
      .prepare(
        `SELECT room, record FROM assignments WHERE property = 'HARBOR1' AND hskp_user_id = 1002
         ORDER BY sort`,
      )
      .all() as { room: string; record: string }[]
  )
    .filter((r) => !('StartTime' in JSON.parse(r.record)))
    .map((r) => r.room);
  let next = 0;
  // The tests below take 12 rooms in all: four for the copies, five for the sequences, two for the
  // room comparison and one for the refusal. A new case needs another open room in the demo data.
  const freshRoom = () => {
    const room = openRooms[next++];
    if (room === undefined) throw new Error('the demo data has too few open rooms');
    return room;
  };

  const start = (at: string) => ({ StartDate: at });
  // The start is fixed at T1, so complete(T1) ends at the moment it starts, and the gateway
  // accepts that.
  const complete = (end: string, clean = true) => ({
    IsCompleted: true,
    StartDate: T1,
    EndDate: end,
    IsHousekeepingClean: clean,
    IsHousekeepingOccupied: false,
    IsDelayed: false,
    IsSkipped: false,
  });
  const skip = (code: string, at: string) => ({
    IsCompleted: false,
    IsSkipped: true,
    SkipReasonCode: code,
    SkippedTime: at,
  });
  const delay = (code: string, at: string) => ({
    IsCompleted: false,
    IsDelayed: true,
    DelayReasonCode: code,
    DelayedTime: at,
  });

  it.each([
    ['start', start(T1)],
    ['complete', complete(T2)],
    ['skip', skip('DND', T1)],
    ['delay', delay('LCO', T1)],
  ])('a %s is stored once and the copy succeeds as the first did', async (_kind, fields) => {
    const room = freshRoom();
    const first = await send({ Room: room, ...fields });
    // Taken between the two sends, so anything the copy changes in the record shows up in the
    // comparison below.
    const stored = recordOf(room);
    const copy = await send({ Room: room, ...fields });
    expect([first.status, first.json, copy.status, copy.json]).toEqual([
      200,
      { success: true },
      200,
      { success: true },
    ]);
    expect(recordOf(room)).toEqual(stored);
    expect(history(room)).toHaveLength(1);
  });

  // Each row lists the updates in sending order, part of the final record and the number of stored
  // rows. In the first case the third update equals the first and not the latest, so comparing
  // with the latest update alone would store it and bring DND back. The other cases show that
  // kind, time, reason and clean state each make an update a new one.
  it.each([
    [
      'a late copy of a skip does not undo the skip that followed it',
      [skip('DND', T1), skip('GR', T2), skip('DND', T1)],
      { SkipReasonCode: 'GR' },
      2,
    ],
    [
      'a late copy of a completion does not put back its end time',
      [complete(T1), complete(T2, false), complete(T1)],
      { EndTime: T2, HskpClean: false },
      2,
    ],
    [
      'a delay after a skip of the same time is its own update',
      [skip('DND', T1), delay('DND', T1)],
      { IsSkipped: true, IsDelayed: true },
      2,
    ],
    [
      'updates differing only in time, or only in reason, are each stored',
      [skip('DND', T1), skip('DND', T2), skip('GR', T2)],
      { SkipReasonCode: 'GR' },
      3,
    ],
    [
      'completions differing only in the reported clean state are each stored',
      [complete(T2, true), complete(T2, false)],
      { HskpClean: false },
      2,
    ],
  ])('%s', async (_label, updates, expected, rows) => {
    const room = freshRoom();
    // Sent one after the other because the order is what is tested. A late copy has to report
    // success too, although it adds no row.
    for (const fields of updates) {
      expect((await send({ Room: room, ...fields })).json.success).toBe(true);
    }
    expect(recordOf(room)).toMatchObject(expected);
    expect(history(room)).toHaveLength(rows);
  });

  // The room is part of what makes an update a copy; otherwise the second room would end up with
  // an empty history.
  it("the same update for another room is that room's own", async () => {
    const [a, b] = [freshRoom(), freshRoom()];
    await send({ Room: a, ...skip('DND', T1) });
    await send({ Room: b, ...skip('DND', T1) });
    expect([history(a), history(b)]).toEqual([
      [{ kind: 'skip', reason_code: 'DND', at: T1 }],
      [{ kind: 'skip', reason_code: 'DND', at: T1 }],
    ]);
  });

  // A refused update leaves no row, so its repeat must not be answered with success like the copy
  // of a stored one.
  it('a copy of a refused update is refused again', async () => {
    const room = freshRoom();
    const answers = [
      await send({ Room: room, ...skip('NAP', T1) }),
      await send({ Room: room, ...skip('NAP', T1) }),
    ];
    expect(answers.map((a) => a.json.success)).toEqual([false, false]);
    expect(history(room)).toEqual([]);
  });
});

describe('Rate of the Day', () => {
  const houseStatus = async (date: string) =>
    (await gw.call('prd', 'fo/GetHouseStatus', { PropertyId: 'ALPEN2', BusinessDate: date })).json
      .Data as Record<string, unknown>;

  it('an update shows in the next house status of that date only', async () => {
    // Read before the update, so the check that the neighbouring date is unchanged does not depend
    // on a particular demo rate.
    const other = (await houseStatus('2026-12-27')).rod;
    const answer = await gw.call('prd', 'rates/UpdRateOfTheDay', {
      PropertyId: 'ALPEN2',
      BusinessDate: '2026-12-28',
      RateAmt: '123.4',
    });
    expect(answer.json.success).toBe(true);
    // The amount is sent as text and comes back as a number.
    expect((await houseStatus('2026-12-28')).rod).toBe(123.4);
    expect((await houseStatus('2026-12-27')).rod).toBe(other);
  });

  // The accepted '123.4' above marks the contrast: '1234' has four whole digits, '12.345' has
  // three decimals and '12,50' uses a comma.
  it.each([['.'], [''], ['0'], ['1234'], ['12.345'], ['12,50']])(
    'refuses the rate text %p',
    async (rate) => {
      const answer = await gw.call('prd', 'rates/UpdRateOfTheDay', {
        PropertyId: 'ALPEN2',
        BusinessDate: '2026-12-29',
        RateAmt: rate,
      });
      expect(answer.json.success).toBe(false);
    },
  );

  // The type alone is refused here, with status 400.
  it('refuses an amount sent as a number', async () => {
    const answer = await gw.call('prd', 'rates/UpdRateOfTheDay', {
      PropertyId: 'ALPEN2',
      BusinessDate: '2026-12-29',
      RateAmt: 89.5,
    });
    expect(answer.status).toBe(400);
  });
});
