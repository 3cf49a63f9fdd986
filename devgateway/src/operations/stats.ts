/*
 * Reads a property's stored figures for one date and derives occupancy and revenue from them. A
 * missing row is undefined from findStats but a Refusal from requireStats. The derivation itself
 * needs no database, just the property and the row.
 */
import type { GatewayDb } from '../db';
import { Refusal, type PropertyRow } from './common';

export interface StatsRow {
  date: string;
  occupied: number;
  arrivals: number;
  departures: number;
  ooo: number;
  adr: number;
  rod: number;
  demand: string;
}

export function findStats(db: GatewayDb, property: string, date: string): StatsRow | undefined {
  return db
    .prepare(
      `SELECT date, occupied, arrivals, departures, ooo, adr, rod, demand
       FROM daily_stats WHERE property = ? AND date = ?`,
    )
    .get(property, date) as StatsRow | undefined;
}

export function requireStats(db: GatewayDb, property: string, date: string): StatsRow {
  const row = findStats(db, property, date);
  if (!row) throw new Refusal(`No house figures for ${property} on ${date}`);
  return row;
}

export interface Figures {
  capacity: number;
  projectedOccupied: number;
  projectedOcc: number;
  projectedRev: number;
  projectedRevPar: number;
  available: number;
  remaining: number;
}

export function figures(p: PropertyRow, s: StatsRow): Figures {
  const capacity = p.total_rooms - s.ooo;
  // Held between 0 and capacity. With 100 rooms, 4 out of order, 80 occupied, 30 arrivals and 10
  // departures, the sum is 100 but capacity is 96, so projectedOcc is 100 and available 0.
  const projectedOccupied = Math.min(capacity, Math.max(0, s.occupied + s.arrivals - s.departures));
  const projectedRev = round2(projectedOccupied * s.adr);
  return {
    capacity,
    projectedOccupied,
    projectedOcc: capacity > 0 ? round2((projectedOccupied / capacity) * 100) : 0,
    projectedRev,
    projectedRevPar: round2(projectedRev / p.total_rooms),
    available: capacity - projectedOccupied,
    remaining: Math.max(0, capacity - s.occupied - s.arrivals),
  };
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
