/*
 * Tests the rules that sort an answer into ok, refused, failed or cancelled, and then the
 * `useLoad` hook that turns those outcomes into screen state. Most hook tests send a real `Api`
 * call for the house status to the fake gateway, flush it inside `act`, and read the hook's
 * result. Where timing matters, `heldAnswers` keeps the requests open, and the test releases them
 * by number in the order it wants. The gateway and the alert log are shared, so both are renewed
 * before each hook test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Api } from '../gateway/Api';
import { classify, classifyFetch } from '../gateway/outcome';
import {
  flushGateway,
  mockGateway,
  networkFailure,
  replyText,
  type MockGateway,
} from '../gateway/testing';
import { Operations, type AnswerOf } from '../gateway/answers';
import * as alerts from '../../platform/testing/alerts';
import { useLoad, type LoadOptions } from './useLoad';

const PATH = 'fo/GetHouseStatus';

/** An answer the test releases by hand, per request, in any order. */
function heldAnswers(gateway: MockGateway) {
  // Filled in the order the requests reach the gateway, so index 0 is the first load and index 1
  // is the reload or key change that follows it.
  const releases: ((body: unknown) => void)[] = [];
  // The answer is a function, so each request gets a promise of its own; one shared promise would
  // release them all together.
  gateway.answer(PATH, () => new Promise((resolve) => releases.push(resolve)));
  return async (index: number, body: unknown) => {
    // Gives a request that was just sent time to register its resolver. Without an entry at that
    // index, the optional call below would silently release nothing.
    await act(flushGateway);
    releases[index]?.(body);
    // Carries the released body through the gateway and the hook, so state is settled when the
    // caller goes on to assert.
    await act(flushGateway);
  };
}

const HOUSE_STATUS = Operations.FO.getHouseStatus;
type HouseStatusOp = typeof HOUSE_STATUS;
// The currency code stands for any field: it is the text field of a house status.
const readName = (answer: AnswerOf<HouseStatusOp>) => String(answer.Data.CurrencyCode);

/**
 * The key travels as a prop, so `rerender` can change it as a screen would. `extra` is spread last
 * and can replace any of the defaults, `start` included.
 */
function renderLoad(
  initialKey: string | null,
  extra: Partial<LoadOptions<HouseStatusOp, string>> = {},
) {
  return renderHook(
    ({ key }: { key: string | null }) =>
      useLoad({
        key,
        operation: HOUSE_STATUS,
        // Closes over the key of its own render, so the request body shows which key was loaded.
        start: (deliver) => Api.FO.getHouseStatus({ propertyId: key }, deliver),
        read: readName,
        failureMessage: 'Failed to load house status',
        ...extra,
      }),
    { initialProps: { key: initialKey } },
  );
}

const ok = (name: string) => ({ success: true, Data: { CurrencyCode: name } });

describe('classify', () => {
  // By default only an object whose `success` is exactly true is ok. The text 'true' is refused,
  // and so is a list, even when its first item would pass. Refused means that an answer came;
  // failed means that none could be read.
  it.each([
    ['success true', { isCancelled: false, json: { success: true } }, 'ok'],
    ['success "true"', { isCancelled: false, json: { success: 'true' } }, 'refused'],
    ['success false', { isCancelled: false, json: { success: false } }, 'refused'],
    ['a JSON null body', { isCancelled: false, json: null }, 'refused'],
    ['a JSON list', { isCancelled: false, json: [{ success: true }] }, 'refused'],
    ['no answer', { isCancelled: false, error: new Error('offline') }, 'failed'],
    ['an abort', { isCancelled: true }, 'cancelled'],
  ] as const)('%s is %s', (_, result, kind) => {
    expect(classify(result).kind).toBe(kind);
  });

  // The looser rule goes by truthiness: 'yes' and 1 pass, while 0 and an absent value are refused.
  it.each([
    [true, 'ok'],
    ['yes', 'ok'],
    [1, 'ok'],
    [0, 'refused'],
    [false, 'refused'],
    [undefined, 'refused'],
  ] as const)('under the any-true rule, success %j is %s', (success, kind) => {
    expect(classify({ isCancelled: false, json: { success } }, 'anyTrue').kind).toBe(kind);
  });

  // The awaitable form carries no `isCancelled` flag, so it has its own entry point, which must
  // agree with `classify`.
  it('reads the awaitable form the same way', () => {
    expect(classifyFetch({ json: { success: true } }).kind).toBe('ok');
    expect(classifyFetch({ json: { success: false } }).kind).toBe('refused');
    expect(classifyFetch({ error: new Error('x') }).kind).toBe('failed');
  });
});

