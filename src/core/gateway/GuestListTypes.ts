/** Guest list kinds, sent as `Type` of `getGuestList`. */
export const GuestListTypes = {
  Arrivals: 'arrivals',
  Departures: 'departures',
  InHouse: 'inhouse',
  ArrivalsInHouse: 'arrivalsinhouse',
} as const;

export type GuestListType = (typeof GuestListTypes)[keyof typeof GuestListTypes];
