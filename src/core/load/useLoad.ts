import { useCallback, useEffect, useRef, useState } from 'react';

import { showErrorAlert } from '../format/Utils';
import type { AbortHandle } from '../gateway/GatewayClient';
import { classify, type Outcome, type StartRequest, type SuccessRule } from '../gateway/outcome';
import type { JsonRecord } from '../state/records';

/**
 * The life of one load. `loading` keeps the data of the same key while it reloads (a pull to
 * refresh leaves the rows in place); a failure keeps nothing, so no figure can be read as real.
 */
export type LoadState<T> =
  | { status: 'idle' }
  | { status: 'loading'; data?: T }
  | { status: 'loaded'; data: T }
  | { status: 'failed'; reason: 'refused' | 'failed' };

export interface LoadOptions<T> {
  /**
   * What is loaded: the property, date or search it is for. A new key drops the old key's answer
   * and data, and loads anew; null loads nothing (idle).
   */
  key: string | null;
  /** Sends the request. Read when the load starts, so it may close over the render's values. */
  start: StartRequest;
  /** Reads the data from a successful body. */
  read: (body: JsonRecord) => T;
  /** Error alert text for a refused or failed load; none when absent. */
  failureMessage?: string;
  /** Called once per delivered outcome that is still current (after the state is set). */
  onOutcome?: (outcome: Exclude<Outcome, { kind: 'cancelled' }>, data: T | undefined) => void;
  /** Aborts the request that a newer one, a new key or leaving the screen replaces. */
  abortStale?: boolean;
  /** Which `success` counts; exactly true unless the operation's callers accept any true value. */
  success?: SuccessRule;
  /**
   * Keeps the previous key's data on screen while a new key loads, for a screen whose key is the
   * user's own choice (a report rerun with new values) rather than a property or a search. A
   * failure still drops it.
   */
  keepPreviousWhileLoading?: boolean;
}

export interface Load<T> {
  state: LoadState<T>;
  /** The data to show: the loaded data, or the same key's data while it reloads. */
  data: T | undefined;
  loading: boolean;
  failed: boolean;
  /** Loads the current key again; the screen's "Retry" and pull to refresh. */
  reload: () => void;
}

const IDLE: LoadState<never> = { status: 'idle' };
const LOADING: LoadState<never> = { status: 'loading' };

type Snapshot<T> = { key: string | null; state: LoadState<T> };

const NONE = Symbol('none');

/** The data a state holds, or NONE (a loading state without data holds none). */
function dataOf<T>(state: LoadState<T>): T | typeof NONE {
  if (state.status === 'loaded') return state.data;
  if (state.status === 'loading' && 'data' in state) return state.data as T;
  return NONE;
}

/**
 * Owns one load: only the newest request's answer for the current key reaches the state; older
 * ones, those of an earlier key and those arriving after the screen has gone are dropped.
 */
export function useLoad<T>(options: LoadOptions<T>): Load<T> {
  const { key } = options;
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({ key: null, state: IDLE });
  const ticket = useRef(0);
  const pending = useRef<AbortHandle | void>(undefined);
  const latest = useRef(options);
  // Before the load effect below, so a load reads this render's start, read and key.
  useEffect(() => {
    latest.current = options;
  });

  const dropPending = useCallback(() => {
    ticket.current += 1;
    if (latest.current.abortStale) pending.current?.();
    pending.current = undefined;
  }, []);

  const run = useCallback(
    (forKey: string) => {
      dropPending();
      const mine = ticket.current;
      const keepAny = latest.current.keepPreviousWhileLoading === true;
      setSnapshot((s) => ({
        key: forKey,
        state:
          (s.key === forKey || keepAny) && s.state.status !== 'idle' && dataOf(s.state) !== NONE
            ? { status: 'loading', data: dataOf(s.state) as T }
            : LOADING,
      }));
      const { start } = latest.current;
      pending.current = start((result) => {
        if (mine !== ticket.current) return;
        pending.current = undefined;
        const outcome = classify(result, latest.current.success);
        if (outcome.kind === 'cancelled') return;
        const { read, failureMessage, onOutcome } = latest.current;
        if (outcome.kind === 'ok') {
          const data = read(outcome.body);
          setSnapshot({ key: forKey, state: { status: 'loaded', data } });
          onOutcome?.(outcome, data);
          return;
        }
        setSnapshot({ key: forKey, state: { status: 'failed', reason: outcome.kind } });
        if (failureMessage) showErrorAlert(failureMessage);
        onOutcome?.(outcome, undefined);
      });
    },
    [dropPending],
  );

  useEffect(() => {
    if (key === null) {
      setSnapshot({ key: null, state: IDLE });
      return;
    }
    run(key);
    return dropPending;
  }, [key, run, dropPending]);

  const reload = useCallback(() => {
    const current = latest.current.key;
    if (current !== null) run(current);
  }, [run]);

  // A render for a new key never shows the previous key's state, not even for one frame
  // (unless the screen asked to keep the previous data while it loads).
  const previous = options.keepPreviousWhileLoading ? dataOf(snapshot.state) : NONE;
  const state: LoadState<T> =
    snapshot.key === key
      ? snapshot.state
      : key === null
        ? IDLE
        : previous !== NONE
          ? { status: 'loading', data: previous as T }
          : LOADING;
  const data = state.status === 'loaded' || state.status === 'loading' ? state.data : undefined;
  return {
    state,
    data,
    loading: state.status === 'loading',
    failed: state.status === 'failed',
    reload,
  };
}
