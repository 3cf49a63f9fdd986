import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_SQL } from './schema';
import { SEED_VERSION } from './seed/catalog';
import { seedDatabase, type SeedOptions } from './seed/generate';

export type GatewayDb = Database.Database;

export const MEMORY_DB = ':memory:';

/**
 * Opens the database, creating the schema and the demo data when it holds none yet (or always,
 * with `reset`). `large` adds the large data sets; a database seeded without them is seeded again.
 */
export function openGatewayDatabase(
  path: string,
  options: { reset?: boolean } & SeedOptions = {},
): GatewayDb {
  if (path !== MEMORY_DB) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== MEMORY_DB) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (options.reset || !isSeeded(db, options.large === true)) {
    dropAll(db);
    createAndSeed(db, options);
  }
  return db;
}

/** Throws away every change (rates, room status, passwords) and restores the demo data. */
export function resetGatewayDatabase(db: GatewayDb): void {
  const large = metaValue(db, 'large') === '1';
  dropAll(db);
  createAndSeed(db, { large });
}

function metaValue(db: GatewayDb, key: string): string | undefined {
  const meta = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!meta) return undefined;
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

function isSeeded(db: GatewayDb, large: boolean): boolean {
  return (
    metaValue(db, 'seed_version') === SEED_VERSION && (!large || metaValue(db, 'large') === '1')
  );
}

function dropAll(db: GatewayDb): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  // Table names come from the database's own catalogue, never from a request.
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
}

function createAndSeed(db: GatewayDb, options: SeedOptions): void {
  db.exec(SCHEMA_SQL);
  seedDatabase(db, options);
}
