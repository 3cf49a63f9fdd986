import { isRecord, type JsonRecord } from '../state/records';
import type { AbortHandle, FetchResult, GatewayCallback, GatewayResult } from './GatewayClient';

/**
 * What an answer means, decided once here so that screens never look at `success` themselves:
 * - `ok`: the body's `success` is exactly true;
 * - `refused`: a JSON body without that (the operation did not happen);
 * - `failed`: no answer, or a body that is not JSON (the outcome of a write is unknown);
 * - `cancelled`: the caller aborted the request.
 */
export type Outcome =
  | { kind: 'ok'; body: JsonRecord }
  | { kind: 'refused'; body: unknown }
  | { kind: 'failed'; error: Error }
  | { kind: 'cancelled' };

/**
 * Which `success` counts: exactly true (most operations), or any true value (the few whose
 * callers have always accepted that, such as running a report).
 */
export type SuccessRule = 'exactlyTrue' | 'anyTrue';

export function classify(result: GatewayResult, rule: SuccessRule = 'exactlyTrue'): Outcome {
  if (result.isCancelled) return { kind: 'cancelled' };
  if (result.error) return { kind: 'failed', error: result.error };
  const { json } = result;
  const succeeded = isRecord(json) && (rule === 'anyTrue' ? !!json.success : json.success === true);
  return succeeded ? { kind: 'ok', body: json } : { kind: 'refused', body: json };
}

/** The same for the awaitable form, which cannot be cancelled. */
export function classifyFetch(result: FetchResult): Outcome {
  return result.error
    ? { kind: 'failed', error: result.error }
    : classify({ isCancelled: false, json: result.json });
}

/** Starts one request and hands its result to `deliver`; returns its abort handle when it has one. */
export type StartRequest = (deliver: GatewayCallback) => AbortHandle | void;

/** A start function for an operation of the awaitable form. */
export function fromAwaitable(run: () => Promise<FetchResult>): StartRequest {
  return (deliver) => {
    void run().then((result) =>
      deliver(
        result.error
          ? { isCancelled: false, error: result.error }
          : { isCancelled: false, json: result.json },
      ),
    );
  };
}

/** Sends one request and completes with its outcome; never rejects. For writes. */
export function requestOutcome(start: StartRequest): Promise<Outcome> {
  return new Promise((resolve) => {
    start((result) => resolve(classify(result)));
  });
}
