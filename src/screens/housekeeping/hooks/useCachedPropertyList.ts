import { useState } from 'react';

import { classify, type StartRequest } from '../../../core/gateway/outcome';
import { useLoad } from '../../../core/load/useLoad';
import type { TextKey } from '../../../i18n';
import type { PropertyCache } from '../caches';

export interface CachedPropertyListOptions<T> {
  cache: PropertyCache<T>;
  propertyId: string | undefined;
  /** Tells this list's load apart from other lists of the same property. */
  name: string;
  start: StartRequest;
  /** Builds the list from the answer's `Data`. */
  build: (data: unknown) => T;
  failureMessage?: TextKey;
}

/**
 * A list of the property from its process-wide cache, or loaded once; a list that arrives after
 * the modal has gone still fills the cache.
 */
export function useCachedPropertyList<T>({
  cache,
  propertyId,
  name,
  start,
  build,
  failureMessage,
}: CachedPropertyListOptions<T>) {
  const [cached] = useState(() => cache.get(propertyId));
  const load = useLoad<T>({
    key: cached ? null : `${name}.${propertyId ?? ''}`,
    start: (deliver) =>
      start((result) => {
        const outcome = classify(result);
        if (outcome.kind === 'ok') cache.set(propertyId, build(outcome.body.Data));
        deliver(result);
      }),
    read: (body) => cache.get(propertyId) ?? build(body.Data),
    failureMessage,
  });
  return {
    data: cached ?? load.data,
    loading: load.loading,
    failed: load.failed,
    retry: load.reload,
  };
}
