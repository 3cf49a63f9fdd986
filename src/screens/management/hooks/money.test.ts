/*
 * Sends one amount through the readers behind several management screens and expects the same
 * currency text from each. The readers share the currency codes remembered per property: reading a
 * house status stores its code, and the reservation and revenue grid then look it up. That state
 * outlives a single call, so the order of calls matters and the sign-in state is reset before each
 * test.
 */
import { Operations } from '../../../core/gateway/answers';
import { readData } from '../../../core/gateway/testing';
import { AuthState } from '../../../core/state/AuthState';
import { propertyCurrency, rememberPropertyCurrency } from '../../../core/state/propertyCurrency';
import { readReservation } from './GuestInfoScreenHooks';
import { houseStatusCurrency } from './houseStatus';
import { buildRevMgmtGrid } from './RevMgmtScreenHooks';
import { homeTileTexts } from './useHomeTiles';
import { readStatistics } from './useMgmtHomeData';
import { rateOfTheDayText, readRatesHouseStatus } from './useRatesData';

/**
 * One value tests grouping, padding and rounding: 1234.5 becomes "1,234.50" with two decimals and
 * "1,235" in yen, which has none.
 */
const AMOUNT = 1234.5;
const RESERVATION = readData(Operations.Res.getReservation, {
  StayInfo: { CurrentDate: { Rate: AMOUNT } },
  Guarantees: [{ IsPrimary: true, Info: { CreditLimit: AMOUNT } }],
});
const GRID = readData(Operations.Inv.getRevMgmtData, {
  InventoryStatus: [{ Id: 'BestAvailableRate', Date0: AMOUNT }],
});

/**
 * Every amount the screens show for one property, each screen reading the house status it was
 * given, then the reservation and the revenue grid (whose answers carry no currency).
 */
function amountsOf(property: string, houseStatus: object) {
  const status = readData(Operations.FO.getHouseStatus, houseStatus);
  const tiles = homeTileTexts(status, houseStatusCurrency(property, status));
  const statistics = readStatistics(property, status);
  const rates = readRatesHouseStatus(property, status);
  // Must follow the house status readers: they remember the code that propertyCurrency returns
  // here. Looked up earlier, a property not yet heard of would give undefined, and the amounts
  // would come out empty.
  const reservation = readReservation(RESERVATION, propertyCurrency(property));
  const grid = buildRevMgmtGrid(GRID, propertyCurrency(property));
  return {
    amounts: [
      tiles.adr,
      tiles.revpar,
      statistics.projectedAdr,
      statistics.projectedRev,
      statistics.rateOfTheDay,
      rates.projectedAdr,
      reservation.rate,
      reservation.creditLimit,
      grid.inventory[0]?.rowData[1],
    ],
    ratesRateOfTheDay: rateOfTheDayText(rates),
  };
}

/**
 * Holds no CurrencyCode, so each test decides whether the house status names one.
 */
const STATUS = {
  projectedadr: AMOUNT,
  projectedrevpar: AMOUNT,
  projectedrev: AMOUNT,
  rod: AMOUNT,
};

beforeEach(() => AuthState.reset());

describe('every amount of a property is in its currency', () => {
  it.each([
    ['USD', undefined, '$1,234.50'],
    ['EUR', undefined, '€1,234.50'],
    ['GBP', undefined, '£1,234.50'],
    ['JPY', undefined, '¥1,235'],
    ['eur', undefined, '€1,234.50'],
    // The house status's own code wins over one the property list told.
    ['EUR', 'GBP', '€1,234.50'],
    [undefined, 'GBP', '£1,234.50'],
  ])('house status code %p, property list code %p: %p', (code, listed, expected) => {
    // Told before the house status is read, so in the EUR/GBP case the later EUR must also replace
    // the remembered GBP, or the reservation and grid would still show pounds.
    if (listed) rememberPropertyCurrency('ALPEN2', listed);
    const { amounts, ratesRateOfTheDay } = amountsOf('ALPEN2', { ...STATUS, CurrencyCode: code });
    // Mapping over the amounts keeps the lengths equal, so a reader that yields null or undefined
    // fails.
    expect(amounts).toEqual(amounts.map(() => expected));
    expect(ratesRateOfTheDay).toBe(expected);
  });

  it('is US dollars when no code is known, while the rates screen leaves its Rate of the Day empty', () => {
    const { amounts, ratesRateOfTheDay } = amountsOf('HARBOR1', STATUS);
    expect(amounts).toEqual(amounts.map(() => '$1,234.50'));
    // The other readers turn a null currency into dollars, but rateOfTheDayText returns '' without
    // a code.
    expect(ratesRateOfTheDay).toBe('');
    // A code told later still counts: the property list knows better than a silent house status.
    rememberPropertyCurrency('HARBOR1', 'GBP');
    expect(amountsOf('HARBOR1', STATUS).amounts).toEqual(amounts.map(() => '£1,234.50'));
  });

  it('shows no amount of a property whose currency is still being asked for', () => {
    // Undefined means not known yet, so nothing is shown, unlike null, which means US dollars.
    const reservation = readReservation(RESERVATION, undefined);
    const grid = buildRevMgmtGrid(GRID, undefined);
    expect([reservation.rate, reservation.creditLimit, grid.inventory[0]?.rowData[1]]).toEqual([
      null,
      null,
      '',
    ]);
  });

  it('keeps each property to its own code, in any letter case, and forgets them at a sign-in', () => {
    amountsOf('ALPEN2', { ...STATUS, CurrencyCode: 'EUR' });
    amountsOf('THAMES3', { ...STATUS, CurrencyCode: 'GBP' });
    // An entry without a code tells nothing, so it hides none.
    rememberPropertyCurrency('THAMES3', undefined);
    expect([propertyCurrency('alpen2'), propertyCurrency('THAMES3')]).toEqual(['EUR', 'GBP']);
    // Signing in at the very same property still drops its code.
    AuthState.signIn({ success: true, UserItems: {} }, { property: 'ALPEN2' });
    expect(propertyCurrency('ALPEN2')).toBeUndefined();
  });
});
