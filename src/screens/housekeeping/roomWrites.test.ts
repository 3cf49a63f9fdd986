/*
 * Runs room writes against a mock gateway and a fake storage, and checks what goes out, what stays
 * waiting and what is stored. `sendRoomWrite` tries a change at once and resolves to done, refused
 * or waiting; a waiting change stays under its owner until a later Send settles it or it is
 * discarded. Tests swap the gateway's answers between steps, so that one test can pass from a dead
 * zone to a working network. Request counts run on through a test, so those about a Send take a
 * count first and compare against it.
 */
import { mockGateway, networkFailure, type MockGateway } from '../../core/gateway/testing';
import { EnvironmentConfig } from '../../core/config/EnvironmentConfig';
import { storageFake } from '../../platform/testing/storage';
import { CURRENT_WORK_ITEM_KEY } from './currentWorkItem';
import { sendRoomWrite, sendWaitingChanges, sendAgain, discardChange } from './roomWrites';
import { changeOf, QUEUE } from './testing/fixtures';
import { HOUSEKEEPER_ID, PROPERTY, signInHousekeeper } from './testing/harness';
import {
  loadWaitingChanges,
  ownerOf,
  resetWaitingChangesForTests,
  storageKeyOf,
  unsentChanges,
  waitingChanges,
  type NewChange,
  type Owner,
} from './waitingChanges';

const ASSIGNMENTS = 'hskp/getattendantassignments';
const UPDATE = 'hskp/UpdateRoomStatus';

let gateway: MockGateway;
let owner: Owner;

beforeEach(() => {
  storageFake.reset();
  resetWaitingChangesForTests();
  signInHousekeeper();
  owner = ownerOf(PROPERTY, HOUSEKEEPER_ID) as Owner;
  // Only the assignments have an answer from the start; a test that writes sets the one for
  // updates itself.
  gateway = mockGateway({ [ASSIGNMENTS]: { success: true, Data: QUEUE } });
});

afterEach(() => {
  gateway.restore();
  EnvironmentConfig.changeEnv('prd');
});

/** Keeps changes on the phone as a dead zone would: every update gets no answer. */
async function inDeadZone(...changes: NewChange[]) {
  gateway.answer(UPDATE, networkFailure());
  // The assignments must fail too: a write without an answer is checked against them, and a record
  // showing that it landed would make it done instead of waiting.
  gateway.answer(ASSIGNMENTS, networkFailure());
  for (const change of changes) {
    // Awaited one at a time, so the list fills in the order given, and a setup that kept nothing
    // fails here.
    await expect(sendRoomWrite(owner, change)).resolves.toBe('waiting');
  }
}

/** Starts this run afresh: what was kept in memory is gone, storage stays. */
async function restartApp() {
  resetWaitingChangesForTests();
  // `waitingChanges` answers synchronously from memory, so storage has to be read back before a
  // test looks at it.
  await loadWaitingChanges(owner);
}

/**
 * Includes the failed tries made in the dead zone, which is why tests slice from a count taken
 * earlier.
 */
const sentUpdates = () => gateway.requestsTo(UPDATE).map((request) => request.body);

