import type { IconElement } from '../../core/format/Utils';
import { t } from '../../i18n';
import { Colors, Palette } from '../../widgets';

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

const NO: IconElement = { name: 'ban', type: 'solid', color: 'red' };

/** The expanded row's pet icon. */
export const petIcon = (hasPet: boolean): IconElement =>
  hasPet ? { name: 'paw', type: 'solid', color: '#61452A' } : NO;

/** The expanded row's loyalty-card icon. */
export const loyaltyIcon = (isMember: boolean): IconElement =>
  isMember ? { name: 'id-card', type: 'solid', color: Colors.TamberRed } : NO;

/** The mark of a room whose change waits on the phone. */
export const NOT_SENT_ICON: IconElement = {
  name: 'cloud-upload-alt',
  type: 'solid',
  color: Palette.WaitingText,
};
