import { useCallback } from 'react';

import { addDays, formatCurrency, formatPercentage } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { Operations, type AvailabilityEntry } from '../../../core/gateway/answers';
import { useLoad, type Load } from '../../../core/load/useLoad';
import { AuthState } from '../../../core/state/AuthState';
import type { RoomsAvailPoint, TotalRoomsPoint } from '../charts/AvailableRoomsChart';
import { houseStatusCurrency, type HouseStatus } from './houseStatus';

export interface HouseStatistics {
  projectedOcc: string | null;
  roomsDueOut: number | null;
  roomsDueIn: number | null;
  projectedAdr: string | null;
  projectedRev: string | null;
  rateOfTheDay: string | null;
}

/** One date's sums over every availability entry of that date. */
export interface AvailabilitySum {
  /** The date text as received ("YYYY.MM.DD"). */
  Date: string;
  RoomsAvail: number;
  TotalRooms: number;
}

export interface AvailabilityChart {
  data: AvailabilitySum[];
  roomsAvailData: RoomsAvailPoint[];
  totalRoomsData: TotalRoomsPoint[];
  min: number;
  max: number;
}

const DOTTED_DATE = /^(\d{4})\.(\d{2})\.(\d{2})$/;

/** "YYYY.MM.DD" as a local calendar date; an invalid date for anything else. */
export function parseDottedDate(text: string): Date {
  const m = DOTTED_DATE.exec(text.trim());
  if (!m) return new Date(NaN);
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) ? date : new Date(NaN);
}

/**
 * Adds up the entries of each date, keeping the dates in the order they first occur, and makes
 * the chart's points and its bounds from the sums.
 */
export function summarizeAvailability(
  entries: readonly AvailabilityEntry[] = [],
): AvailabilityChart {
  const data: AvailabilitySum[] = [];
  const byDate = new Map<string, AvailabilitySum>();
  for (const entry of entries) {
    // An entry without a date belongs to no column.
    if (entry.Date === undefined) continue;
    let sum = byDate.get(entry.Date);
    if (!sum) {
      sum = { Date: entry.Date, RoomsAvail: 0, TotalRooms: 0 };
      byDate.set(entry.Date, sum);
      data.push(sum);
    }
    sum.RoomsAvail += entry.RoomsAvail ?? 0;
    sum.TotalRooms += entry.TotalRooms ?? 0;
  }
  const last = data.length - 1;
  return {
    data,
    roomsAvailData: data.map((sum, i) => ({
      date: parseDottedDate(sum.Date),
      value: sum.RoomsAvail,
      position: i,
      lastPosition: last,
    })),
    totalRoomsData: data.map((sum) => ({ date: parseDottedDate(sum.Date), value: sum.TotalRooms })),
    min: (data.length ? Math.min(...data.map((s) => s.RoomsAvail)) : 0) - 5,
    max: (data.length ? Math.max(...data.map((s) => s.TotalRooms)) : 0) + 5,
  };
}

export interface MgmtHomeData {
  statistics: Load<HouseStatistics>;
  availability: Load<AvailabilityChart>;
  /** Sends both requests again, emptying nothing. */
  refresh: () => void;
}

/** The statistics of a house status answered for `property`, amounts in its currency. */
export function readStatistics(property: string, status: HouseStatus): HouseStatistics {
  const currency = houseStatusCurrency(property, status);
  const amountText = (value: number | undefined) =>
    value === undefined ? null : formatCurrency(value, currency);
  return {
    projectedOcc: status.projectedocc === undefined ? null : formatPercentage(status.projectedocc),
    roomsDueOut: status.departures ?? null,
    roomsDueIn: status.arrivals ?? null,
    projectedAdr: amountText(status.projectedadr),
    projectedRev: amountText(status.projectedrev),
    rateOfTheDay: amountText(status.rod),
  };
}

/**
 * The house statistics and the coming week's availability of the current property, each loaded
 * on its own. Requests are not aborted: an answer is dropped when the screen has gone, when the
 * property has changed since it was sent, or when a later request of its group has been sent.
 */
export function useMgmtHomeData(propertyCode: string): MgmtHomeData {
  const statistics = useLoad({
    key: propertyCode,
    start: (deliver) => Api.FO.getHouseStatus({ propertyId: AuthState.current.property }, deliver),
    operation: Operations.FO.getHouseStatus,
    read: ({ Data }) => readStatistics(propertyCode, Data),
    failureMessage: 'Failed to load house status',
  });
  const availability = useLoad({
    key: propertyCode,
    start: (deliver) => {
      const businessDate = AuthState.current.businessDate;
      return Api.Inv.getAvailability(
        {
          propertyId: AuthState.current.property,
          startDate: businessDate ?? null,
          endDate: businessDate ? addDays(businessDate, 7) : null,
        },
        deliver,
      );
    },
    operation: Operations.Inv.getAvailability,
    read: ({ Data }) => summarizeAvailability(Data),
    failureMessage: 'Failed to load availability data',
  });
  const { reload: reloadStatistics } = statistics;
  const { reload: reloadAvailability } = availability;
  const refresh = useCallback(() => {
    reloadStatistics();
    reloadAvailability();
  }, [reloadStatistics, reloadAvailability]);

  return { statistics, availability, refresh };
}
