/*
 * Runs the shared user record and the hook that loads attendant assignments together, with the
 * gateway replaced by canned answers. Each loading test sets up the mock gateway, puts a sign-in
 * into the context and then calls the loader. The outcome is read in up to three places: the
 * promise the loader returns, its `inProgress` flag and the list stored in the context. Answers
 * can be held back, so a test can look at the state, or change the user, while a request is still
 * open.
 */
import { act, renderHook } from '@testing-library/react-native';
import { anAssignment } from '../gateway/exampleRecords';

import { flushGateway, mockGateway, networkFailure, type MockGateway } from '../gateway/testing';
import { getDateApi } from '../format/dates';
import { UserContextProvider, useUserContext } from './UserContext';
import { useGetAttendantAssignments } from './useGetAttendantAssignments';

const PATH = 'hskp/getattendantassignments';
/**
 * These values reappear in the request: `H1` as `PropertyId`, the date as `2024-03-05` and the
 * user id 42 as `HskpUserId`.
 */
const SIGN_IN = {
  UserItems: { UserId: 42, UserName: 'JDOE' },
  currentProperty: 'H1',
  currentBusinessDate: new Date(2024, 2, 5, 0, 0),
};

/** An answer the test releases when it wants the response to arrive. */
function heldAnswer() {
  let release: (value: unknown) => void = () => {};
  // The promise runs this callback at once, so `release` is already the real resolver when the
  // function returns it; the empty function above is never handed out.
  const held = new Promise((resolve) => {
    release = resolve;
  });
  return { held, release };
}

function renderUserHooks() {
  // Both hooks run in one component under one provider, so what the loader stores shows up in
  // `context`. Every call mounts a new provider, so no data carries over between tests.
  return renderHook(() => ({ context: useUserContext(), loader: useGetAttendantAssignments() }), {
    wrapper: UserContextProvider,
  });
}

describe('UserContext', () => {
  it('starts empty and merges the fields given, clearing those given as undefined', () => {
    const { result } = renderUserHooks();
    expect(result.current.context.data).toBeUndefined();

    act(() => result.current.context.setData(SIGN_IN));
    act(() => result.current.context.setData({ attendantAssignments: [{ Room: '101' }] }));
    expect(result.current.context.data).toEqual({
      ...SIGN_IN,
      attendantAssignments: [{ Room: '101' }],
    });

    // The key is present with the value undefined, and the merge copies it over the old list.
    // Leaving the key out would have kept the list.
    act(() => result.current.context.setData({ attendantAssignments: undefined }));
    expect(result.current.context.data).toEqual({ ...SIGN_IN, attendantAssignments: undefined });
  });

  it('outside a provider has no data and a setData that does nothing', () => {
    // No wrapper is given, so the hook gets the context's default value.
    const { result } = renderHook(() => useUserContext());
    expect(() => act(() => result.current.setData({ currentProperty: 'H1' }))).not.toThrow();
    expect(result.current.data).toBeUndefined();
  });
});

describe('useGetAttendantAssignments', () => {
  let gateway: MockGateway;
  // Runs after every test in this block, so each of them has to assign `gateway` itself.
  afterEach(() => gateway.restore());

  async function signedIn(fields: object = SIGN_IN) {
    const rendered = renderUserHooks();
    // Wrapped in `act` so that the loader has rendered with these fields before a test calls it.
    act(() => rendered.result.current.context.setData(fields));
    return rendered;
  }

  it('loads for the sign-in property and date, stores the list and completes with it', async () => {
    const rows = [anAssignment({ HskpUserId: 42 }), anAssignment({ Room: '102', HskpUserId: 42 })];
    const { held, release } = heldAnswer();
    gateway = mockGateway({ [PATH]: () => held });
    const { result } = await signedIn();

    let loaded: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited: the answer is still held, so waiting here would never
    // end, and `inProgress` could not be seen as true.
    act(() => {
      loaded = result.current.loader.getAttendantAssignments();
    });
    expect(result.current.loader.inProgress).toBe(true);

    // Releasing and flushing inside one `act` lets the state updates that follow the answer finish
    // before the checks below.
    await act(async () => {
      release({ success: true, Data: rows });
      await flushGateway();
    });

    await expect(loaded).resolves.toEqual(rows);
    expect(result.current.loader.inProgress).toBe(false);
    expect(result.current.context.data?.attendantAssignments).toEqual(rows);
    // The whole body is compared, so an additional field with a value would fail as well.
    // `HskpUserId` must remain the number 42, not a text.
    expect(gateway.lastRequest(PATH)?.body).toEqual({
      Env: 'prd',
      Device: 'LodgerlyMobile',
      PropertyId: 'H1',
      BusinessDate: '2024-03-05',
      HskpUserId: 42,
    });
  });

  it("asks for today's date when the context has no business date", async () => {
    gateway = mockGateway({ [PATH]: { success: true, Data: [] } });
    // The undefined comes after the spread, so it overrides the date in `SIGN_IN`.
    const { result } = await signedIn({ ...SIGN_IN, currentBusinessDate: undefined });

    await act(() => result.current.loader.getAttendantAssignments());

    expect(gateway.lastRequest(PATH)?.body.BusinessDate).toBe(getDateApi(new Date()));
  });

  // Every kind of failure ends in null and not in a rejection, so callers tell it from an empty
  // list by the value alone. The text `'true'` counts as a failure too.
  it.each([
    ['success false', { success: false, Data: [] }],
    ['success not exactly true', { success: 'true', Data: [] }],
    ['a body that is not a record', [1, 2]],
    ['a network failure', networkFailure()],
  ])('completes with null on %s and keeps the last list', async (_case, answer) => {
    gateway = mockGateway({ [PATH]: answer });
    const earlier = [{ Room: '7' }];
    const { result } = await signedIn({ ...SIGN_IN, attendantAssignments: earlier });

    let loaded: unknown;
    await act(async () => {
      loaded = await result.current.loader.getAttendantAssignments();
    });

    expect(loaded).toBeNull();
    expect(result.current.loader.inProgress).toBe(false);
    // `toBe` asks for the very same array, so a failed load may neither clear the list nor replace
    // it with a copy.
    expect(result.current.context.data?.attendantAssignments).toBe(earlier);
  });

  it('drops a result that arrives after another user signed in', async () => {
    const { held, release } = heldAnswer();
    gateway = mockGateway({ [PATH]: () => held });
    const { result } = await signedIn();

    let loaded: Promise<unknown> = Promise.resolve();
    act(() => {
      loaded = result.current.loader.getAttendantAssignments();
    });
    // The user changes from 42 to 7 and the property from H1 to H9 while the request is open. The
    // answer released next is a valid success, so the null result can only come from this change;
    // otherwise room 101 would be listed under user 7.
    act(() => result.current.context.setData({ UserItems: { UserId: 7 }, currentProperty: 'H9' }));
    await act(async () => {
      release({ success: true, Data: [{ Room: '101' }] });
      await flushGateway();
    });

    await expect(loaded).resolves.toBeNull();
    expect(result.current.context.data?.attendantAssignments).toBeUndefined();
  });
});
