import { useCallback, useEffect, useRef, useState } from 'react';

import { formatCurrency, formatPercent, showErrorAlert } from '../../../core/format/Utils';
import type { AbortHandle } from '../../../core/gateway/Api';
import { requestHouseStatus } from '../../../core/gateway/houseStatusPrefetch';
import { AuthState } from '../../../core/state/AuthState';
import { successfulBody } from '../../../core/gateway/successfulBody';
import { readHouseStatus, type HouseStatus } from './houseStatus';

export type HomeTileKey = 'adr' | 'revpar' | 'remainingRooms' | 'occupancy' | 'outOfOrder';

/** The text in each tile's value area; an absent key shows an empty value area. */
export type HomeTileTexts = Partial<Record<HomeTileKey, string>>;

function amount(value: number | undefined): string {
  // The dashboard always shows US dollars, whatever the property's currency.
  return value === undefined ? '' : formatCurrency(value);
}

function count(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

export function homeTileTexts(status: HouseStatus): HomeTileTexts {
  return {
    adr: amount(status.projectedadr),
    revpar: amount(status.projectedrevpar),
    remainingRooms: count(status.remainingrooms),
    occupancy: status.projectedocc === undefined ? '' : formatPercent(status.projectedocc / 100),
    outOfOrder: count(status.ooo),
  };
}

export interface HomeTiles {
  texts: HomeTileTexts;
  loading: boolean;
  /** Loads again, keeping the figures shown until the new ones replace them. */
  refresh: () => void;
}

/**
 * Today's house status of the current property as tile texts. Each request is aborted when the
 * property changes, when a refresh supersedes it and when the screen goes away, so no figure of
 * another property ever lands.
 */
export function useHomeTiles(propertyCode: string): HomeTiles {
  const [texts, setTexts] = useState<HomeTileTexts>({});
  const [loading, setLoading] = useState(false);
  const abortRef = useRef<AbortHandle | null>(null);
  const seqRef = useRef(0);

  const abortOutstanding = useCallback(() => {
    seqRef.current += 1;
    abortRef.current?.();
    abortRef.current = null;
  }, []);

  const send = useCallback(() => {
    abortOutstanding();
    const seq = seqRef.current;
    setLoading(true);
    // Takes over the request sent when the sign-in or the switch was accepted, if there is one.
    abortRef.current = requestHouseStatus(AuthState.current.property, (result) => {
      if (seq !== seqRef.current) return;
      abortRef.current = null;
      setLoading(false);
      const body = successfulBody(result);
      if (body) setTexts(homeTileTexts(readHouseStatus(body.Data)));
      else showErrorAlert('Failed to load house status');
    });
  }, [abortOutstanding]);

  useEffect(() => {
    setTexts({});
    send();
    return abortOutstanding;
  }, [propertyCode, send, abortOutstanding]);

  return { texts, loading, refresh: send };
}
