import { useCallback, useEffect, useRef, useState } from 'react';

import type { TextKey } from '../../i18n';
import { showErrorAlert } from '../format/Utils';
import { classifyAnswer, type AnswerOf, type Answered, type ReadOutcome } from '../gateway/answers';
import type { AbortHandle } from '../gateway/GatewayClient';
import type { StartRequest, SuccessRule } from '../gateway/outcome';

/**
 * Why a load failed: the gateway said no (`refused`), no answer came (`failed`), or it said yes
 * with an answer that lacks what is read (`malformed`).
 */
export type FailureReason = 'refused' | 'failed' | 'malformed';

/**
 * The life of one load. `loading` keeps the data of the same key while it reloads (a pull to
 * refresh leaves the rows in place); a failure keeps nothing, so no figure can be read as real.
 */
export type LoadState<T> =
  | { status: 'idle' }
  | { status: 'loading'; data?: T }
  | { status: 'loaded'; data: T }
  | { status: 'failed'; reason: FailureReason };

export interface LoadOptions<Op extends Answered, T> {
  /**
   * What is loaded: the property, date or search it is for. A new key drops the old key's answer
   * and data, and loads anew; null loads nothing (idle).
   */
  key: string | null;
  /** Sends the request. Read when the load starts, so it may close over the render's values. */
  start: StartRequest;
  /** The operation `start` sends: its contract reads the answer. */
  operation: Op;
  /** Makes the data from the typed answer of a success. */
  read: (answer: AnswerOf<Op>) => T;
  /** Translation key of the error alert for a load that failed in any way; none when absent. */
  failureMessage?: TextKey;
  /** Called once per delivered outcome that is still current (after the state is set). */
  onOutcome?: (
    outcome: Exclude<ReadOutcome<AnswerOf<Op>>, { kind: 'cancelled' }>,
    data: T | undefined,
  ) => void;
  /** Aborts the request that a newer one, a new key or leaving the screen replaces. */
  abortStale?: boolean;
  /**
   * While a new key loads, the last loaded data of the previous key stays (under the screen's
   * overlay), as search-as-you-type needs so that the list does not blink at each keystroke.
   * Its answer is still dropped; a null key or a failure shows nothing. A rule holds it only for
   * the changes it accepts (say, new values for the same property, never another property).
   */
  holdPrevious?: boolean | ((from: string, to: string) => boolean);
  /** Which `success` counts; exactly true unless the operation's callers accept any true value. */
  success?: SuccessRule;
}

/** How one reload ended, for a caller that must know what the gateway holds now. */
export type Settled<T> =
  | { kind: 'ok'; data: T }
  | { kind: FailureReason }
  /** Replaced by a newer load, a new key or leaving the screen; cancelled. */
  | { kind: 'dropped' };

export interface Load<T> {
  state: LoadState<T>;
  /** The data to show: the loaded data, or the same key's data while it reloads. */
  data: T | undefined;
  loading: boolean;
  failed: boolean;
  /** Loads the current key again; the screen's "Retry" and pull to refresh. */
  reload: () => void;
  /** Loads the current key again and completes with how that load ended; never rejects. */
  refetch: () => Promise<Settled<T>>;
}

const IDLE: LoadState<never> = { status: 'idle' };
const LOADING: LoadState<never> = { status: 'loading' };

type Snapshot<T> = { key: string | null; state: LoadState<T> };

function dataOf<T>(state: LoadState<T>): T | undefined {
  return state.status === 'loaded' || state.status === 'loading' ? state.data : undefined;
}

function holds(
  rule: LoadOptions<Answered, unknown>['holdPrevious'],
  from: string | null,
  to: string | null,
): boolean {
  if (typeof rule !== 'function') return rule === true;
  return from !== null && to !== null && rule(from, to);
}

/**
 * Owns one load: only the newest request's answer for the current key reaches the state; older
 * ones, those of an earlier key and those arriving after the screen has gone are dropped.
 */
