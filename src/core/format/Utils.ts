import { t, type TextKey } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { recordEvent } from '../../platform/analytics';
import { isIOS } from '../../platform/device';
import type { GuestListRecord } from '../../../contract';
import { isRecord } from '../state/records';
import { GuestStatusIcons, GuestStatusNames } from './AppConstants';
import { formatDate } from './dates';

export { addDays, formatDate, getDateApi, parseJsonDate, type DateInput } from './dates';
export { formatCurrency, formatDecimal, formatPercent, formatPercentage } from './numbers';

/** A glyph of the app's icon set, ready to spread onto AppIcon. */
export type IconElement = { name: string; type: 'solid'; color?: string };

export type { GuestListRecord };

/** One row of a guest list or guest search. */
export type GuestRow = {
  nameText: string;
  subText: string;
  room?: string;
  status?: number;
  accountuid?: string | number;
  noNameOnFile: boolean;
};

/** The fields of a housekeeping assignment that the icon rules read. */
export interface AssignmentIconFields {
  FOOccupied?: unknown;
  HskpOccupied?: unknown;
  HskpClean?: unknown;
  Arrival?: unknown;
  Departure?: unknown;
  Status?: unknown;
  AccountStatus?: unknown;
}

export const NO_NAME_TEXT = '<None>';

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** "Last, First"; only the one that is given; undefined when neither is. */
export function formatGuestName(firstName: unknown, lastName: unknown): string | undefined {
  const first = nonEmptyText(firstName);
  const last = nonEmptyText(lastName);
  if (first && last) return `${last}, ${first}`;
  return last ?? first;
}

/** Replaces, for each field in order, the first "{{field}}" only; later copies stay as they are. */
export function replaceVariablesInTemplateString(
  template: string,
  values: Record<string, unknown>,
): string {
  let out = typeof template === 'string' ? template : '';
  if (!values || typeof values !== 'object') return out;
  for (const [key, value] of Object.entries(values)) {
    // A function replacement keeps "$&" and friends in values from being expanded.
    out = out.replace(`{{${key}}}`, () => String(value));
  }
  return out;
}

