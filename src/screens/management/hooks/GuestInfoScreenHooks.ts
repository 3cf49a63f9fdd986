import { useMemo, useState } from 'react';

import { formatCurrency, formatDate, formatGuestName } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { useLoad } from '../../../core/load/useLoad';
import { AuthState } from '../../../core/state/AuthState';
import { usePropertyCurrency } from '../../../core/state/usePropertyCurrency';

type Fields = Readonly<Record<string, unknown>>;

/** The display value of each row of the reservation; null shows an empty row. */
export interface ReservationValues {
  status: string | null;
  name: string | null;
  account: string | null;
  crs: string | null;
  phone: string | null;
  email: string | null;
  vip: string | null;
  freqStay: string | null;
  arrival: string | null;
  departure: string | null;
  adults: string | null;
  children: string | null;
  ratePlan: string | null;
  roomType: string | null;
  room: string | null;
  rate: string | null;
  gtd: string | null;
  noPost: string | null;
  creditLimit: string | null;
  company: string | null;
  group: string | null;
  receivable: string | null;
  travelAgency: string | null;
}

export const EMPTY_RESERVATION: ReservationValues = {
  status: null,
  name: null,
  account: null,
  crs: null,
  phone: null,
  email: null,
  vip: null,
  freqStay: null,
  arrival: null,
  departure: null,
  adults: null,
  children: null,
  ratePlan: null,
  roomType: null,
  room: null,
  rate: null,
  gtd: null,
  noPost: null,
  creditLimit: null,
  company: null,
  group: null,
  receivable: null,
  travelAgency: null,
};

function record(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function textOrNumber(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The last entry flagged primary; none when no entry is, or the list is missing. */
function primaryEntry(list: unknown): Fields | undefined {
  if (!Array.isArray(list)) return undefined;
  let primary: Fields | undefined;
  for (const entry of list) {
    const fields = record(entry);
    if (fields?.IsPrimary === true) primary = fields;
  }
  return primary;
}

function yesNo(flag: unknown): string {
  // Shown as written in every language, so not looked up in the tables.
  return flag === true ? 'Yes' : 'No';
}

function stayDate(value: unknown): string | null {
  return typeof value === 'string' ? formatDate(value, 'L') || null : null;
}

/**
 * Reads a reservation record; anything missing or of the wrong type shows as an empty row. Its
 * amounts are in `currency` (US dollars for null), and empty while it is not known (undefined).
 */
export function readReservation(
  data: unknown,
  currency: string | null | undefined,
): ReservationValues {
  const amount = (value: unknown) => {
    const n = count(value);
    return n === undefined || currency === undefined ? null : formatCurrency(n, currency);
  };
  const res = record(data) ?? {};
  const name = primaryEntry(res.Names);
  const stay = record(res.StayInfo);
  const night = record(stay?.CurrentDate);
  const guarantee = primaryEntry(res.Guarantees);
  const company = record(res.CompanyInfo);
  const companyName = (field: string) => text(record(company?.[field])?.Name);
  const rate = count(night?.Rate);
  return {
    status: text(res.StatusDesc),
    name: name ? (formatGuestName(name.FirstName, name.LastName) ?? null) : null,
    account: textOrNumber(res.AccountId),
    crs: text(res.Crs),
    phone: text(primaryEntry(res.PhoneNumbers)?.NumberFormatted),
    email: text(res.PrimaryEmailAddr),
    vip: yesNo(res.IsVip),
    freqStay: text(res.LoyaltyAccountNbr),
    arrival: stayDate(res.ArrivalDate),
    departure: stayDate(res.DepartureDate),
    adults: textOrNumber(stay?.NumAdults),
    // Without any stay record there are no counts to show, not "0 / 0".
    children: stay ? `${count(stay.NumChild1) ?? 0} / ${count(stay.NumChild2) ?? 0}` : null,
    ratePlan: text(night?.RatePlan),
    roomType: text(night?.RoomType),
    room: textOrNumber(night?.RoomNumber),
    rate: rate ? amount(rate) : null,
    gtd: text(guarantee?.GtdCode),
    noPost: yesNo(res.IsNoPost),
    creditLimit: amount(record(guarantee?.Info)?.CreditLimit),
    company: companyName('Company'),
    group: companyName('Group'),
    receivable: companyName('Receivables'),
    travelAgency: companyName('TravelPrimary'),
  };
}

/**
 * One reservation, loaded at mount and on refresh. The screen stays on the reservation it was opened
 * for, whatever happens to the current property. The request is not aborted; an answer that comes
 * after the screen has gone, or after a later load was started, is dropped.
 */
export function useReservation(accountUID: string | undefined) {
  // The reservation belongs to the property it was opened in; a refresh after a switch asks there.
  const [propertyId] = useState(() => AuthState.current.property);
  const load = useLoad<Fields | null>({
    key: accountUID ?? '',
    start: (deliver) => Api.Res.getReservation({ propertyId, accountUID }, deliver),
    read: (body) => record(body.Data) ?? null,
    failureMessage: 'Failed to load reservation',
  });
  const reservation_data = load.data ?? null;
  // Each answer asks again for a currency that could not be learnt before.
  const currency = usePropertyCurrency(propertyId, reservation_data);
  const values = useMemo(
    () => (reservation_data ? readReservation(reservation_data, currency) : EMPTY_RESERVATION),
    [reservation_data, currency],
  );
  return {
    reservation_isLoading: load.loading,
    reservation_data,
    failed: load.failed,
    values,
    refresh: load.reload,
  };
}
