import {
  MalformedAnswer,
  Operations,
  attendantAssignment,
  readShape,
  readValue,
  type Infer,
  type OperationSpec,
} from '../../../contract';
import { devLog } from './devLog';
import type { FetchResult, GatewayResult } from './GatewayClient';
import {
  classify,
  classifyFetch,
  requestOutcome,
  type Outcome,
  type StartRequest,
  type SuccessRule,
} from './outcome';

export { Operations, attendantAssignment, readShape };
export type {
  AttendantAssignment,
  AvailabilityEntry,
  CleaningScheduleTasks,
  GatewayReportItem,
  GatewayReportParam,
  GuestListRecord,
  HouseStatus,
  PropertyEntry,
  RateEntry,
  ReportGroup,
  Reservation,
  RevMgmtCell,
  RevMgmtData,
  RevMgmtDefaults,
  RevMgmtGridRow,
  SkipDelayReasonCodeRecord,
} from '../../../contract';

/** An operation whose answer is read: its path names it in the developer log. */
export type Answered = Pick<OperationSpec, 'path' | 'answer'>;

/** The typed answer of an operation, as its contract declares it. */
export type AnswerOf<Op extends Answered> = NonNullable<Infer<Op['answer']>>;

/**
 * What a read came to. `malformed`: the gateway said it succeeded, but its answer lacks what the
 * contract says callers read (no `Data`, or `Data` of another type); nothing of it can be shown.
 */
export type ReadOutcome<A> =
  | { kind: 'ok'; answer: A }
  | { kind: 'refused'; body: unknown }
  | { kind: 'malformed' }
  | { kind: 'failed'; error: Error }
  | { kind: 'cancelled' };

/** Reads a successful answer with the operation's contract; every other outcome passes through. */
export function readAnswer<Op extends Answered>(
  op: Op,
  outcome: Outcome,
): ReadOutcome<AnswerOf<Op>> {
  if (outcome.kind !== 'ok') return outcome;
  try {
    const answer = readValue(op.answer, outcome.body);
    // Read by the operation's own shape, which is what `AnswerOf` describes.
    if (answer !== undefined) return { kind: 'ok', answer: answer as AnswerOf<Op> };
  } catch (failure) {
    if (!(failure instanceof MalformedAnswer)) throw failure;
    // Where it broke, never what it held.
    devLog(`${op.path}: malformed answer`, failure.at);
  }
  return { kind: 'malformed' };
}

/** A callback's result, classified and read. */
export function classifyAnswer<Op extends Answered>(
  op: Op,
  result: GatewayResult,
  rule?: SuccessRule,
): ReadOutcome<AnswerOf<Op>> {
  return readAnswer(op, classify(result, rule));
}

/** The result of an awaitable operation, classified and read. */
export function readFetched<Op extends Answered>(
  op: Op,
  result: FetchResult,
): ReadOutcome<AnswerOf<Op>> {
  return readAnswer(op, classifyFetch(result));
}

/** A parsed body, as the answer of a successful operation: the typed answer, or undefined. */
export function answerIn<Op extends Answered>(op: Op, json: unknown): AnswerOf<Op> | undefined {
  const read = classifyAnswer(op, { isCancelled: false, json });
  return read.kind === 'ok' ? read.answer : undefined;
}

/** Sends one read and completes with what it came to; never rejects. */
export function requestAnswer<Op extends Answered>(
  op: Op,
  start: StartRequest,
): Promise<ReadOutcome<AnswerOf<Op>>> {
  return requestOutcome(start).then((outcome) => readAnswer(op, outcome));
}
