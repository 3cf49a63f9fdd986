import { useCallback, useMemo, useState } from 'react';

import { useScreenProps } from '../../../navigation/screenProps';
import { startOfDay } from '../../../core/format/dates';
import { addDays, formatCurrency, getDateApi } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import {
  Operations,
  type RevMgmtCell,
  type RevMgmtData,
  type RevMgmtDefaults,
  type RevMgmtGridRow,
} from '../../../core/gateway/answers';
import { useLoad } from '../../../core/load/useLoad';
import { businessDay } from '../../../core/state/businessDay';
import { usePropertyCurrency } from '../../../core/state/usePropertyCurrency';

/** A grid row ready to lay out: the label cell, then the values of the three dates. */
export interface RevMgmtRow {
  id: string;
  rowData: [
    label: string,
    date0: RevMgmtCell | undefined,
    date1: RevMgmtCell | undefined,
    date2: RevMgmtCell | undefined,
  ];
  /** The row's entry of the answer's `Defaults`; undefined when it has none. */
  defaultsData: RevMgmtDefaults | undefined;
}

export interface RevMgmtGrid {
  inventory: RevMgmtRow[];
  group: RevMgmtRow[];
  wholesaler: RevMgmtRow[];
  internet: RevMgmtRow[];
  demandProfiles: RevMgmtRow[];
  tierRestrictions: RevMgmtRow[];
}

export type RevMgmtChannel = 'group' | 'wholesaler' | 'internet';

export const EMPTY_GRID: RevMgmtGrid = {
  inventory: [],
  group: [],
  wholesaler: [],
  internet: [],
  demandProfiles: [],
  tierRestrictions: [],
};

const WHITE = '#ffffff';
const TIER_IDS: ReadonlySet<string> = new Set(['HOT', 'BASE', 'DY1', 'DY2']);

type ColourRecord = { readonly BgColor?: string };

function colour(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

function colourOf(record: ColourRecord | string | undefined): string | undefined {
  return typeof record === 'object' ? colour(record.BgColor) : undefined;
}

/** A plain value as the cell shows it; a tier record shows nothing here. */
function shown(value: RevMgmtCell | undefined): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** An amount in `currency`; empty while the currency is not known, so no wrong symbol shows. */
function money(value: RevMgmtCell | undefined, currency: string | null | undefined): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && currency !== undefined
    ? formatCurrency(n, currency)
    : '';
}

function toRow(
  row: RevMgmtGridRow,
  defaults: RevMgmtData['Defaults'],
  currency: string | null | undefined,
): RevMgmtRow | undefined {
  const id = row.Id;
  if (id === undefined) return undefined;
  const defaultsData = defaults?.[id];
  // A row the defaults do not describe is still shown, under its own id.
  const label = defaultsData?.Label ?? id;
  const values = [row.Date0, row.Date1, row.Date2] as const;
  const [d0, d1, d2] = id === 'BestAvailableRate' ? values.map((v) => money(v, currency)) : values;
  return { id, rowData: [label, d0, d1, d2], defaultsData };
}

/**
 * Builds the grid of one answer with that answer's own defaults; allocations split by channel.
 * Amounts are in `currency` (US dollars for null), and empty while it is not known (undefined).
 */
export function buildRevMgmtGrid(
  data: RevMgmtData,
  currency: string | null | undefined,
): RevMgmtGrid {
  const toRows = (list: readonly RevMgmtGridRow[] | undefined) =>
    (list ?? []).flatMap((row) => toRow(row, data.Defaults, currency) ?? []);
  const grid: RevMgmtGrid = {
    inventory: toRows(data.InventoryStatus),
    group: [],
    wholesaler: [],
    internet: [],
    demandProfiles: toRows(data.DemandProfiles),
    tierRestrictions: toRows(data.TransientTierRestrictions),
  };
  for (const row of toRows(data.Allocations)) {
    if (row.id.includes('Group')) grid.group.push(row);
    else if (row.id.includes('Wholesaler')) grid.wholesaler.push(row);
    else if (row.id.includes('Internet')) grid.internet.push(row);
  }
  return grid;
}

