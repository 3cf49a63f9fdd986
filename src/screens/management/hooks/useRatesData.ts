import { useCallback, useEffect, useRef, useState } from 'react';

import { isValidDate } from '../../../core/format/dates';
import {
  addDays,
  formatCurrency,
  formatDate,
  formatPercent,
  getDateApi,
} from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { AuthState } from '../../../core/state/AuthState';
import type { RatePoint } from '../charts/RatesChart';
import { useDashboardRequests } from './dashboardRequests';
import { finiteNumber, isRecord, readHouseStatus } from './houseStatus';

export interface RatesHouseStatus {
  isLoading: boolean;
  availableRooms: number | null;
  projectedOcc: string | null;
  projectedAdr: string | null;
  /** The amount itself; it is formatted in the property's currency when shown. */
  rateOfTheDay: number | null;
  currencyCode: string | null;
}

export interface RatesGroup {
  isLoading: boolean;
  chartData: RatePoint[] | null;
  chartMin: number;
  chartMax: number;
}

const EMPTY_HOUSE_STATUS: Omit<RatesHouseStatus, 'isLoading'> = {
  availableRooms: null,
  projectedOcc: null,
  projectedAdr: null,
  rateOfTheDay: null,
  currencyCode: null,
};

const EMPTY_RATES: Omit<RatesGroup, 'isLoading'> = { chartData: null, chartMin: 0, chartMax: 0 };

/** Local midnight of the business date of the current property, or null before a sign-in. */
export function businessDay(): Date | null {
  const date = AuthState.current.businessDate;
  if (!isValidDate(date)) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same day of the next month; the month's last day when the next month is shorter. */
export function addOneMonth(date: Date): Date {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(date.getDate(), lastDay));
}

/** The chart's points with their bounds; null when there is no rate to draw. */
export function readRates(
  data: unknown,
): Pick<RatesGroup, 'chartData' | 'chartMin' | 'chartMax'> | null {
  const entries = isRecord(data) && Array.isArray(data.Rates) ? data.Rates : [];
  const points: RatePoint[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const value = finiteNumber(entry.Single);
    // A rate without an amount has no bar.
    if (value === undefined) continue;
    const date = typeof entry.Date === 'string' ? entry.Date : null;
    points.push({ label: formatDate(date, 'MM/DD'), value });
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

export interface RatesData {
  selectedDate: Date | null;
  setSelectedDate: (date: Date | null) => void;
  houseStatus: RatesHouseStatus;
  rates: RatesGroup;
  /** Sends both requests again, emptying nothing. */
  refresh: () => void;
}

type Selection = { propertyCode: string; date: Date | null };

/**
 * The figures of the selected date and the coming week's rates of the current property. Requests
 * are not aborted: a result is dropped when the screen has gone, or when the property or the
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

  const [houseStatus, setHouseStatus] = useState<RatesHouseStatus>({
    isLoading: false,
    ...EMPTY_HOUSE_STATUS,
  });
  const [rates, setRates] = useState<RatesGroup>({ isLoading: false, ...EMPTY_RATES });
  const { track, activate } = useDashboardRequests();
  const dateRef = useRef(selectedDate);
  // Declared before the load below, so that the load reads the date of this render.
  useEffect(() => {
    dateRef.current = selectedDate;
  });

  const send = useCallback(() => {
    const propertyId = AuthState.current.property;
    const businessDate = AuthState.current.businessDate;

    Api.FO.getHouseStatus(
      {
        propertyId,
        businessDate: dateRef.current ? getDateApi(dateRef.current) : undefined,
      },
      track('houseStatus', setHouseStatus, 'Failed to load house status', (data) => {
        const status = readHouseStatus(data);
        setHouseStatus({
          isLoading: false,
          availableRooms: status.availablerooms ?? null,
          projectedOcc:
            status.projectedocc === undefined ? null : formatPercent(status.projectedocc / 100),
          projectedAdr:
            status.projectedadr === undefined ? null : formatCurrency(status.projectedadr),
          rateOfTheDay: status.rod ?? null,
          currencyCode: status.CurrencyCode ?? null,
        });
      }),
    );

    Api.Rates.getRates(
      {
        propertyId,
        startDate: businessDate ?? null,
        endDate: businessDate ? addDays(businessDate, 7) : null,
        rateplan: 'DEFAULT',
        roomtype: 'DEFAULT',
      },
      track('rates', setRates, 'Failed to load rates', (data) => {
        const chart = readRates(data);
        setRates((r) => ({ ...r, ...chart, isLoading: false }));
      }),
    );
  }, [track]);

  useEffect(() => {
    const stop = activate();
    setHouseStatus((s) => ({ ...s, ...EMPTY_HOUSE_STATUS }));
    setRates((r) => ({ ...r, ...EMPTY_RATES }));
    send();
    return stop;
  }, [propertyCode, dateKey, send, activate]);

  const setSelectedDate = useCallback((date: Date | null) => {
    if (!isValidDate(date)) return;
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    setSelection((s) =>
      s.date && getDateApi(s.date) === getDateApi(day) ? s : { ...s, date: day },
    );
  }, []);

  return { selectedDate, setSelectedDate, houseStatus, rates, refresh: send };
}