describe('useLoad', () => {
  let gateway: MockGateway;
  beforeEach(() => {
    gateway = mockGateway();
    alerts.resetAlerts();
  });
  afterEach(() => gateway.restore());

  it('loads the key, then shows its data', async () => {
    gateway.answer(PATH, ok('Harbor'));
    const { result } = renderLoad('P1');
    // Even a ready answer arrives asynchronously, so the first state after rendering is loading.
    expect(result.current.state).toEqual({ status: 'loading' });
    await act(flushGateway);
    expect(result.current.state).toEqual({ status: 'loaded', data: 'Harbor' });
    expect(gateway.lastRequest(PATH)?.body.PropertyId).toBe('P1');
  });

  it('draws once for the load it starts and once for its answer, not again while it waits', async () => {
    const release = heldAnswers(gateway);
    // Counted inside the hook body, so renders that leave the visible state unchanged are caught
    // too.
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useLoad({
        key: 'P1',
        operation: HOUSE_STATUS,
        start: (deliver) => Api.FO.getHouseStatus({ propertyId: 'P1' }, deliver),
        read: readName,
      });
    });
    await act(flushGateway);
    expect(result.current.state).toEqual({ status: 'loading' });
    // A second load while the first has nothing yet shows the same thing.
    act(() => result.current.reload());
    // The first render already shows loading, and a reload with no data to keep shows the same, so
    // no second render is due.
    expect(renders).toBe(1);
    // The reload is the second request, hence index 1; the first one stays held and plays no part.
    // Its answer brings the second and last render.
    await release(1, ok('Harbor'));
    expect(result.current.state).toEqual({ status: 'loaded', data: 'Harbor' });
    expect(renders).toBe(2);
  });

  it('draws once with no key, and sends nothing', async () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useLoad({ key: null, operation: HOUSE_STATUS, start: jest.fn(), read: readName });
    });
    await act(flushGateway);
    expect(result.current.state).toEqual({ status: 'idle' });
    expect(renders).toBe(1);
    expect(gateway.lastRequest(PATH)).toBeUndefined();
  });

  // The reason tells how far the answer got: 'refused' when it was read without success, 'failed'
  // when it was lost or not JSON, and 'malformed' when it claimed success but its `Data` was
  // missing or not an object.
  it.each([
    ['refused answer', { success: false }, 'refused'],
    ['answer that is not JSON', replyText(502, '<html>Bad Gateway</html>'), 'failed'],
    ['lost answer', networkFailure(), 'failed'],
    ['successful answer without Data', { success: true }, 'malformed'],
    ['successful answer whose Data is a text', { success: true, Data: 'oops' }, 'malformed'],
    ['successful answer whose Data is a list', { success: true, Data: [] }, 'malformed'],
    ['successful answer whose Data is null', { success: true, Data: null }, 'malformed'],
  ])('a %s fails without data and shows the alert', async (_, answer, reason) => {
    gateway.answer(PATH, answer);
    const { result } = renderLoad('P1');
    await act(flushGateway);
    expect(result.current.state).toEqual({ status: 'failed', reason });
    expect(result.current.data).toBeUndefined();
    expect(alerts.getLastAlert()?.message).toBe('Failed to load house status');
  });

  it('keeps the data of the same key while it reloads, and drops it when the reload fails', async () => {
    gateway.answer(PATH, ok('Harbor'));
    const { result } = renderLoad('P1');
    await act(flushGateway);
    // Replaces the table entry, so only requests sent from here on fail; the first load has
    // already been answered.
    gateway.answer(PATH, networkFailure());
    act(() => result.current.reload());
    // Read before any flush, to catch the moment when the reload is under way and the old data is
    // still shown.
    expect(result.current.state).toEqual({ status: 'loading', data: 'Harbor' });
    await act(flushGateway);
    expect(result.current.state).toEqual({ status: 'failed', reason: 'failed' });
  });

  it('Retry after a failure loads again and shows the new answer', async () => {
    gateway.answer(PATH, networkFailure());
    const { result } = renderLoad('P1');
    await act(flushGateway);
    gateway.answer(PATH, ok('Harbor'));
    act(() => result.current.reload());
    await act(flushGateway);
    expect(result.current.data).toBe('Harbor');
    expect(gateway.requestsTo(PATH)).toHaveLength(2);
  });

  it('of two loads of the same key, only the newest answer counts, whatever the order', async () => {
    const release = heldAnswers(gateway);
    const { result } = renderLoad('P1');
    act(() => result.current.reload());
    // The answers come back in reverse: the reload settles first, and the original request then
    // has to be ignored, although both carry the same key.
    await release(1, ok('newer'));
    await release(0, ok('older'));
    expect(result.current.data).toBe('newer');
  });

  it('a new key shows nothing of the old one, not even for one render, and drops its answer', async () => {
    const release = heldAnswers(gateway);
    const seen: (string | undefined)[] = [];
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => {
        const load = useLoad({
          key,
          operation: HOUSE_STATUS,
          start: (deliver) => Api.FO.getHouseStatus({ propertyId: key }, deliver),
          read: readName,
        });
        // Collects the data of each render. `result.current` holds only the latest, so one brief
        // render with the old key's data would go unnoticed there.
        seen.push(load.data);
        return load;
      },
      { initialProps: { key: 'P1' } },
    );
    await release(0, ok('Harbor'));
    expect(result.current.data).toBe('Harbor');
    // Empties the same array the hook closure writes to, so the checks below cover only renders
    // after the key change.
    seen.length = 0;
    rerender({ key: 'P2' });
    expect(seen).toEqual(expect.arrayContaining([undefined]));
    expect(seen).not.toContain('Harbor');
    // Three requests exist now: 0 for P1, 1 for the first load of P2 and 2 for its reload.
    // Releasing 2 before 1 shows that the late first answer for P2 is dropped as well.
    act(() => result.current.reload());
    await release(2, ok('Alpen, reload'));
    await release(1, ok('Alpen, first'));
    expect(result.current.data).toBe('Alpen, reload');
  });

  it('an answer for an earlier key arriving late is dropped', async () => {
    const release = heldAnswers(gateway);
    const { result, rerender } = renderLoad('P1');
    rerender({ key: 'P2' });
    await release(0, ok('Harbor'));
    // The answer for P1 has been delivered by now, yet the hook still waits for P2.
    expect(result.current.state).toEqual({ status: 'loading' });
    await release(1, ok('Alpen'));
    expect(result.current.data).toBe('Alpen');
  });

  it('aborts replaced requests only when asked to', async () => {
    heldAnswers(gateway);
    const abort = jest.fn();
    const { rerender, unmount } = renderLoad('P1', {
      abortStale: true,
      // What `start` returns is the function the hook calls to abort. The new key aborts the first
      // load, and unmounting aborts the second, which makes two calls in total.
      start: () => abort,
    });
    rerender({ key: 'P2' });
    expect(abort).toHaveBeenCalledTimes(1);
    unmount();
    expect(abort).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after the screen has gone, and ignores a cancellation', async () => {
    const release = heldAnswers(gateway);
    const onOutcome = jest.fn();
    const { unmount } = renderLoad('P1', { onOutcome });
    unmount();
    // The request outlives the screen; its answer must not reach `onOutcome`.
    await release(0, ok('Harbor'));
    expect(onOutcome).not.toHaveBeenCalled();

    const { result } = renderLoad('P1', {
      onOutcome,
      // Delivers the cancellation synchronously, while `start` is still running. It counts as no
      // outcome at all: the state stays loading, and neither the callback nor an alert fires.
      start: (deliver) => {
        deliver({ isCancelled: true });
      },
    });
    expect(result.current.state).toEqual({ status: 'loading' });
    expect(onOutcome).not.toHaveBeenCalled();
    expect(alerts.getShownAlerts()).toEqual([]);
  });

  describe('refetch completes with how its load ended', () => {
    // The columns are what happens after the refetch, the action that causes it, and the value the
    // refetch promise must resolve with.
    type Case = [
      string,
      (ctx: {
        release: (index: number, body: unknown) => Promise<void>;
        reload: () => void;
        rerender: (props: { key: string | null }) => void;
        unmount: () => void;
      }) => Promise<void>,
      unknown,
    ];
    // The refetch is request 1, since request 0 has already loaded the first data. The bare text
    // 'ok' leaves the fake as valid JSON, so it is refused for not being an object rather than
    // failed. A newer load, a new key or unmounting resolves the promise as 'dropped', so that a
    // caller awaiting it is not left hanging.
    it.each<Case>([
      ['an ok answer', ({ release }) => release(1, ok('Alpen')), { kind: 'ok', data: 'Alpen' }],
      ['a refusal', ({ release }) => release(1, { success: false }), { kind: 'refused' }],
      ['a body that is only a text', ({ release }) => release(1, 'ok'), { kind: 'refused' }],
      [
        'a success without its Data',
        ({ release }) => release(1, { success: true }),
        { kind: 'malformed' },
      ],
      ['a newer load', async ({ reload }) => act(reload), { kind: 'dropped' }],
      ['a new key', async ({ rerender }) => rerender({ key: 'P2' }), { kind: 'dropped' }],
      ['leaving the screen', async ({ unmount }) => unmount(), { kind: 'dropped' }],
    ])('after %s', async (_, happen, expected) => {
      const release = heldAnswers(gateway);
      const { result, rerender, unmount } = renderLoad('P1');
      await release(0, ok('Harbor'));
      let settled: unknown;
      act(() => {
        // Not awaited here, because the promise settles only after the action below; awaiting it
        // first would block the test.
        void result.current.refetch().then((s) => (settled = s));
      });
      await happen({ release, reload: () => result.current.reload(), rerender, unmount });
      await act(flushGateway);
      expect(settled).toEqual(expected);
    });

    it('after a lost answer', async () => {
      gateway.answer(PATH, networkFailure());
      const { result } = renderLoad('P1');
      await act(flushGateway);
      let settled: unknown;
      await act(async () => {
        // A lost answer resolves the promise with a kind instead of rejecting it, so callers need
        // no catch for it.
        settled = await result.current.refetch();
      });
      expect(settled).toEqual({ kind: 'failed' });
    });
  });

  it('holds the previous data while a new key loads, when asked to, but never its late answer', async () => {
    const release = heldAnswers(gateway);
    const seen: (string | undefined)[] = [];
    const { result, rerender } = renderHook(
      ({ key }: { key: string | null }) => {
        const load = useLoad({
          key,
          operation: HOUSE_STATUS,
          start: (deliver) => Api.FO.getHouseStatus({ propertyId: key }, deliver),
          read: readName,
          holdPrevious: true,
        });
        seen.push(load.data);
        return load;
      },
      { initialProps: { key: 'a' as string | null } },
    );
    await release(0, ok('for a'));
    seen.length = 0;
    rerender({ key: 'ab' });
    // With `holdPrevious` there is no render without data between the two keys, while `loading`
    // still says that the data shown is not yet that of the new key.
    expect(seen).not.toContain(undefined);
    expect(result.current).toMatchObject({ loading: true, data: 'for a' });
    rerender({ key: 'abc' });
    // This answer belongs to 'ab', but the key has moved on to 'abc', so the data held is still
    // that of 'a'.
    await release(1, ok('for ab'));
    expect(result.current).toMatchObject({ loading: true, data: 'for a' });
    await release(2, ok('for abc'));
    expect(result.current).toMatchObject({ loading: false, data: 'for abc' });
    // Holding applies between keys only; a null key clears the data and goes idle.
    rerender({ key: null });
    expect(result.current.state).toEqual({ status: 'idle' });
  });

  it('holds the previous data only for the key changes its rule accepts', async () => {
    const release = heldAnswers(gateway);
    const seen: (string | undefined)[] = [];
    const { rerender } = renderHook(
      ({ key }: { key: string }) => {
        const load = useLoad({
          key,
          operation: HOUSE_STATUS,
          start: (deliver) => Api.FO.getHouseStatus({ propertyId: key }, deliver),
          read: readName,
          // Compares the part before the bar: 'P1|a' to 'P1|b' gives 'P1' twice and holds the
          // data, while 'P1|b' to 'P2|b' differs and drops it at once.
          holdPrevious: (from, to) => from.split('|')[0] === to.split('|')[0],
        });
        seen.push(load.data);
        return load;
      },
      { initialProps: { key: 'P1|a' } },
    );
    await release(0, ok('P1 a'));
    rerender({ key: 'P1|b' });
    expect(seen.at(-1)).toBe('P1 a');
    await release(1, ok('P1 b'));
    seen.length = 0;
    rerender({ key: 'P2|b' });
    // Looks at each render since the list was emptied, so even a single one showing P1's data
    // under P2 would fail.
    expect(seen).not.toContain('P1 b');
  });

  it('counts any true success when the load asks for it', async () => {
    // Under the default rule 'yes' would be refused; the option has to reach the classification
    // for the data to load.
    gateway.answer(PATH, { success: 'yes', Data: { CurrencyCode: 'Harbor' } });
    const { result } = renderLoad('P1', { success: 'anyTrue' });
    await act(flushGateway);
    expect(result.current.data).toBe('Harbor');
  });

  it('loads nothing for a null key', () => {
    const { result } = renderLoad(null);
    expect(result.current.state).toEqual({ status: 'idle' });
    // Looks at the whole request list, not just one path, so a request to any other operation
    // would fail too.
    expect(gateway.requests).toEqual([]);
  });
});
