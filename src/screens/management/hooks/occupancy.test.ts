/*
 * Feeds one projected occupancy to three screen readers and expects identical percentage text from
 * each, so a reader that rounds on its own fails here.
 */
import { Operations } from '../../../core/gateway/answers';
import { readData } from '../../../core/gateway/testing';
import { homeTileTexts } from './useHomeTiles';
import { readStatistics } from './useMgmtHomeData';
import { readRatesHouseStatus } from './useRatesData';

// The dashboard, the management home and the rates screen show the same delivered occupancy alike.
const read = (data: unknown) => readData(Operations.FO.getHouseStatus, data);
const readers = [
  ['the dashboard', (data: unknown) => homeTileTexts(read(data), null).occupancy],
  ['the management home', (data: unknown) => readStatistics('P1', read(data)).projectedOcc],
  ['the rates screen', (data: unknown) => readRatesHouseStatus('P1', read(data)).projectedOcc],
] as const;

describe.each(readers)('occupancy on %s', (_, occupancyOf) => {
  // Halves must round up: 1.005 is stored slightly below its decimal value, so plain toFixed(2)
  // would give 1.00. Trailing zeros go, so 99.995 reads 100%.
  it.each([
    [1.005, '1.01%'],
    [57.125, '57.13%'],
    [0.125, '0.13%'],
    [87.25, '87.25%'],
    [99.995, '100%'],
  ])('%p is shown as %p', (projectedocc, expected) => {
    expect(occupancyOf({ projectedocc })).toBe(expected);
  });
});
