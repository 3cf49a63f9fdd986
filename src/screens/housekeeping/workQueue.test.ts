/*
 * Checks how a re-read queue proves that a write landed, and how a completion or start is laid
 * over a local list. Most proof cases pass their rows through the gateway's contract reader first,
 * so the values tested have the form the app would receive. The list cases use the fixture rows
 * directly.
 */
import { Operations } from '../../core/gateway/answers';
import { readData } from '../../core/gateway/testing';
import { QUEUE } from './testing/fixtures';
import { type RoomWrite, withCompleted, withStartTime, writeShownIn } from './workQueue';

// The queue as the gateway's re-read delivers it, read by the contract.
const room = (fields: Record<string, unknown>) =>
  readData(Operations.Hskp.getAttendantAssignments, [{ ...QUEUE[1], ...fields }, QUEUE[0]]);

// Room 110 comes first in the built list and takes the overridden fields; room 101 follows
// unchanged. The fixture for 110 has no `StartTime`, so the 'no start' case needs no override.
describe('writeShownIn', () => {
  const complete: RoomWrite = { kind: 'complete', room: '110' };
  const start: RoomWrite = { kind: 'start', room: '110' };
  const skip: RoomWrite = { kind: 'skip', room: '110', reasonCode: 'GR' };
  const delay: RoomWrite = { kind: 'delay', room: '110', reasonCode: 'GR' };

  // Each row gives a title, the write, the list and the expected answer. The empty room number
  // would match its completed record, so only the early guard in `writeShownIn` makes that answer
  // false.
  it.each([
    ['a completed room', complete, room({ IsCompleted: true }), true],
    ['IsCompleted "true"', complete, room({ IsCompleted: 'true' }), false],
    ['IsCompleted null', complete, room({ IsCompleted: null }), false],
    ['another room completed', complete, [{ ...QUEUE[0], IsCompleted: true }], false],
    ['a recorded start', start, room({ StartTime: '2024-03-05T14:00:00Z' }), true],
    ['no start', start, room({}), false],
    ['the skip with its reason', skip, room({ IsSkipped: true, SkipReasonCode: 'GR' }), true],
    ['a skip with another reason', skip, room({ IsSkipped: true, SkipReasonCode: 'DND' }), false],
    ['a delay for a skip', skip, room({ IsDelayed: true, DelayReasonCode: 'GR' }), false],
    ['the delay with its reason', delay, room({ IsDelayed: true, DelayReasonCode: 'GR' }), true],
    ['a reason without the mark', delay, room({ DelayReasonCode: 'GR' }), false],
    ['a room delivered as a number', complete, room({ Room: 110, IsCompleted: true }), true],
    [
      'a reason code delivered as a number',
      { kind: 'skip', room: '110', reasonCode: 7 },
      room({ IsSkipped: true, SkipReasonCode: 7 }),
      true,
    ],
    [
      'a reason code held as the text of the one sent',
      { kind: 'delay', room: '110', reasonCode: 7 },
      room({ IsDelayed: true, DelayReasonCode: '7' }),
      true,
    ],
    ['a failed re-read', complete, null, false],
    [
      'an empty room number',
      { kind: 'complete', room: '' },
      [{ Room: '', IsCompleted: true }],
      false,
    ],
  ] as const)('%s: %s', (_, write, list, shown) => {
    expect(writeShownIn(list, write as RoomWrite)).toBe(shown);
  });
});

describe('local list changes', () => {
  it('put the completed or started record in the place of the first record of its room', () => {
    // Two records share room 110, so the search must stop at index 1 and leave 'second' alone.
    const list = [QUEUE[0], QUEUE[1], { ...QUEUE[1], Name: 'second' }];
    const fresh = { ...QUEUE[1], Name: 'fresh copy' };
    // Completion puts the passed record in whole, hence the name 'fresh copy'; a start keeps the
    // list's own record and sets only its time.
    expect(withCompleted(list, fresh).map((a) => [a.Name, a.IsCompleted])).toEqual([
      ['Anna Smith', undefined],
      ['fresh copy', true],
      ['second', null],
    ]);
    expect(withStartTime(list, fresh, 'T').map((a) => a.StartTime)).toEqual([
      undefined,
      'T',
      undefined,
    ]);
    // No record has room 999, so the result is a copy with equal contents, which `toEqual` accepts
    // and `toBe` would not.
    expect(withCompleted(list, { ...QUEUE[0], Room: '999' })).toEqual(list);
  });
});
