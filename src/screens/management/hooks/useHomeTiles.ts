import { formatCurrency, formatPercentage } from '../../../core/format/Utils';
import { Operations } from '../../../core/gateway/answers';
import { requestHouseStatus } from '../../../core/gateway/houseStatusPrefetch';
import { useLoad } from '../../../core/load/useLoad';
import { AuthState } from '../../../core/state/AuthState';
import { houseStatusCurrency, type HouseStatus } from './houseStatus';

export type HomeTileKey = 'adr' | 'revpar' | 'remainingRooms' | 'occupancy' | 'outOfOrder';

/** The text in each tile's value area; an absent key shows an empty value area. */
export type HomeTileTexts = Partial<Record<HomeTileKey, string>>;

function count(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The tiles of a house status; its amounts in `currency` (US dollars for null). */
export function homeTileTexts(status: HouseStatus, currency: string | null): HomeTileTexts {
  const amount = (value: number | undefined) =>
    value === undefined ? '' : formatCurrency(value, currency);
  return {
    adr: amount(status.projectedadr),
    revpar: amount(status.projectedrevpar),
    remainingRooms: count(status.remainingrooms),
    occupancy: status.projectedocc === undefined ? '' : formatPercentage(status.projectedocc),
    outOfOrder: count(status.ooo),
  };
}

export interface HomeTiles {
  /** The tile texts; none while loading the first time or after a failed load. */
  texts: HomeTileTexts | undefined;
  loading: boolean;
  failed: boolean;
  /** Loads again, keeping the figures shown until the new ones replace them. */
  refresh: () => void;
}

/**
 * Today's house status of the current property as tile texts. Each request is aborted when the
 * property changes, when a refresh supersedes it and when the screen goes away, so no figure of
 * another property ever lands.
 */
export function useHomeTiles(propertyCode: string): HomeTiles {
  const load = useLoad({
    key: propertyCode,
    // Takes over the request sent when the sign-in or the switch was accepted, if there is one.
    start: (deliver) => requestHouseStatus(AuthState.current.property, deliver),
    operation: Operations.FO.getHouseStatus,
    read: ({ Data }): HomeTileTexts => homeTileTexts(Data, houseStatusCurrency(propertyCode, Data)),
    failureMessage: 'Failed to load house status',
    abortStale: true,
  });
  return { texts: load.data, loading: load.loading, failed: load.failed, refresh: load.reload };
}
