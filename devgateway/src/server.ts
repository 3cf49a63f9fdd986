/*
 * Starts the development gateway: checks the host, opens the database, builds the app on it and
 * listens. The caller gets back the real address and a close function that shuts down server and
 * database together.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { DEFAULT_BUILD_SETTINGS } from '../../src/core/config/buildSettings';
import { createGatewayApp, isLoopbackHost } from './app';
import type { GatewayKeys } from './contract';
import { openGatewayDatabase } from './db';
import type { FaultRule } from './faults';

export { createGatewayApp, type GatewayApp, type GatewayAppOptions } from './app';
export { openGatewayDatabase, resetGatewayDatabase, MEMORY_DB, type GatewayDb } from './db';
export { parseFaultRules, type FaultRule } from './faults';
export type { GatewayKeys } from './contract';

export const DEFAULT_DB_PATH = resolve(__dirname, '..', 'data', 'gateway.db');

export const DEFAULT_KEYS: GatewayKeys = {
  prd: DEFAULT_BUILD_SETTINGS.keyPrd,
  nonPrd: DEFAULT_BUILD_SETTINGS.keyNonPrd,
};

export interface StartGatewayOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** A loopback address only; default 127.0.0.1. */
  host?: string;
  /** A file path or ":memory:"; default devgateway/data/gateway.db. */
  dbPath?: string;
  keys?: GatewayKeys;
  faultsEnabled?: boolean;
  log?: boolean;
  /** Fault rules in force from the start. */
  faultRules?: FaultRule[];
  /** Seed the large data sets too (see README). */
  large?: boolean;
}

export interface RunningGateway {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startGateway(opts: StartGatewayOptions = {}): Promise<RunningGateway> {
  const host = opts.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) {
    throw new Error(`The development gateway listens on a loopback address only, not "${host}"`);
  }
  const db = openGatewayDatabase(opts.dbPath ?? DEFAULT_DB_PATH, { large: opts.large });
  const { app, faults } = createGatewayApp({
    db,
    keys: opts.keys ?? DEFAULT_KEYS,
    faultsEnabled: opts.faultsEnabled ?? false,
    log: opts.log ?? false,
    faultRules: opts.faultRules,
  });
  const server = serve({ fetch: app.fetch, port: opts.port ?? 8787, hostname: host });
  try {
    // A port already in use is reported through the error event, not thrown by serve. Turning it
    // into a rejection lets the catch close the database.
    await new Promise<void>((ready, fail) => {
      server.once('listening', ready);
      server.once('error', fail);
    });
  } catch (err) {
    db.close();
    throw err;
  }
  const { port } = server.address() as AddressInfo;
  // IPv6 hosts need brackets in a URL; "::1" and "[::1]" both become "[::1]".
  const shownHost = host.includes(':') ? `[${host.replace(/^\[|\]$/g, '')}]` : host;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close() {
      // Later calls get the same promise, so shutdown runs once. Held faults are released first,
      // and the database is closed only after the server has finished with its connections.
      closing ??= new Promise<void>((done) => {
        faults.releaseAll();
        server.close(() => {
          db.close();
          done();
        });
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      return closing;
    },
  };
}