export type CellLook = { text: string; backgroundColor: string };

/** Text and background of one cell: column 0 is the label, 1 to 3 the dates. */
export function cellLook(row: RevMgmtRow, column: 0 | 1 | 2 | 3): CellLook {
  if (column === 0) return { text: row.rowData[0], backgroundColor: WHITE };
  const value = row.rowData[column];
  const defaults = row.defaultsData;
  if (row.id === 'DemandProfile') {
    const code = shown(value);
    const byCode = code === '' ? undefined : defaults?.[code];
    return { text: code, backgroundColor: colourOf(byCode) ?? WHITE };
  }
  if (TIER_IDS.has(row.id)) {
    const tier = typeof value === 'object' ? value : undefined;
    const state = tier?.OpenClose === 'OPEN' ? defaults?.TierIsOpen : defaults?.TierIsClosed;
    return { text: tier?.Text ?? '', backgroundColor: colourOf(state) ?? WHITE };
  }
  return { text: shown(value), backgroundColor: colour(defaults?.BgColor) ?? WHITE };
}

/** Background of a channel's toggle row: that of the channel's first row. */
export function channelColour(rows: readonly RevMgmtRow[]): string {
  return colour(rows[0]?.defaultsData?.BgColor) ?? WHITE;
}

/** The same day `years` later; 29 February in a year without one gives 28 February. */
export function addYears(date: Date, years: number): Date {
  const next = new Date(date.getTime());
  const month = date.getMonth();
  next.setFullYear(date.getFullYear() + years, month, date.getDate());
  // The day ran over into March: step back to the last day of February.
  if (next.getMonth() !== month) next.setDate(0);
  return next;
}

type GridQuery = { property: string; date: Date };

/**
 * The revenue grid of three dates from the selected date. Each change of the date or the property
 * aborts the outstanding request and starts from an empty grid, so figures of a window that is no
 * longer selected never show. The channels' expanded flags live as long as the screen.
 */
export function useRevMgmtGrid() {
  const { propertyCode } = useScreenProps();
  const [query, setQuery] = useState<GridQuery>(() => ({
    property: propertyCode,
    date: businessDay(),
  }));
  // A new property starts over at its own business date. Adjusted while rendering, so that not one
  // frame shows the previous window beside the new property code.
  if (query.property !== propertyCode) {
    setQuery({ property: propertyCode, date: businessDay() });
  }
  const [expanded, setExpanded] = useState<Record<RevMgmtChannel, boolean>>({
    group: true,
    wholesaler: true,
    internet: true,
  });
  const startDate = getDateApi(query.date);
  const load = useLoad({
    key: `${query.property}|${startDate}`,
    start: (deliver) =>
      Api.Inv.getRevMgmtData(
        {
          propertyId: query.property,
          startDate,
          endDate: getDateApi(addDays(query.date, 2)),
        },
        deliver,
      ),
    operation: Operations.Inv.getRevMgmtData,
    read: ({ Data }) => Data,
    // A failure shows no alert: the grid stays empty below its headers.
    abortStale: true,
  });

  const selectDate = useCallback((date: Date | null) => {
    if (!date || Number.isNaN(date.getTime())) return;
    const day = startOfDay(date);
    setQuery((q) => (q.date.getTime() === day.getTime() ? q : { ...q, date: day }));
  }, []);

  const toggleChannel = useCallback((channel: RevMgmtChannel) => {
    setExpanded((flags) => ({ ...flags, [channel]: !flags[channel] }));
  }, []);

  const answer = load.data;
  // Each answer asks again for a currency that could not be learnt before.
  const currency = usePropertyCurrency(query.property, answer);
  const grid = useMemo(
    () => (answer ? buildRevMgmtGrid(answer, currency) : EMPTY_GRID),
    [answer, currency],
  );

  return {
    selectedDate: query.date,
    dates: [0, 1, 2].map((n) => addDays(query.date, n)),
    grid,
    loading: load.loading,
    failed: load.failed,
    retry: load.reload,
    expanded,
    selectDate,
    toggleChannel,
  };
}
