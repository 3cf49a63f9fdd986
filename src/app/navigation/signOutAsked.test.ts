/*
 * Runs the drawer's sign-out question against a mocked credentials module, a mock gateway and a
 * storage fake. The tests with unsent changes queue them through `keep`, call `signOutAsked`,
 * press a button of the recorded alert, then look at the `logOut` calls, the requests sent or the
 * alerts still open. `gateway` and `owner` are set anew before each test, so no test depends on
 * another's changes.
 */
import { logOut } from '../../core/credentials';
import { mockGateway, networkFailure, type MockGateway } from '../../core/gateway/testing';
import {
  getLastAlert,
  getOpenAlerts,
  pressAlertButton,
  resetAlerts,
} from '../../platform/testing/alerts';
import { storageFake } from '../../platform/testing/storage';
import { changeOf, QUEUE } from '../../screens/housekeeping/testing/fixtures';
import {
  HOUSEKEEPER_ID,
  PROPERTY,
  signInHousekeeper,
} from '../../screens/housekeeping/testing/harness';
import {
  addChange,
  loadWaitingChanges,
  ownerOf,
  resetWaitingChangesForTests,
  setChangeState,
  unsentChanges,
  type Owner,
} from '../../screens/housekeeping/waitingChanges';
import { signOutAsked } from './signOutAsked';

jest.mock('../../core/credentials', () => ({ logOut: jest.fn() }));

let gateway: MockGateway;
let owner: Owner;

beforeEach(() => {
  storageFake.reset();
  resetWaitingChangesForTests();
  resetAlerts();
  // The mock is created once for the whole file, so without this its call count would carry over
  // and break the exact counts below.
  jest.mocked(logOut).mockClear();
  signInHousekeeper();
  owner = ownerOf(PROPERTY, HOUSEKEEPER_ID) as Owner;
  gateway = mockGateway({
    'hskp/getattendantassignments': { success: true, Data: QUEUE },
    'hskp/UpdateRoomStatus': { success: true },
  });
});

afterEach(() => gateway.restore());

async function keep(count: number) {
  // Rooms are taken from the front, so `keep(2)` queues 101 and 110; a count above three still
  // queues three.
  for (const room of ['101', '110', '301'].slice(0, count)) {
    const kept = await addChange(owner, changeOf.complete(room));
    await setChangeState(owner, kept.id, 'waiting');
  }
}

/**
 * A zero timer fires only after the promise callbacks already queued, so awaiting it lets work
 * started by a button press move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Sign Out with changes not sent', () => {
  it('signs out at once when nothing waits', async () => {
    await signOutAsked();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(getLastAlert()).toBeUndefined();
  });

  it('asks first, and "Sign out and keep them" keeps them for the next sign-in', async () => {
    await keep(2);
    await signOutAsked();
    expect(logOut).not.toHaveBeenCalled();
    expect(getLastAlert()).toMatchObject({
      title: '2 changes not sent',
      buttons: [{ text: 'Send' }, { text: 'Sign out and keep them' }, { text: 'Cancel' }],
    });
    pressAlertButton('Sign out and keep them');
    expect(logOut).toHaveBeenCalledTimes(1);
    // Empties the list held in memory while the storage fake stays: the count of 0 and then 2
    // shows that loading brought the changes back from storage.
    resetWaitingChangesForTests();
    expect(unsentChanges(owner)).toHaveLength(0);
    await loadWaitingChanges(owner);
    expect(unsentChanges(owner)).toHaveLength(2);
  });

  it('"Cancel" neither signs out nor sends', async () => {
    await keep(1);
    await signOutAsked();
    pressAlertButton('Cancel');
    await settle();
    expect(logOut).not.toHaveBeenCalled();
    expect(gateway.requestsTo('hskp/UpdateRoomStatus')).toHaveLength(0);
  });

  it.each([
    ['all of them go out: signed out', { success: true }, 1, undefined],
    ['they still get no answer: asked again', networkFailure(), 0, '1 change not sent'],
  ] as const)('"Send" first, and when %s', async (_, answer, signOuts, askedAgain) => {
    await keep(1);
    gateway.answer('hskp/UpdateRoomStatus', answer);
    await signOutAsked();
    pressAlertButton('Send');
    // The button's handler hands back no promise to await, and it sends, then runs `signOutAsked`
    // again, which loads and counts anew; several turns let that chain finish.
    for (let i = 0; i < 5; i += 1) await settle();
    expect(logOut).toHaveBeenCalledTimes(signOuts);
    expect(getOpenAlerts().map((alert) => alert.title)).toEqual(askedAgain ? [askedAgain] : []);
  });
});
