function required(name: string): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests with \`npm run e2e\` (e2e/run.ts).`);
  }
  return value;
}

/** Where the harness serves the web build. */
export const appUrl = (): string => required('E2E_APP_URL');
/** The gateway address compiled into the build; each test's traffic to it is rerouted. */
export const builtGatewayUrl = (): string => required('E2E_GATEWAY_URL');
/** The harness's service that hands out a fresh gateway per test. */
export const gatewayPoolUrl = (): string => required('E2E_GATEWAY_POOL_URL');