export function useLoad<Op extends Answered, T>(options: LoadOptions<Op, T>): Load<T> {
  const { key } = options;
  // A screen's first render already shows its key loading: the load it starts then changes nothing
  // to draw again (a whole screen, while its answer may already be waiting).
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(() =>
    key === null ? { key: null, state: IDLE } : { key, state: LOADING },
  );
  const ticket = useRef(0);
  const pending = useRef<AbortHandle | void>(undefined);
  const settle = useRef<((settled: Settled<T>) => void) | undefined>(undefined);
  const latest = useRef(options);
  // Before the load effect below, so a load reads this render's start, read and key.
  useEffect(() => {
    latest.current = options;
  });

  const takeSettle = () => {
    const current = settle.current;
    settle.current = undefined;
    return current;
  };

  const dropPending = useCallback(() => {
    ticket.current += 1;
    if (latest.current.abortStale) pending.current?.();
    pending.current = undefined;
    takeSettle()?.({ kind: 'dropped' });
  }, []);

  const run = useCallback(
    (forKey: string, onSettled?: (settled: Settled<T>) => void) => {
      dropPending();
      settle.current = onSettled;
      const mine = ticket.current;
      const { holdPrevious } = latest.current;
      setSnapshot((s) => {
        const kept =
          s.key === forKey || holds(holdPrevious, s.key, forKey) ? dataOf(s.state) : undefined;
        if (kept === undefined && s.key === forKey && s.state === LOADING) return s;
        return {
          key: forKey,
          state: kept === undefined ? LOADING : { status: 'loading', data: kept },
        };
      });
      const { start } = latest.current;
      pending.current = start((result) => {
        if (mine !== ticket.current) return;
        pending.current = undefined;
        const { operation, success } = latest.current;
        const outcome = classifyAnswer(operation, result, success);
        if (outcome.kind === 'cancelled') {
          takeSettle()?.({ kind: 'dropped' });
          return;
        }
        const { read, failureMessage, onOutcome } = latest.current;
        const settled = takeSettle();
        if (outcome.kind === 'ok') {
          const data = read(outcome.answer);
          setSnapshot({ key: forKey, state: { status: 'loaded', data } });
          onOutcome?.(outcome, data);
          settled?.({ kind: 'ok', data });
          return;
        }
        setSnapshot({ key: forKey, state: { status: 'failed', reason: outcome.kind } });
        if (failureMessage) showErrorAlert(failureMessage);
        onOutcome?.(outcome, undefined);
        settled?.({ kind: outcome.kind });
      });
    },
    [dropPending],
  );

  useEffect(() => {
    if (key === null) {
      // Kept as it is when already idle: a screen with nothing to load draws once.
      setSnapshot((s) => (s.key === null && s.state === IDLE ? s : { key: null, state: IDLE }));
      return;
    }
    run(key);
    return dropPending;
  }, [key, run, dropPending]);

  const reload = useCallback(() => {
    const current = latest.current.key;
    if (current !== null) run(current);
  }, [run]);

  const refetch = useCallback(
    () =>
      new Promise<Settled<T>>((resolve) => {
        const current = latest.current.key;
        if (current === null) resolve({ kind: 'dropped' });
        else run(current, resolve);
      }),
    [run],
  );

  // A render for a new key never shows the previous key's state, not even for one frame (unless
  // asked to hold the previous data while the new key loads).
  const previous = dataOf(snapshot.state);
  const held: LoadState<T> =
    previous !== undefined && holds(options.holdPrevious, snapshot.key, key)
      ? { status: 'loading', data: previous }
      : LOADING;
  const state: LoadState<T> = snapshot.key === key ? snapshot.state : key === null ? IDLE : held;
  const data = dataOf(state);
  return {
    state,
    data,
    loading: state.status === 'loading',
    failed: state.status === 'failed',
    reload,
    refetch,
  };
}
