/*
 * Gives the guest status codes one home, with a name table and a glyph table keyed by them, and
 * passes the guest list types on from the gateway folder. The codes run from 100 to 107, then jump
 * to 199, so a lookup with a number such as 108 finds nothing.
 */
import type { TextKey } from '../../i18n';
import { GuestListTypes } from '../gateway/GuestListTypes';

export { GuestListTypes };
export type { GuestListType } from '../gateway/GuestListTypes';

/** Guest status codes as the gateway sends them. */
export const GuestStatus = {
  Reserved: 100,
  InHouse: 101,
  CheckedOut: 102,
  Cancelled: 103,
  WaitList: 104,
  NoShow: 105,
  TurnAway: 106,
  Shopping: 107,
  Unknown: 199,
} as const;

/**
 * Derived from the constant, so a new status widens this union, and both tables then fail to
 * compile until they have an entry for it.
 */
export type GuestStatusCode = (typeof GuestStatus)[keyof typeof GuestStatus];

/** Display name of each status; the names are translation keys. */
export const GuestStatusNames: Readonly<Record<GuestStatusCode, TextKey>> = {
  [GuestStatus.Reserved]: 'Reserved',
  [GuestStatus.InHouse]: 'In House',
  [GuestStatus.CheckedOut]: 'Checked Out',
  [GuestStatus.Cancelled]: 'Cancelled',
  [GuestStatus.WaitList]: 'Wait List',
  [GuestStatus.NoShow]: 'No Show',
  [GuestStatus.TurnAway]: 'Turn Away',
  [GuestStatus.Shopping]: 'Shopping',
  [GuestStatus.Unknown]: 'Unknown',
};

/** Glyph of each status, shown solid. */
export const GuestStatusIcons: Readonly<Record<GuestStatusCode, string>> = {
  [GuestStatus.Reserved]: 'user',
  [GuestStatus.InHouse]: 'bed',
  [GuestStatus.CheckedOut]: 'sign-out-alt',
  [GuestStatus.Cancelled]: 'question',
  [GuestStatus.WaitList]: 'question',
  [GuestStatus.NoShow]: 'question',
  [GuestStatus.TurnAway]: 'question',
  [GuestStatus.Shopping]: 'question',
  [GuestStatus.Unknown]: 'question',
};
