import { useCallback, useState } from 'react';

import { useScreenProps } from '../../../navigation/screenProps';
import { GuestStatus } from '../../../core/format/AppConstants';
import { mapGuestData, type GuestRow } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { Operations } from '../../../core/gateway/answers';
import { useLoad } from '../../../core/load/useLoad';
import { AuthState } from '../../../core/state/AuthState';

// Only guests who are still to come or staying can be found.
const SEARCHED_STATUSES = [GuestStatus.Reserved, GuestStatus.InHouse];

/** What the field holds, and for which property it was typed. */
type Search = { property: string; text: string };

/**
 * Search as you type. Every change of the text aborts the search before it, so only the answer for
 * the text now in the field can reach the screen; the last results stay under the overlay while
 * the next search runs. `results` is null while there is nothing to show (no list at all), an
 * empty array for a search that found nobody or was refused. A search that fails in transport
 * shows no rows and no alert, and offers "Retry" rather than an overlay that never ends.
 */
export function useGuestSearch() {
  const { propertyCode } = useScreenProps();
  const [search, setSearch] = useState<Search>({ property: propertyCode, text: '' });
  // A property switch starts afresh: text typed for another property is neither shown nor
  // searched, from the first render with the new code on.
  const text = search.property === propertyCode ? search.text : '';

  const load = useLoad({
    key: text === '' ? null : `${propertyCode}|${text}`,
    start: (deliver) =>
      Api.FO.findGuest(
        {
          propertyId: AuthState.current.property,
          statusList: SEARCHED_STATUSES,
          searchCriteria: text,
        },
        deliver,
      ),
    operation: Operations.FO.findGuest,
    read: ({ Data }): GuestRow[] => mapGuestData(Data),
    abortStale: true,
    holdPrevious: true,
  });

  const changeText = useCallback(
    (next: string) => setSearch({ property: propertyCode, text: next }),
    [propertyCode],
  );

  // A refusal found nobody; no answer, or one that cannot be read, found nothing to show.
  const lost = load.state.status === 'failed' && load.state.reason !== 'refused';
  const results = load.data ?? (load.failed ? [] : null);
  return { text, results, loading: load.loading, lost, retry: load.reload, changeText };
}
