// Command line: `npm run gateway` serves the demo back end, `npm run gateway:reset` restores the
// demo data and exits. Settings come from the environment (see devgateway/README.md).
import { resolve } from 'node:path';

import { DEFAULT_BUILD_SETTINGS, DEFAULT_GATEWAY_PORT } from '../../src/core/config/buildSettings';
import { openGatewayDatabase } from './db';
import { parseFaultRules } from './faults';
import { DEFAULT_DB_PATH, startGateway } from './server';

const KEY_PATTERN = /^[0-9a-f]{32}$/;

/**
 * An empty variable counts as unset, so exporting a name with no value still gives the default.
 */
function setting(name: string): string | undefined {
  const v = process.env[name];
  return v === undefined || v === '' ? undefined : v;
}

function key(name: string, fallback: string): string {
  // The fallback goes through the same check as a value from the environment, so a malformed
  // default also stops the start.
  const value = setting(name) ?? fallback;
  // The key itself is never printed.
  if (!KEY_PATTERN.test(value)) {
    throw new Error(`${name} must be 32 lower-case hexadecimal characters (got ${value.length})`);
  }
  return value;
}

function port(): number {
  const raw = setting('LODGERLY_GATEWAY_PORT');
  if (raw === undefined) return DEFAULT_GATEWAY_PORT;
  // Number turns "80a" into NaN, which the integer test rejects, while "1e3" passes as 1000. 0 is
  // accepted too.
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`LODGERLY_GATEWAY_PORT must be a port number, got "${raw}"`);
  }
  return n;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const db = setting('LODGERLY_GATEWAY_DB');
  // The in-memory name must skip resolve, which would turn it into an ordinary file path under the
  // working directory.
  const dbPath = db === undefined ? DEFAULT_DB_PATH : db === ':memory:' ? db : resolve(db);
  const large = setting('LODGERLY_GATEWAY_LARGE') === '1';

  if (args.includes('--reset-only') || args.includes('--reset')) {
    // Closed again at once, so this connection is gone before the server opens the same path.
    openGatewayDatabase(dbPath, { reset: true, large }).close();
    console.log(`[gateway] demo data restored in ${dbPath}`);
    // Returns before the port, keys and fault rules are read, so a bad value there cannot block a
    // plain reset.
    if (args.includes('--reset-only')) return;
  }

  const faultsEnabled = setting('LODGERLY_GATEWAY_FAULTS') === '1';
  const gateway = await startGateway({
    port: port(),
    dbPath,
    keys: {
      prd: key('LODGERLY_KEY_PRD', DEFAULT_BUILD_SETTINGS.keyPrd),
      nonPrd: key('LODGERLY_KEY_NONPRD', DEFAULT_BUILD_SETTINGS.keyNonPrd),
    },
    faultsEnabled,
    faultRules: parseFaultRules(setting('LODGERLY_GATEWAY_FAULT_RULES')),
    log: setting('LODGERLY_GATEWAY_QUIET') !== '1',
    large,
  });
  console.log(`[gateway] serving ${gateway.url}/v3/{dev,qa,uat,prd}/api/... (database ${dbPath})`);
  if (faultsEnabled) console.log(`[gateway] fault control at ${gateway.url}/__faults`);

  const stop = () => {
    void gateway.close().then(() => process.exit(0));
  };
  // Registered once per signal: a repeated SIGINT finds no handler and ends the process at once,
  // even if close is still waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`[gateway] ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
