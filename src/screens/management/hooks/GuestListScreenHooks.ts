import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { ModuleNavigation } from '../../../navigation';
import { useScreenProps } from '../../../navigation/screenProps';
import { GuestListTypes, type GuestListType } from '../../../core/format/AppConstants';
import { mapGuestData, type GuestRow } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { Operations } from '../../../core/gateway/answers';
import { useLoad } from '../../../core/load/useLoad';
import { AuthState } from '../../../core/state/AuthState';
import { LIST_ITEM_HEADER_HEIGHT } from '../ListItemHeader';
import { GUEST_LIST_ITEM_HEIGHT, GUEST_ROW_SEPARATOR_HEIGHT } from '../GuestListItem';

/**
 * A stable press handler per guest row, so that memoised rows do not redraw because a fresh
 * closure came along. Touching a row opens the guest's reservation on the screen's own stack.
 */
export function useGuestRowPress(): (row: GuestRow) => () => void {
  const navigation = useNavigation<ModuleNavigation<'mgmtGuests' | 'mgmtSearch'>>();
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const [handlers] = useState(() => new WeakMap<GuestRow, () => void>());
  return useCallback(
    (row: GuestRow) => {
      let handler = handlers.get(row);
      if (!handler) {
        const accountUID = row.accountuid === undefined ? undefined : String(row.accountuid);
        handler = () => navigationRef.current.push('mgmtGuestInfo', { accountUID });
        handlers.set(row, handler);
      }
      return handler;
    },
    [handlers],
  );
}

export type GuestSection = { key: string; status: number | undefined; data: GuestRow[] };

// Rows without a readable status go after every known code.
const statusOrder = (status: number | undefined) => (status === undefined ? Infinity : status);

/**
 * Groups rows by status: the first row of a status opens its section, rows keep their order inside
 * it, and the sections are ordered by ascending status code.
 */
export function groupGuestRows(rows: readonly GuestRow[]): GuestSection[] {
  const byStatus = new Map<number | undefined, GuestRow[]>();
  for (const row of rows) {
    const list = byStatus.get(row.status);
    if (list) list.push(row);
    else byStatus.set(row.status, [row]);
  }
  return [...byStatus.entries()]
    .sort(([a], [b]) => statusOrder(a) - statusOrder(b))
    .map(([status, data]) => ({ key: String(status ?? 'none'), status, data }));
}

export type ItemLayout = { length: number; offset: number; index: number };

/**
 * Layout of a list of sections as the section list flattens it: per section a header, its rows
 * (each but the last carrying the separator below it) and an empty footer.
 */
export function sectionLayouts(sections: readonly GuestSection[]): ItemLayout[] {
  const layouts: ItemLayout[] = [];
  let offset = 0;
  const put = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const section of sections) {
    put(LIST_ITEM_HEADER_HEIGHT);
    section.data.forEach((_, i) => {
      const last = i === section.data.length - 1;
      put(GUEST_LIST_ITEM_HEIGHT + (last ? 0 : GUEST_ROW_SEPARATOR_HEIGHT));
    });
    put(0);
  }
  return layouts;
}

/** The route's list type; absent means arrivals and in-house guests together. */
export function guestListTypeOf(
  params: { guestListType?: GuestListType } | undefined,
): GuestListType {
  return params?.guestListType ?? GuestListTypes.ArrivalsInHouse;
}

const NO_SECTIONS: GuestSection[] = [];

/**
 * The guest list of the current property, grouped by status. Reloads (starting empty) when the
 * property changes. Requests are not aborted: an answer for a screen that is gone, for a property
 * that is no longer current, or overtaken by a later load is dropped.
 */
export function useGuestList(listType: GuestListType) {
  const { propertyCode } = useScreenProps();
  const load = useLoad({
    key: `${propertyCode}|${listType}`,
    start: (deliver) =>
      Api.FO.getGuestList({ propertyId: AuthState.current.property, listType }, deliver),
    operation: Operations.FO.getGuestList,
    read: ({ Data }) => groupGuestRows(mapGuestData(Data)),
    failureMessage: 'Failed to load guests',
  });
  const sections = load.data ?? NO_SECTIONS;
  const layouts = useMemo(() => sectionLayouts(sections), [sections]);
  return { sections, layouts, loading: load.loading, failed: load.failed, refresh: load.reload };
}
