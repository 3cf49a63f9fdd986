/**
 * Example records for tests, as the gateway sends them (reports as the app reads them): each
 * builder gives a typical record and `over` replaces or adds fields, so that a test names only
 * what it is about.
 */
import type { ReportItem, ReportParam } from './reportRecords';

type Fields = Record<string, unknown>;

/** A room assigned to a housekeeper, occupied and not yet cleaned. */
export function anAssignment(over: Fields = {}): Fields {
  return {
    Property: 'P1',
    Room: '101',
    RoomType: 'KD',
    HskpUserId: 'h1',
    FOOccupied: 1,
    HskpOccupied: true,
    HskpClean: false,
    CleaningType: 'dep',
    AccountStatus: 'Block',
    Name: 'Anna Smith',
    ...over,
  };
}

/** An in-house guest of a guest list or a search. */
export function aGuest(over: Fields = {}): Fields {
  return {
    FirstName: 'Anna',
    LastName: 'Smith',
    Arrival: '2025-01-30T00:00:00',
    Departure: '2025-02-02T00:00:00',
    Room: '101',
    Status: 101,
    AccountUid: 'A1',
    ...over,
  };
}

/** A reason for skipping or delaying a room. */
export function aReasonCode(over: Fields = {}): Fields {
  return { Code: 'DND', Description: 'Do not disturb', ...over };
}

/** A report of the list, a PDF one without parameters. */
export function aReport(over: Partial<ReportItem> = {}): ReportItem {
  return {
    id: 'R1',
    legacyId: 'rpt1',
    desc: 'Arrivals',
    type: 'ssrs',
    module: 'fo',
    key: 'R1',
    params: [],
    ...over,
  };
}

/** A text parameter of a report, with no value yet. */
export function aReportParam(over: Partial<ReportParam> = {}): ReportParam {
  return { id: 'p', desc: 'P', type: 'string', ...over };
}
