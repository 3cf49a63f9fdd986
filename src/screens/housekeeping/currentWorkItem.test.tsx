/*
 * Exercises the stored work item from end to end: writing and reading it, the check that consumes
 * it, and the screen that reopens a checklist from it. Storage and the gateway are fakes and the
 * clock stands at a fixed instant, so elapsed times can be compared exactly. The check's cases
 * seed a record, run the hook under a seeded user context, then look at the result, the requests
 * sent and what storage still holds. The screen's cases render the real flow and flush the gateway
 * before looking.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { flushGateway, mockGateway, type MockGateway } from '../../core/gateway/testing';
import { AuthState, UserContextProvider, useUserContext } from '../../core/state';
import type { UserContextData } from '../../core/state';
import { storageFake } from '../../platform/testing/storage';
import type { AttendantAssignment } from './AttendantAssignment';
import { resetHousekeepingCaches } from './caches';
import { ResumeInterruptedCleaning } from './ResumeInterruptedCleaning';
import {
  CURRENT_WORK_ITEM_KEY,
  getCurrentWorkItem,
  removeCurrentWorkItem,
  setCurrentWorkItem,
  useCheckWorkItemPersist,
} from './currentWorkItem';
import { changeOf, QUEUE, TASKS } from './testing/fixtures';
import {
  addChange,
  ownerOf,
  resetWaitingChangesForTests,
  setChangeState,
  type Owner,
} from './waitingChanges';
import {
  BUSINESS_DATE,
  HOUSEKEEPER_ID,
  PROPERTY,
  renderScreens,
  signInHousekeeper,
} from './testing/harness';

const ASSIGNMENTS = 'hskp/getattendantassignments';
const UPDATE = 'hskp/UpdateRoomStatus';
const NOW = new Date('2024-03-05T14:30:00.000Z');
const STORED = QUEUE[1];
/**
 * The gateway's record of the stored room, started five minutes before NOW: 14:30 less 14:25 gives
 * the 00:05:00 expected of the reopened checklist.
 */
const FRESH = { ...STORED, StartTime: '2024-03-05T14:25:00.000Z' };

let gateway: MockGateway;
let signedIn: UserContextData;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  storageFake.reset();
  // Caches and waiting changes outlive a single test, so both are emptied here; a leftover
  // completion for the same room would turn a later result into null.
  resetHousekeepingCaches();
  resetWaitingChangesForTests();
  signedIn = signInHousekeeper();
  gateway = mockGateway({
    [ASSIGNMENTS]: { success: true, Data: [QUEUE[0], FRESH] },
    'hskp/GetConfigCleaningScheduleTasks': { success: true, Data: TASKS },
    [UPDATE]: { success: true },
  });
});

