import type * as PowerBIClient from 'powerbi-client';

export type PowerBIClientModule = typeof PowerBIClient;

let loading: Promise<PowerBIClientModule> | undefined;

/**
 * The pinned analytics client library, fetched the first time a report is embedded. Reached only
 * through this dynamic import, so the web build keeps it out of the first-screen bundle.
 */
export function loadPowerBIClient(): Promise<PowerBIClientModule> {
  loading ??= import('powerbi-client').catch((error: unknown) => {
    // Offline, or the file could not be fetched: the next report tries again.
    loading = undefined;
    throw error;
  });
  return loading;
}