describe('the waiting list', () => {
  it('keeps the exact bodies in order, and they survive a restart of the app', async () => {
    // Start and complete concern the same room on purpose: both must be kept, neither replacing
    // the other.
    const changes = [changeOf.start('101'), changeOf.complete('101'), changeOf.skip('110', 'GR')];
    await inDeadZone(...changes);
    await restartApp();
    expect(waitingChanges(owner).map((c) => [c.kind, c.room, c.state])).toEqual([
      ['start', '101', 'waiting'],
      ['complete', '101', 'waiting'],
      ['skip', '110', 'waiting'],
    ]);
    expect(waitingChanges(owner).map((c) => c.fields)).toEqual(changes.map((c) => c.fields));
    // Nothing in storage names a guest or carries a credential.
    const stored = storageFake.dump()[storageKeyOf(owner)] ?? '';
    expect(stored).not.toMatch(/Anna|Smith|token|Password/i);
  });

  it('keeps a reason code delivered as a number across a restart, still a number', async () => {
    // One numeric and one text code: `toEqual` tells 7 from '7', so a code turned into text on its
    // way through storage would fail.
    await inDeadZone(changeOf.skip('110', 7), changeOf.delay('301', 'GR'));
    await restartApp();
    expect(waitingChanges(owner).map((c) => [c.reasonCode, c.fields])).toEqual([
      [7, expect.objectContaining({ SkipReasonCode: 7 })],
      ['GR', expect.objectContaining({ DelayReasonCode: 'GR' })],
    ]);
  });

  it('a change still on its way when the app died waits at the next start, and is not sent', async () => {
    jest.useFakeTimers();
    // A promise that never settles holds the update in flight. The write is therefore not awaited,
    // and advancing the fake clock by 0 ms lets its pending steps run until the request is out.
    gateway.answer(UPDATE, () => new Promise(() => {}));
    void sendRoomWrite(owner, changeOf.complete('101'));
    await jest.advanceTimersByTimeAsync(0);
    await restartApp();
    expect(unsentChanges(owner).map((c) => c.state)).toEqual(['waiting']);
    // Still the one request from before the restart: loading the list must not send it again.
    expect(gateway.requestsTo(UPDATE)).toHaveLength(1);
    // The held request's own clocks go with the test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // The owners are given as functions, so `ownerOf` runs inside the test, after `beforeEach` has
  // signed in, and not while the table is being built.
  it.each<[string, () => Owner | null]>([
    ['another user', () => ownerOf(PROPERTY, 2002)],
    ['another property', () => ownerOf('H2', HOUSEKEEPER_ID)],
    ['another environment', () => ownerOf(PROPERTY, HOUSEKEEPER_ID, 'qa')],
    // A user id of the same text in another JSON type is the same user.
    ['the same user id as text', () => ownerOf(PROPERTY, String(HOUSEKEEPER_ID))],
  ])('is kept apart per owner: %s', async (name, other) => {
    await inDeadZone(changeOf.complete('101'));
    await restartApp();
    const theirs = other() as Owner;
    await loadWaitingChanges(theirs);
    expect(waitingChanges(theirs)).toHaveLength(name === 'the same user id as text' ? 1 : 0);
  });

  it('keeps no change that the gateway refused or answered', async () => {
    gateway.answer(UPDATE, { success: false });
    await expect(sendRoomWrite(owner, changeOf.skip('110', 'GR'))).resolves.toBe('refused');
    gateway.answer(UPDATE, { success: true });
    await expect(sendRoomWrite(owner, changeOf.complete('101'))).resolves.toBe('done');
    expect(waitingChanges(owner)).toEqual([]);
    // The key itself is gone, not left behind with an empty list.
    expect(storageFake.dump()[storageKeyOf(owner)]).toBeUndefined();
  });

  it('a lost answer the gateway shows landed is done, not kept', async () => {
    gateway.answer(UPDATE, networkFailure());
    // The update's answer is lost, but this read shows room 101 completed, which settles the
    // write. The map copies the changed record, so the shared `QUEUE` stays as it is for other
    // tests.
    gateway.answer(ASSIGNMENTS, {
      success: true,
      Data: QUEUE.map((a) => (a.Room === '101' ? { ...a, IsCompleted: true } : a)),
    });
    await expect(sendRoomWrite(owner, changeOf.complete('101'))).resolves.toBe('done');
    expect(waitingChanges(owner)).toEqual([]);
  });
});

describe('Send', () => {
  it('sends nothing before it is pressed, then each change once, in order, with the times of the press', async () => {
    // Room 110 comes before 101, so sending in room order instead of press order would fail.
    const changes = [changeOf.start('110'), changeOf.complete('110'), changeOf.delay('101', 'DND')];
    await inDeadZone(...changes);
    await restartApp();
    // One try each at the press; the restart sent nothing.
    const before = gateway.requestsTo(UPDATE).length;
    expect(before).toBe(3);
    gateway.answer(UPDATE, { success: true });
    gateway.answer(ASSIGNMENTS, { success: true, Data: QUEUE });
    await expect(sendWaitingChanges(owner)).resolves.toMatchObject({ kind: 'sent', sent: 3 });
    // `Env` and `Device` are added around the kept fields when sending; the fields, with the times
    // in them, must go out as they were kept.
    expect(sentUpdates().slice(before)).toEqual(
      changes.map((c) => ({ Env: 'prd', Device: 'LodgerlyMobile', ...c.fields })),
    );
    expect(waitingChanges(owner)).toEqual([]);
  });

  // `counted` names the counter expected to be 1 in the result, and `sends` the number of new
  // updates. A completion already on the record counts as held with 0 sends; an empty `record`
  // leaves the assignment unchanged, so it is sent once.
  it.each([
    ['held by the gateway: dropped as done', { IsCompleted: true }, 'held', 0],
    ['not held: sent', {}, 'sent', 1],
  ] as const)('a completion %s', async (_, record, counted, sends) => {
    await inDeadZone(changeOf.complete('101'));
    const before = gateway.requestsTo(UPDATE).length;
    gateway.answer(UPDATE, { success: true });
    gateway.answer(ASSIGNMENTS, {
      success: true,
      Data: QUEUE.map((a) => (a.Room === '101' ? { ...a, ...record } : a)),
    });
    await expect(sendWaitingChanges(owner)).resolves.toMatchObject({ [counted]: 1 });
    expect(gateway.requestsTo(UPDATE).length - before).toBe(sends);
    expect(waitingChanges(owner)).toEqual([]);
  });

  it('removes the stored work item once its completion has gone out', async () => {
    await inDeadZone(changeOf.complete('101'));
    // Stored again, as a crash before the completion's answer would have left it.
    storageFake.seed({ [CURRENT_WORK_ITEM_KEY]: JSON.stringify(QUEUE[0]) });
    gateway.answer(UPDATE, { success: true });
    gateway.answer(ASSIGNMENTS, { success: true, Data: QUEUE });
    await sendWaitingChanges(owner);
    // Yields a turn of the event loop, so that storage work still queued as promise callbacks has
    // run before the dump.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storageFake.dump()[CURRENT_WORK_ITEM_KEY]).toBeUndefined();
  });

  it('does not send a change for a room no longer assigned, and keeps it to be discarded', async () => {
    await inDeadZone(changeOf.skip('110', 'GR'), changeOf.complete('101'));
    const before = gateway.requestsTo(UPDATE).length;
    gateway.answer(UPDATE, { success: true });
    // Room 110 is missing from the fresh assignments, so its skip must be held back while the
    // completion behind it in the list still goes out.
    gateway.answer(ASSIGNMENTS, { success: true, Data: QUEUE.filter((a) => a.Room !== '110') });
    await expect(sendWaitingChanges(owner)).resolves.toMatchObject({ unassigned: 1, sent: 1 });
    expect(
      sentUpdates()
        .slice(before)
        .map((b) => b.Room),
    ).toEqual(['101']);
    const [left] = waitingChanges(owner);
    expect(left).toMatchObject({ room: '110', state: 'unassigned' });
    await discardChange(owner, left?.id ?? '');
    expect(waitingChanges(owner)).toEqual([]);
  });

  it('keeps a refused change with "Send again", and goes on with the rest', async () => {
    await inDeadZone(changeOf.skip('110', 'GR'), changeOf.complete('101'));
    gateway.answer(ASSIGNMENTS, { success: true, Data: QUEUE });
    // Answers by the room in the body. The refused skip is first in the list, so the completion
    // counted as sent proves that a refusal does not end the run.
    gateway.answer(UPDATE, (request: { body: Record<string, unknown> }) =>
      request.body.Room === '110' ? { success: false } : { success: true },
    );
    await expect(sendWaitingChanges(owner)).resolves.toMatchObject({ refused: 1, sent: 1 });
    const [left] = waitingChanges(owner);
    expect(left).toMatchObject({ room: '110', state: 'refused' });

    gateway.answer(UPDATE, { success: true });
    // Sends the one refused change by its id; the assignments still answer with `QUEUE` from
    // above.
    await expect(sendAgain(owner, left?.id ?? '')).resolves.toMatchObject({ sent: 1 });
    expect(waitingChanges(owner)).toEqual([]);
  });

  it('stops at the first change that gets no answer; the rest keep waiting', async () => {
    await inDeadZone(
      changeOf.complete('101'),
      changeOf.skip('110', 'GR'),
      changeOf.delay('301', 'DND'),
    );
    const before = gateway.requestsTo(UPDATE).length;
    gateway.answer(ASSIGNMENTS, { success: true, Data: QUEUE });
    // Of three changes the middle one gets no answer: 101 is sent, 110 is tried and keeps waiting,
    // and 301 is not tried at all. This is where a lost answer differs from a refusal, after which
    // the run goes on.
    gateway.answer(UPDATE, (request: { body: Record<string, unknown> }) =>
      request.body.Room === '110' ? networkFailure() : { success: true },
    );
    await expect(sendWaitingChanges(owner)).resolves.toMatchObject({ sent: 1, stopped: true });
    expect(
      sentUpdates()
        .slice(before)
        .map((b) => b.Room),
    ).toEqual(['101', '110']);
    expect(waitingChanges(owner).map((c) => [c.room, c.state])).toEqual([
      ['110', 'waiting'],
      ['301', 'waiting'],
    ]);
  });

  it.each([
    ['no answer', networkFailure(), 'offline'],
    ['a refusal', { success: false }, 'readRefused'],
  ] as const)('sends nothing when the first read gets %s', async (_, read, kind) => {
    await inDeadZone(changeOf.complete('101'));
    const before = gateway.requestsTo(UPDATE).length;
    // Updates would succeed here, so sending nothing can only come from the failed read.
    gateway.answer(UPDATE, { success: true });
    gateway.answer(ASSIGNMENTS, read);
    await expect(sendWaitingChanges(owner)).resolves.toEqual({ kind });
    expect(gateway.requestsTo(UPDATE).length).toBe(before);
    expect(waitingChanges(owner)).toHaveLength(1);
  });

  it('a second press while a Send runs sends nothing twice', async () => {
    await inDeadZone(changeOf.complete('101'));
    const before = gateway.requestsTo(UPDATE).length;
    gateway.answer(UPDATE, { success: true });
    gateway.answer(ASSIGNMENTS, { success: true, Data: QUEUE });
    const reads = gateway.requestsTo(ASSIGNMENTS).length;
    // Both calls start before either is awaited. One update and one read in total show that the
    // second press neither sends nor reads for itself.
    await Promise.all([sendWaitingChanges(owner), sendWaitingChanges(owner)]);
    expect(gateway.requestsTo(UPDATE).length - before).toBe(1);
    expect(gateway.requestsTo(ASSIGNMENTS).length - reads).toBe(1);
  });
});
