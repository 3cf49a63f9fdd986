import { getDateApi } from '../../core/format/Utils';
import { isValidDate } from '../../core/format/dates';
import type { AbortHandle, GatewayCallback, GatewayResult } from '../../core/gateway/GatewayClient';
import { AuthState } from '../../core/state';
import { startAssignmentsLoad } from './roomWrites';

// A screen mounts well within this even on a slow phone; a load left waiting longer is dropped
// (the press that sent it opened nothing), and the screen sends its own.
const AHEAD_KEPT_MS = 5000;

interface Ahead {
  /** The housekeeper, property and business date it was sent for. */
  for: string;
  sentAt: number;
  abort: AbortHandle | void;
  answer?: GatewayResult;
  deliver?: GatewayCallback;
  timer?: ReturnType<typeof setTimeout>;
}

let ahead: Ahead | undefined;
let queuesShown = 0;

function currentFor(): string {
  const { property, businessDate } = AuthState.current;
  const date = isValidDate(businessDate) ? getDateApi(businessDate) : null;
  return JSON.stringify([AuthState.user.UserId, property, date]);
}

function dropAhead(): void {
  const entry = ahead;
  ahead = undefined;
  if (!entry) return;
  clearTimeout(entry.timer);
  entry.abort?.();
}

/**
 * At the press that opens the work queue: sends its load now, so that the request travels while
 * the screen mounts. The screen takes it over (`takeQueueAhead`); a queue already shown loads on
 * its own and is left alone.
 */
export function loadQueueAhead(): void {
  if (queuesShown > 0) return;
  dropAhead();
  const entry: Ahead = { for: currentFor(), sentAt: Date.now(), abort: undefined };
  ahead = entry;
  entry.abort = startAssignmentsLoad((answer) => {
    if (entry.deliver) entry.deliver(answer);
    else entry.answer = answer;
  });
  entry.timer = setTimeout(() => {
    if (ahead === entry) dropAhead();
  }, AHEAD_KEPT_MS);
}

/**
 * The load sent ahead, when it was sent for the housekeeper, property and date current now:
 * `deliver` gets its answer (later, never during this call), and the screen gets its handle and
 * when it went out. Undefined when there is none to take; one sent for something else is dropped.
 */
export function takeQueueAhead(
  deliver: GatewayCallback,
): { abort: AbortHandle; sentAt: number } | undefined {
  const entry = ahead;
  if (!entry) return undefined;
  if (entry.for !== currentFor()) {
    dropAhead();
    return undefined;
  }
  ahead = undefined;
  clearTimeout(entry.timer);
  let aborted = false;
  const taken: GatewayCallback = (answer) => {
    if (!aborted) deliver(answer);
  };
  const { answer } = entry;
  if (answer) void Promise.resolve().then(() => taken(answer));
  else entry.deliver = taken;
  return {
    sentAt: entry.sentAt,
    abort: () => {
      aborted = true;
      entry.abort?.();
    },
  };
}

/** Counts the queue screens shown, so that a press on a queue already there sends nothing ahead. */
export function queueShown(): () => void {
  queuesShown += 1;
  return () => {
    queuesShown -= 1;
  };
}

/** Drops what was sent ahead and forgets the screens (tests). */
export function forgetQueueAheadForTests(): void {
  dropAhead();
  queuesShown = 0;
}
