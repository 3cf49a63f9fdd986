import type { IconElement } from '../../core/format/Utils';
import { t } from '../../i18n';

export type StatusIconColumn = 'room' | 'clean' | 'guest';

// By the glyph each icon rule gives; a glyph can mean different things in different columns.
const NAMES: Record<StatusIconColumn, Readonly<Record<string, () => string>>> = {
  room: {
    'door-closed': () => t('Occupied'),
    'door-open': () => t('Vacant'),
    'exclamation-circle': () => t('Occupancy Mismatch'),
  },
  clean: {
    star: () => t('Clean'),
    broom: () => t('Dirty'),
  },
  guest: {
    calendar: () => t('Day Use'),
    ban: () => t('Blocked'),
    'sign-out-alt': () => t('Checked Out'),
    'sign-in-alt': () => t('Arrival'),
    'calendar-check': () => t('Stay Over'),
    'exclamation-triangle': () => t('Out of Inventory'),
    'time-circle': () => t('Out of Order'),
    'door-open': () => t('Vacant'),
  },
};

/** What a status icon shows, in the user's language, for screen readers. */
export function statusIconName(column: StatusIconColumn, icon: IconElement): string {
  return NAMES[column][icon.name]?.() ?? '';
}

export const petIconName = (hasPet: boolean) => (hasPet ? t('Pet') : t('No Pet'));
export const loyaltyIconName = (isMember: boolean) =>
  isMember ? t('KP Member') : t('Not a KP Member');