afterEach(() => {
  gateway.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function seed(item: object) {
  // Writes to the fake directly rather than through setCurrentWorkItem, so a case can also store a
  // record whose fields have the wrong type.
  storageFake.seed({ [CURRENT_WORK_ITEM_KEY]: JSON.stringify(item) });
}

function renderCheck(data: UserContextData = signedIn) {
  return renderHook(
    () => {
      const context = useUserContext();
      const check = useCheckWorkItemPersist();
      // The context is returned beside the check so that a test can see the assignments the load
      // left in it.
      return { context, check };
    },
    {
      wrapper: ({ children }) => (
        <UserContextProvider>
          <Seed data={data}>{children}</Seed>
        </UserContextProvider>
      ),
    },
  );
}

function Seed({ data, children }: { data: UserContextData; children: React.ReactNode }) {
  const { data: current, setData } = useUserContext();
  useEffect(() => setData(data), [data, setData]);
  // Children wait until the context holds the user. Otherwise the hook would first be built with
  // an undefined user id, and a check made from that render would yield null.
  return current ? <>{children}</> : null;
}

async function runCheck(data?: UserContextData) {
  const { result } = renderCheck(data);
  let found: AttendantAssignment | null | undefined;
  await act(async () => {
    // Awaited inside act, so the state changes made by the load are applied before the caller
    // looks at the context.
    found = await result.current.check.checkWorkItemPersist();
  });
  return { found, result };
}

describe('current work item storage', () => {
  it('stores one item as JSON, reads it back and removes it', async () => {
    await setCurrentWorkItem(QUEUE[0]);
    await setCurrentWorkItem(STORED);
    // Comparing the whole dump shows that the second write replaced the first under the one key.
    expect(storageFake.dump()).toEqual({ [CURRENT_WORK_ITEM_KEY]: JSON.stringify(STORED) });
    expect(await getCurrentWorkItem()).toEqual(STORED);
    await removeCurrentWorkItem();
    expect(await getCurrentWorkItem()).toBeNull();
  });

  // The last column is what the call resolves to when storage fails: null for the read, as if
  // nothing were stored, and undefined for the write and the removal.
  it.each([
    ['getItem', () => getCurrentWorkItem(), null],
    ['setItem', () => setCurrentWorkItem(QUEUE[0]), undefined],
    ['removeItem', () => removeCurrentWorkItem(), undefined],
  ] as const)('a failing %s never reaches the caller', async (op, call, expected) => {
    seed(STORED);
    storageFake.fail(op);
    await expect(call()).resolves.toBe(expected);
  });

  // The first text fails in JSON.parse; the other two parse but are not records, and must read as
  // null as well.
  it.each(['not json', '[1]', '"text"'])('a stored value %j reads as no item', async (text) => {
    storageFake.seed({ [CURRENT_WORK_ITEM_KEY]: text });
    expect(await getCurrentWorkItem()).toBeNull();
  });
});

describe('checkWorkItemPersist', () => {
  // The last column counts assignment loads. A different user or property ends the check before
  // the load, hence 0; a room that is no longer assigned is only noticed in the loaded list, hence
  // 1. Rooms are compared as text, so a stored 110 still finds "110", while a user id stored as
  // text is no match.
  it.each([
    ['the same user, property and room', STORED, FRESH, 1],
    ['another user', { ...STORED, HskpUserId: 2001 }, null, 0],
    ['the user id as text', { ...STORED, HskpUserId: String(HOUSEKEEPER_ID) }, null, 0],
    ['another property', { ...STORED, Property: 'H2' }, null, 0],
    ['a room no longer assigned', { ...STORED, Room: '999' }, null, 1],
    ['the room number stored as a number', { ...STORED, Room: Number(STORED.Room) }, FRESH, 1],
  ])(
    'a stored item of %s is consumed and yields the right record',
    async (_, stored, expected, requests) => {
      seed(stored);
      const { found, result } = await runCheck();
      expect(found).toEqual(expected);
      expect(gateway.requestsTo(ASSIGNMENTS)).toHaveLength(requests);
      // Holds for the null results too, because the item is removed before its user, property or
      // room is compared.
      expect(storageFake.dump()).toEqual({});
      if (requests > 0) {
        expect(gateway.lastRequest(ASSIGNMENTS)?.body).toMatchObject({
          PropertyId: PROPERTY,
          BusinessDate: '2024-03-05',
          HskpUserId: HOUSEKEEPER_ID,
        });
        expect(result.current.context.data?.attendantAssignments).toEqual([QUEUE[0], FRESH]);
      }
    },
  );

  it.each([
    ['already completed at the gateway', { IsCompleted: true }, [], null],
    ['whose completion waits on the phone', {}, ['complete'], null],
    ['whose start waits on the phone', {}, ['start'], 'kept start'],
  ] as const)('a fresh record %s', async (_, fresh, waiting, expected) => {
    // The start is cleared on the gateway's record, so a StartTime in the result can only come
    // from the change kept on the phone.
    const record = { ...FRESH, ...fresh, StartTime: undefined };
    gateway.answer(ASSIGNMENTS, { success: true, Data: [QUEUE[0], record] });
    // ownerOf can give null; the cast relies on the property and user id here being valid.
    const owner = ownerOf(PROPERTY, HOUSEKEEPER_ID) as Owner;
    const room = String(FRESH.Room);
    for (const kind of waiting) {
      const kept = await addChange(
        owner,
        kind === 'start' ? changeOf.start(room) : changeOf.complete(room),
      );
      await setChangeState(owner, kept.id, 'waiting');
    }
    seed(STORED);
    const { found } = await runCheck();
    if (expected === null) expect(found).toBeNull();
    // The clock goes on from the start the housekeeper made, and no second start is sent.
    else
      expect(found).toMatchObject({ Room: room, StartTime: changeOf.start(room).fields.StartDate });
    expect(storageFake.dump()[CURRENT_WORK_ITEM_KEY]).toBeUndefined();
  });

  it('compares with the sign-in property, not one switched to later', async () => {
    // Stored while H2 was chosen in the settings; the context keeps the sign-in property.
    AuthState.switchProperty('H2', BUSINESS_DATE);
    seed({ ...STORED, Property: 'H2' });
    const { found } = await runCheck();
    expect(found).toBeNull();
    // A match on H2 would have gone on to load the assignments, so zero requests shows that the
    // property comparison ended the check.
    expect(gateway.requests).toHaveLength(0);
  });

  it('yields nothing without a stored item, on a failed load, and on a second check', async () => {
    expect((await runCheck()).found).toBeNull();
    expect(gateway.requests).toHaveLength(0);

    seed(STORED);
    gateway.answer(ASSIGNMENTS, { success: false });
    expect((await runCheck()).found).toBeNull();
    // A failed load does not put the item back, so the interrupted cleaning is not offered again
    // by a later check.
    expect(storageFake.dump()).toEqual({});

    seed(STORED);
    gateway.answer(ASSIGNMENTS, { success: true, Data: [FRESH] });
    // Rendered once here, instead of through runCheck, so that both checks go through the same
    // mounted hook.
    const { result } = renderCheck();
    let first: unknown;
    let second: unknown;
    await act(async () => {
      first = await result.current.check.checkWorkItemPersist();
      // The first check has already removed the item, so this one ends at the empty storage.
      second = await result.current.check.checkWorkItemPersist();
    });
    expect(first).toEqual(FRESH);
    expect(second).toBeNull();
  });
});

describe('resuming an interrupted cleaning', () => {
  it('reopens the checklist with the time elapsed since the recorded start', async () => {
    // Stored when the checklist first opened, before the gateway recorded the start.
    seed(STORED);
    renderScreens({ appHome: ResumeInterruptedCleaning }, signedIn);
    await act(flushGateway);

    expect(screen.getByTestId('cleaningChecklistModal')).toHaveTextContent(
      /^Cleaning Checklist for Room 110/,
    );
    expect(screen.getByTestId('cleaningChecklistModal.elapsed')).toHaveTextContent(
      'Time Elapsed: 00:05:00',
    );
    // The clock and the timers are both fake, so moving on 2000 ms adds exactly two seconds, from
    // 00:05:00 to 00:05:02.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('cleaningChecklistModal.elapsed')).toHaveTextContent(
      'Time Elapsed: 00:05:02',
    );
    // The fresh record already has a StartTime, so reopening the checklist must not send a second
    // start.
    expect(gateway.requestsTo(UPDATE)).toHaveLength(0);
    // Open again, so stored again until the room is completed.
    expect(JSON.parse(storageFake.dump()[CURRENT_WORK_ITEM_KEY] ?? 'null')).toEqual(FRESH);
  });
});

describe('ResumeInterruptedCleaning', () => {
  it('offers nothing and shows no overlay when nothing was interrupted', async () => {
    renderScreens({ appHome: ResumeInterruptedCleaning }, signedIn);
    await act(flushGateway);
    expect(screen.queryByTestId('cleaningChecklistModal')).toBeNull();
    // With nothing stored, the check returns before it asks for the assignments.
    expect(gateway.requests).toHaveLength(0);
  });

  it('closes the reopened checklist once it reports completion', async () => {
    seed(STORED);
    renderScreens({ appHome: ResumeInterruptedCleaning }, signedIn);
    await act(flushGateway);
    fireEvent.press(screen.getByTestId('cleaningChecklistModal.complete'));
    await act(flushGateway);
    expect(screen.queryByTestId('cleaningChecklistModal')).toBeNull();
    // Reopening the checklist stored the item again after the check had consumed it, so its
    // absence here depends on the completion removing it.
    expect(storageFake.dump()[CURRENT_WORK_ITEM_KEY]).toBeUndefined();
  });
});
