import { Api } from '../../core/gateway/Api';
import {
  Operations,
  requestAnswer,
  type AnswerOf,
  type Answered,
} from '../../core/gateway/answers';
import type { StartRequest } from '../../core/gateway/outcome';
import { cleaningScheduleTasksData, type PropertyCache, skipDelayReasonCodes } from './caches';
import { buildScheduleTasks } from './checklistTasks';
import { readReasonCodes } from './hooks/SkipDelayModalHooks';

const running = new Set<string>();

function warm<Op extends Answered, T>(
  name: string,
  cache: PropertyCache<T>,
  propertyId: string,
  operation: Op,
  start: StartRequest,
  build: (answer: AnswerOf<Op>) => T,
): void {
  const key = `${name}.${propertyId}`;
  if (cache.get(propertyId) !== undefined || running.has(key)) return;
  running.add(key);
  void requestAnswer(operation, start).then((outcome) => {
    running.delete(key);
    // A failure says nothing: the modal that needs the list loads it and says so itself.
    if (outcome.kind === 'ok' && cache.get(propertyId) === undefined) {
      cache.set(propertyId, build(outcome.answer));
    }
  });
}

/**
 * Fills the checklist tasks and the skip/delay reasons of the property while the network is
 * there, so that a housekeeper who walks into a dead zone can still open a checklist or give a
 * reason. Only reads; nothing is written or stored.
 */
export function prefetchRoomLists(propertyId: string | undefined): void {
  if (!propertyId) return;
  warm(
    'tasks',
    cleaningScheduleTasksData,
    propertyId,
    Operations.Hskp.getCleaningScheduleTasks,
    (deliver) => Api.Hskp.getCleaningScheduleTasks({ propertyId }, deliver),
    ({ Data }) => buildScheduleTasks(Data),
  );
  warm(
    'reasons',
    skipDelayReasonCodes,
    propertyId,
    Operations.Hskp.getSkipDelayReasonCodes,
    (deliver) => Api.Hskp.getSkipDelayReasonCodes({ propertyId }, deliver),
    ({ Data }) => readReasonCodes(Data),
  );
}
