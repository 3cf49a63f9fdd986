import React, { useCallback } from 'react';

import type { GuestRow } from '../../core/format/Utils';
import { GuestListItem } from './GuestListItem';
import { useGuestRowPress } from './hooks/GuestListScreenHooks';

// Rows are reused by position as the list scrolls.
export const keyByPosition = (_row: GuestRow, index: number) => String(index);

/** About a phone screenful of 44-high rows at first; the rest mount as the list scrolls. */
export const GUEST_ROW_WINDOWING = {
  initialNumToRender: 16,
  maxToRenderPerBatch: 16,
  windowSize: 5,
} as const;

/**
 * The row renderer of a guest list: each row opens its guest. `testIDFor` names a row from its
 * render info; keep it stable (a module function) so the renderer stays the same across renders.
 */
export function useGuestRowRenderer<Info extends { item: GuestRow; index: number }>(
  testIDFor: (info: Info) => string,
) {
  const pressFor = useGuestRowPress();
  return useCallback(
    (info: Info) => (
      <GuestListItem
        nameText={info.item.nameText}
        subText={info.item.subText}
        status={info.item.status}
        onPress={pressFor(info.item)}
        testID={testIDFor(info)}
      />
    ),
    [pressFor, testIDFor],
  );
}
