import Constants from 'expo-constants';

import { isRecord } from '../state/records';
import { DEFAULT_BUILD_SETTINGS, type BuildSettings } from './buildSettings';

export type { BuildSettings };

const KEY_PATTERN = /^[0-9a-f]{32}$/;
// Scheme and host only; the build step has already normalised it (no trailing slash, no path).
const GATEWAY_PATTERN = /^https?:\/\/[^\s/?#]+$/;
const HOST_PATTERN = /^[a-z0-9.-]+(:\d+)?$/i;

const CHECKS: Record<keyof BuildSettings, RegExp> = {
  gatewayUrl: GATEWAY_PATTERN,
  portalHost: HOST_PATTERN,
  keyPrd: KEY_PATTERN,
  keyNonPrd: KEY_PATTERN,
  reportCdn: HOST_PATTERN,
};

/**
 * Checks the settings record that the app config placed in `extra.lodgerly`.
 * Anything missing or malformed gives the development defaults as a whole: mixing
 * fields of two configurations could send one environment's key to another gateway.
 */
export function resolveRuntimeSettings(extra: unknown): BuildSettings {
  if (!isRecord(extra)) return DEFAULT_BUILD_SETTINGS;
  const read = (name: keyof BuildSettings): string | undefined => {
    const value = extra[name];
    return typeof value === 'string' && CHECKS[name].test(value) ? value : undefined;
  };
  const settings = {
    gatewayUrl: read('gatewayUrl'),
    portalHost: read('portalHost'),
    keyPrd: read('keyPrd'),
    keyNonPrd: read('keyNonPrd'),
    reportCdn: read('reportCdn'),
  };
  const { gatewayUrl, portalHost, keyPrd, keyNonPrd, reportCdn } = settings;
  if (
    gatewayUrl === undefined ||
    portalHost === undefined ||
    keyPrd === undefined ||
    keyNonPrd === undefined ||
    reportCdn === undefined
  ) {
    const bad = Object.entries(settings).filter(([, value]) => value === undefined);
    // Name the fields only: their values may be keys.
    console.warn(
      `Build settings malformed (${bad.map(([name]) => name).join(', ')}); using the development defaults`,
    );
    return DEFAULT_BUILD_SETTINGS;
  }
  return { gatewayUrl, portalHost, keyPrd, keyNonPrd, reportCdn };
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
