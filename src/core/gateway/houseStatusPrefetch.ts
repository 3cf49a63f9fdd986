import { Api } from './Api';
import type { AbortHandle, GatewayCallback, GatewayResult } from './GatewayClient';

/**
 * The house status of a property that is about to be shown, asked for as soon as it is known (the
 * sign-in accepted, the property switched) instead of after the screens have rendered. The first
 * screen load for that property takes the request over; a later one sends its own.
 */
interface Prefetch {
  propertyId: string;
  sentAt: number;
  abort: AbortHandle;
  result?: GatewayResult;
  taker?: GatewayCallback;
}

// Past this a prefetched answer is no longer "just asked for": the screen asks again.
const MAX_AGE_MS = 30_000;

let pending: Prefetch | null = null;

function drop(): void {
  pending?.abort();
  pending = null;
}

/** Sends `getHouseStatus` for `propertyId` now; any earlier prefetch nobody took is aborted. */
export function prefetchHouseStatus(propertyId: string | undefined): void {
  drop();
  if (!propertyId) return;
  const entry: Prefetch = { propertyId, sentAt: Date.now(), abort: () => undefined };
  entry.abort = Api.FO.getHouseStatus({ propertyId }, (result) => {
    if (entry.taker) entry.taker(result);
    else entry.result = result;
  });
  pending = entry;
}

/**
 * `getHouseStatus` of group `FO` with the property alone: the prefetched request when one for
 * this property is under way or has just been answered, else a new one. The handle aborts the
 * request either way; an aborted request never calls back.
 */
export function requestHouseStatus(
  propertyId: string | undefined,
  callback: GatewayCallback,
): AbortHandle {
  const entry = pending;
  if (!entry || entry.propertyId !== propertyId || Date.now() - entry.sentAt > MAX_AGE_MS) {
    drop();
    return Api.FO.getHouseStatus({ propertyId }, callback);
  }
  pending = null;
  let aborted = false;
  const answered = entry.result;
  if (answered) {
    // Answers always arrive after the call returns, as the request layer's do.
    void Promise.resolve().then(() => {
      if (!aborted) callback(answered);
    });
  } else {
    entry.taker = callback;
  }
  return () => {
    aborted = true;
    entry.abort();
  };
}

/** Forgets and aborts a prefetch nobody took (tests; sign-out). */
export function resetHouseStatusPrefetch(): void {
  drop();
}
