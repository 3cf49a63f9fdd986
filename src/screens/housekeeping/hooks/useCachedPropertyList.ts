import { useState } from 'react';

import { classifyAnswer, type AnswerOf, type Answered } from '../../../core/gateway/answers';
import type { StartRequest } from '../../../core/gateway/outcome';
import { useLoad } from '../../../core/load/useLoad';
import type { TextKey } from '../../../i18n';
import type { PropertyCache } from '../caches';

export interface CachedPropertyListOptions<Op extends Answered, T> {
  cache: PropertyCache<T>;
  propertyId: string | undefined;
  /** Tells this list's load apart from other lists of the same property. */
  name: string;
  start: StartRequest;
  /** The operation `start` sends: its contract reads the answer. */
  operation: Op;
  /** Builds the list from the typed answer. */
  build: (answer: AnswerOf<Op>) => T;
  failureMessage?: TextKey;
}

/**
 * A list of the property from its process-wide cache, or loaded once; a list that arrives after
 * the modal has gone still fills the cache.
 */
export function useCachedPropertyList<Op extends Answered, T>({
  cache,
  propertyId,
  name,
  start,
  operation,
  build,
  failureMessage,
}: CachedPropertyListOptions<Op, T>) {
  const [cached] = useState(() => cache.get(propertyId));
  const load = useLoad({
    key: cached ? null : `${name}.${propertyId ?? ''}`,
    start: (deliver) =>
      start((result) => {
        const outcome = classifyAnswer(operation, result);
        if (outcome.kind === 'ok') cache.set(propertyId, build(outcome.answer));
        deliver(result);
      }),
    operation,
    read: (answer): T => cache.get(propertyId) ?? build(answer),
    failureMessage,
  });
  return {
    data: cached ?? load.data,
    loading: load.loading,
    failed: load.failed,
    retry: load.reload,
  };
}
