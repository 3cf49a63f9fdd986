import { useMemo, useState } from 'react';

import { formatCurrency, formatDate, formatGuestName } from '../../../core/format/Utils';
import { Api } from '../../../core/gateway/Api';
import { Operations, type Reservation } from '../../../core/gateway/answers';
import { useLoad } from '../../../core/load/useLoad';
import { AuthState } from '../../../core/state/AuthState';
import { usePropertyCurrency } from '../../../core/state/usePropertyCurrency';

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

type Primary = { readonly IsPrimary?: boolean };

/** The last entry flagged primary; none when no entry is, or the list is missing. */
function primaryEntry<E extends Primary>(list: readonly E[] | undefined): E | undefined {
  let primary: E | undefined;
  for (const entry of list ?? []) {
    if (entry.IsPrimary === true) primary = entry;
  }
  return primary;
}

function yesNo(flag: boolean | undefined): string {
  // Shown as written in every language, so not looked up in the tables.
  return flag === true ? 'Yes' : 'No';
}

function stayDate(value: string | undefined): string | null {
  return value === undefined ? null : formatDate(value, 'L') || null;
}

/**
 * The rows of a reservation; anything missing (or of the wrong type, which the contract drops)
 * shows as an empty row. Its amounts are in `currency` (US dollars for null), and empty while it
 * is not known (undefined).
 */
export function readReservation(
  res: Reservation,
  currency: string | null | undefined,
): ReservationValues {
  const amount = (value: number | undefined) =>
    value === undefined || currency === undefined ? null : formatCurrency(value, currency);
  const name = primaryEntry(res.Names);
  const stay = res.StayInfo;
  const night = stay?.CurrentDate;
  const guarantee = primaryEntry(res.Guarantees);
  const company = res.CompanyInfo;
  const rate = night?.Rate;
  return {
    status: res.StatusDesc ?? null,
    name: name ? (formatGuestName(name.FirstName, name.LastName) ?? null) : null,
    account: res.AccountId ?? null,
    crs: res.Crs ?? null,
    phone: primaryEntry(res.PhoneNumbers)?.NumberFormatted ?? null,
    email: res.PrimaryEmailAddr ?? null,
    vip: yesNo(res.IsVip),
    freqStay: res.LoyaltyAccountNbr ?? null,
    arrival: stayDate(res.ArrivalDate),
    departure: stayDate(res.DepartureDate),
    adults: stay?.NumAdults ?? null,
    // Without any stay record there are no counts to show, not "0 / 0".
    children: stay ? `${stay.NumChild1 ?? 0} / ${stay.NumChild2 ?? 0}` : null,
    ratePlan: night?.RatePlan ?? null,
    roomType: night?.RoomType ?? null,
    room: night?.RoomNumber ?? null,
    rate: rate ? amount(rate) : null,
    gtd: guarantee?.GtdCode ?? null,
    noPost: yesNo(res.IsNoPost),
    creditLimit: amount(guarantee?.Info?.CreditLimit),
    company: company?.Company?.Name ?? null,
    group: company?.Group?.Name ?? null,
    receivable: company?.Receivables?.Name ?? null,
    travelAgency: company?.TravelPrimary?.Name ?? null,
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
  const load = useLoad({
    key: accountUID ?? '',
    start: (deliver) => Api.Res.getReservation({ propertyId, accountUID }, deliver),
    operation: Operations.Res.getReservation,
    read: ({ Data }) => Data,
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
