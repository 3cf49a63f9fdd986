import Constants from 'expo-constants';

import { DEFAULT_BUILD_SETTINGS, EMBED_HOST_PATTERN, type BuildSettings } from './buildSettings';

export type { BuildSettings };

const KEY_PATTERN = /^[0-9a-f]{32}$/;
// Scheme and host only; the build step has already normalised it (no trailing slash, no path).
const GATEWAY_PATTERN = /^https?:\/\/[^\s/?#]+$/;
const HOST_PATTERN = /^[a-z0-9.-]+(:\d+)?$/i;

const text =
  (pattern: RegExp) =>
  (value: unknown): boolean =>
    typeof value === 'string' && pattern.test(value);

const CHECKS: Record<keyof BuildSettings, (value: unknown) => boolean> = {
  gatewayUrl: text(GATEWAY_PATTERN),
  portalHost: text(HOST_PATTERN),
  keyPrd: text(KEY_PATTERN),
  keyNonPrd: text(KEY_PATTERN),
  reportCdn: text(HOST_PATTERN),
  embedHosts: (value) =>
    Array.isArray(value) && value.length > 0 && value.every(text(EMBED_HOST_PATTERN)),
};

/**
 * Checks the settings record that the app config placed in `extra.lodgerly`.
 * Anything missing or malformed gives the development defaults as a whole: mixing
 * fields of two configurations could send one environment's key to another gateway.
 */
export function resolveRuntimeSettings(extra: unknown): BuildSettings {
  if (typeof extra !== 'object' || extra === null) return DEFAULT_BUILD_SETTINGS;
  const record = extra as Record<string, unknown>;
  const bad = (Object.keys(CHECKS) as (keyof BuildSettings)[]).filter(
    (name) => !CHECKS[name](record[name]),
  );
  if (bad.length > 0) {
    // Name the fields only: their values may be keys.
    console.warn(`Build settings malformed (${bad.join(', ')}); using the development defaults`);
    return DEFAULT_BUILD_SETTINGS;
  }
  return {
    gatewayUrl: record.gatewayUrl as string,
    portalHost: record.portalHost as string,
    keyPrd: record.keyPrd as string,
    keyNonPrd: record.keyNonPrd as string,
    reportCdn: record.reportCdn as string,
    embedHosts: [...(record.embedHosts as string[])],
  };
}

let cached: BuildSettings | undefined;

/** The build-time settings, fixed for the life of the process. */
export function getBuildSettings(): BuildSettings {
  if (cached === undefined) {
    const extra: unknown = Constants.expoConfig?.extra?.lodgerly;
    cached = resolveRuntimeSettings(extra);
  }
  return cached;
}