function hasOwn<T extends object>(table: T, key: PropertyKey): key is keyof T {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The translation key naming the status; undefined for a code outside the table. */
export function getNameForGuestStatus(status: unknown): TextKey | undefined {
  return typeof status === 'number' && hasOwn(GuestStatusNames, status)
    ? GuestStatusNames[status]
    : undefined;
}

export function getIconForGuestStatus(status: unknown): string | undefined {
  return typeof status === 'number' && hasOwn(GuestStatusIcons, status)
    ? GuestStatusIcons[status]
    : undefined;
}

const REPORT_MODULE_ICONS: Readonly<Record<string, string>> = {
  fo: 'building',
  Hskp: 'broom',
  Acct: 'dollar-sign',
};

export function getIconForReportModule(moduleCode: unknown): string | undefined {
  return typeof moduleCode === 'string' && hasOwn(REPORT_MODULE_ICONS, moduleCode)
    ? REPORT_MODULE_ICONS[moduleCode]
    : undefined;
}

function solid(name: string, color: string): IconElement {
  return { name, type: 'solid', color };
}

function fieldsOf(item: unknown): AssignmentIconFields {
  return isRecord(item) ? item : {};
}

const ROOM_STATUS_ICONS = {
  occupied: solid('door-closed', '#FC5830'),
  vacant: solid('door-open', '#FC5830'),
  mismatch: solid('exclamation-circle', 'red'),
} as const;

const CLEAN_STATUS_ICONS = {
  clean: solid('star', '#FEC93E'),
  dirty: solid('broom', '#4053B2'),
} as const;

const ACCOUNT_STATUS_ICONS: ReadonlyMap<string, IconElement> = new Map([
  ['Block', solid('ban', 'red')],
  ['C/O', solid('sign-out-alt', '#F59192')],
  ['New', solid('sign-in-alt', '#8DB7EE')],
  ['Stay', solid('calendar-check', '#F49091')],
  ['OOI', solid('exclamation-triangle', '#F1453D')],
  ['OOO', solid('time-circle', '#F1453D')],
]);

const DAY_USE_ICON = solid('calendar', '#91A4AD');
const NO_GUEST_STATUS_ICON = solid('door-open', '#FC5830');

/**
 * Every icon each assignment rule can give, in the order the rule tries them: the rules draw
 * from these lists, so whatever explains the icons (the work queue's legend) can list them all.
 */
export const AssignmentIconChoices: Readonly<
  Record<'room' | 'clean' | 'guest', readonly IconElement[]>
> = {
  room: Object.values(ROOM_STATUS_ICONS),
  clean: Object.values(CLEAN_STATUS_ICONS),
  guest: [DAY_USE_ICON, ...ACCOUNT_STATUS_ICONS.values(), NO_GUEST_STATUS_ICON],
};

// A copy, so that no caller can change the icon every other row shows.
const copy = (icon: IconElement): IconElement => ({ ...icon });

/** Whether front office and housekeeping agree on occupancy. */
export function getRoomStatusIconForAttendantAssignment(item: unknown): IconElement {
  const { FOOccupied, HskpOccupied } = fieldsOf(item);
  const hskpOccupied = typeof HskpOccupied === 'boolean' ? HskpOccupied : undefined;
  if (FOOccupied === 1 && hskpOccupied === true) return copy(ROOM_STATUS_ICONS.occupied);
  if (FOOccupied === 0 && hskpOccupied !== true) return copy(ROOM_STATUS_ICONS.vacant);
  return copy(ROOM_STATUS_ICONS.mismatch);
}

export function getCleanStatusIconForAttendantAssignment(item: unknown): IconElement {
  return copy(
    fieldsOf(item).HskpClean === true ? CLEAN_STATUS_ICONS.clean : CLEAN_STATUS_ICONS.dirty,
  );
}

export function getGuestStatusIconForAttendantAssignment(item: unknown): IconElement {
  const { Arrival, Departure, Status, AccountStatus } = fieldsOf(item);
  const arrival = typeof Arrival === 'string' ? Arrival : '';
  const departure = typeof Departure === 'string' ? Departure : '';
  if (arrival !== '' && arrival === departure && Status === 101) return copy(DAY_USE_ICON);
  const byAccount =
    typeof AccountStatus === 'string' ? ACCOUNT_STATUS_ICONS.get(AccountStatus) : undefined;
  return copy(byAccount ?? NO_GUEST_STATUS_ICON);
}

// A missing stay date shows as nothing rather than as today's date.
function stayDate(value: string | undefined): string {
  return value === undefined ? '' : formatDate(value, 'MM/DD');
}

function toGuestRow(record: GuestListRecord): GuestRow {
  const name = formatGuestName(record.FirstName, record.LastName);
  const dates = `${t('Arr')}: ${stayDate(record.Arrival)} - ${t('Dep')}: ${stayDate(record.Departure)}`;
  const { Room: room, AccountUid, Status } = record;
  const roomShown = room?.trim() ? room : undefined;
  return {
    nameText: name ?? NO_NAME_TEXT,
    subText: roomShown !== undefined ? `${t('Room')}: ${roomShown} - ${dates}` : dates,
    room,
    status: Status,
    accountuid: AccountUid,
    noNameOnFile: name === undefined,
  };
}

/**
 * Guest records to list rows, in the order received. On iOS the rows are then sorted: rows without
 * a name first (in the order received), then by name with the device's locale-aware comparison.
 */
export function mapGuestData(records: readonly GuestListRecord[]): GuestRow[] {
  const rows = records.map(toGuestRow);
  if (!isIOS()) return rows;
  const unnamed = rows.filter((r) => r.noNameOnFile);
  const named = rows
    .map((row, index) => ({ row, index }))
    .filter(({ row }) => !row.noNameOnFile)
    .sort((a, b) => a.row.nameText.localeCompare(b.row.nameText) || a.index - b.index)
    .map(({ row }) => row);
  return [...unnamed, ...named];
}

/** The standard failure alert: "Error", the translated message, one "OK" that only closes it. */
export function showErrorAlert(messageKey: TextKey): void {
  recordEvent('Utils showErrorAlert');
  // Callers outside the type checker (plain JavaScript, a record read from storage) may pass nothing.
  showAlert(t('Error'), t(messageKey || 'Unknown Error'), [{ text: t('OK') }], {
    cancelable: false,
  });
}

/**
 * For a write whose answer was lost when the gateway could not say either whether it landed: it
 * tells the user that the outcome is unknown, not that the write failed. One "OK" closes it.
 */
export function showUnconfirmedAlert(messageKey: TextKey): void {
  recordEvent('Utils showUnconfirmedAlert');
  showAlert(t('Not confirmed'), t(messageKey), [{ text: t('OK') }], { cancelable: false });
}
