import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useScreenProps } from '../../../navigation/screenProps';
import { GuestStatus } from '../../../core/format/AppConstants';
import { mapGuestData, type GuestRow } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { AuthState } from '../../../core/state/AuthState';

// Only guests who are still to come or staying can be found.
const SEARCHED_STATUSES = [GuestStatus.Reserved, GuestStatus.InHouse];

function rowsOfAnswer(json: unknown): GuestRow[] {
  if (typeof json !== 'object' || json === null) return [];
  const body = json as { success?: unknown; Data?: unknown };
  return body.success === true ? mapGuestData(body.Data) : [];
}

/**
 * Search as you type. Every change of the text aborts the search before it, so only the answer for
 * the text now in the field can reach the screen. `results` is null while there is nothing to show
 * (no list at all), an empty array for a search that found nobody.
 */
export function useGuestSearch() {
  const { propertyCode } = useScreenProps();
  const [text, setText] = useState('');
  const [results, setResults] = useState<GuestRow[] | null>(null);
  const [loading, setLoading] = useState(false);
  const search = useRef(new AbortController());

  const changeText = useCallback((next: string) => {
    // Aborting a search that has already answered does nothing.
    search.current.abort();
    if (next === '') {
      setLoading(false);
      setText('');
      setResults(null);
      return;
    }
    const controller = new AbortController();
    search.current = controller;
    setLoading(true);
    setText(next);
    void Api.FO.findGuest(
      {
        propertyId: AuthState.current.property,
        statusList: SEARCHED_STATUSES,
        searchCriteria: next,
      },
      controller.signal,
    ).then((json) => {
      // An aborted search delivers nothing; this also guards against an answer already on its way.
      if (search.current !== controller || controller.signal.aborted) return;
      setLoading(false);
      setResults(rowsOfAnswer(json));
    });
  }, []);

  // A property switch starts afresh. Done before the screen paints so that no result of the
  // previous property is ever shown beside the new property code.
  const searchedProperty = useRef(propertyCode);
  useLayoutEffect(() => {
    if (searchedProperty.current === propertyCode) return;
    searchedProperty.current = propertyCode;
    search.current.abort();
    search.current = new AbortController();
    setLoading(false);
    setText('');
    setResults(null);
  }, [propertyCode]);

  useEffect(() => () => search.current.abort(), []);

  return { text, results, loading, changeText };
}
