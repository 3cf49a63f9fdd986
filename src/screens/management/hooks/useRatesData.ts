import { useCallback, useState } from 'react';

import { isValidDate, startOfDay } from '../../../core/format/dates';
import {
  addDays,
  formatCurrency,
  formatDate,
  formatPercentage,
  getDateApi,
} from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { Operations, type RateEntry } from '../../../core/gateway/answers';
import { useLoad, type Load } from '../../../core/load/useLoad';
import { AuthState } from '../../../core/state/AuthState';
import { businessDay } from '../../../core/state/businessDay';
import type { RatePoint } from '../charts/RatesChart';
import { houseStatusCurrency, type HouseStatus } from './houseStatus';

export interface RatesHouseStatus {
  availableRooms: number | null;
  projectedOcc: string | null;
  projectedAdr: string | null;
  /** The amount itself; it is formatted in the property's currency when shown. */
  rateOfTheDay: number | null;
  currencyCode: string | null;
}

export interface RatesGroup {
  chartData: RatePoint[];
  chartMin: number;
  chartMax: number;
}

/** The same day of the next month; the month's last day when the next month is shorter. */
export function addOneMonth(date: Date): Date {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(date.getDate(), lastDay));
}

/** The chart's points with their bounds; null when there is no rate to draw. */
export function readRates(data: { readonly Rates?: readonly RateEntry[] }): RatesGroup | null {
  const points: RatePoint[] = [];
  for (const { Single: value, Date: date } of data.Rates ?? []) {
    // A rate without an amount has no bar.
    if (value === undefined) continue;
    points.push({ label: formatDate(date ?? null, 'MM/DD'), value });
  }
  if (points.length === 0) return null;
  const values = points.map((p) => p.value);
  const smallest = Math.min(...values);
  return {
    chartData: points,
    chartMin: smallest > 20 ? smallest - 20 : 0,
    chartMax: Math.max(...values) + 20,
  };
}

/** "Current Rate of the Day" in the property's currency; empty without an amount or a currency. */
export function rateOfTheDayText(
  group: Pick<RatesHouseStatus, 'rateOfTheDay' | 'currencyCode'>,
): string {
  const { rateOfTheDay, currencyCode } = group;
  if (rateOfTheDay === null || rateOfTheDay === 0 || !currencyCode) return '';
  return formatCurrency(rateOfTheDay, currencyCode);
}

/** The figures of a house status answered for `property`, amounts in its currency. */
export function readRatesHouseStatus(property: string, status: HouseStatus): RatesHouseStatus {
  const currency = houseStatusCurrency(property, status);
  return {
    availableRooms: status.availablerooms ?? null,
    projectedOcc: status.projectedocc === undefined ? null : formatPercentage(status.projectedocc),
    projectedAdr:
      status.projectedadr === undefined ? null : formatCurrency(status.projectedadr, currency),
    rateOfTheDay: status.rod ?? null,
    currencyCode: currency,
  };
}

export interface RatesData {
  selectedDate: Date | null;
  setSelectedDate: (date: Date | null) => void;
  houseStatus: Load<RatesHouseStatus>;
  /** The chart's points, or null when there is no rate to draw. */
  rates: Load<RatesGroup | null>;
  /** Sends both requests again, emptying nothing. */
  refresh: () => void;
  /**
   * Re-reads the figures after an update of the Rate of the Day got no usable answer: true when
   * the gateway now holds `rate` for the selected date, false when it holds another, null when
   * the re-read did not tell.
   */
  rateLanded: (rate: string) => Promise<boolean | null>;
}

type Selection = { propertyCode: string; date: Date | null };

/**
 * The figures of the selected date and the coming week's rates of the current property. Requests
 * are not aborted: an answer is dropped when the screen has gone, or when the property or the
 * selected date has changed since it was sent (a later request of its group has been sent then).
 */
export function useRatesData(propertyCode: string): RatesData {
  const [selection, setSelection] = useState<Selection>(() => ({
    propertyCode,
    date: businessDay(),
  }));
  let current = selection;
  if (selection.propertyCode !== propertyCode) {
    // A new property starts again on its own business date, and loads once for it.
    current = { propertyCode, date: businessDay() };
    setSelection(current);
  }
  const selectedDate = current.date;
  const dateKey = selectedDate ? getDateApi(selectedDate) : '';
  // The selected date changes only the house status, but both groups start again with it.
  const key = `${propertyCode}|${dateKey}`;

  const houseStatus = useLoad({
    key,
    start: (deliver) =>
      Api.FO.getHouseStatus(
        { propertyId: AuthState.current.property, businessDate: dateKey || undefined },
        deliver,
      ),
    operation: Operations.FO.getHouseStatus,
    read: ({ Data }) => readRatesHouseStatus(propertyCode, Data),
    failureMessage: 'Failed to load house status',
  });
  const rates = useLoad({
    key,
    start: (deliver) => {
      const businessDate = AuthState.current.businessDate;
      return Api.Rates.getRates(
        {
          propertyId: AuthState.current.property,
          startDate: businessDate ?? null,
          endDate: businessDate ? addDays(businessDate, 7) : null,
          rateplan: 'DEFAULT',
          roomtype: 'DEFAULT',
        },
        deliver,
      );
    },
    operation: Operations.Rates.getRates,
    read: ({ Data }) => readRates(Data),
    failureMessage: 'Failed to load rates',
  });

  const { reload: reloadHouseStatus, refetch: refetchHouseStatus } = houseStatus;
  const { reload: reloadRates } = rates;
  const refresh = useCallback(() => {
    reloadHouseStatus();
    reloadRates();
  }, [reloadHouseStatus, reloadRates]);

  // Only the figures tell; the chart is read again once the update is known to have landed.
  const rateLanded = useCallback(
    async (rate: string) => {
      const settled = await refetchHouseStatus();
      return settled.kind === 'ok' ? settled.data.rateOfTheDay === Number(rate) : null;
    },
    [refetchHouseStatus],
  );

  const setSelectedDate = useCallback((date: Date | null) => {
    if (!isValidDate(date)) return;
    const day = startOfDay(date);
    setSelection((s) =>
      s.date && getDateApi(s.date) === getDateApi(day) ? s : { ...s, date: day },
    );
  }, []);

  return { selectedDate, setSelectedDate, houseStatus, rates, refresh, rateLanded };
}
