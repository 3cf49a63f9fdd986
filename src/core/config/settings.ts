import Constants from 'expo-constants';

import { isRecord } from '../state/records';
import { DEFAULT_BUILD_SETTINGS, EMBED_HOST_PATTERN, type BuildSettings } from './buildSettings';

export type { BuildSettings };

const KEY_PATTERN = /^[0-9a-f]{32}$/;
// Scheme and host only; the build step has already normalised it (no trailing slash, no path).
const GATEWAY_PATTERN = /^https?:\/\/[^\s/?#]+$/;
const HOST_PATTERN = /^[a-z0-9.-]+(:\d+)?$/i;

const text =
  (pattern: RegExp) =>
  (value: unknown): value is string =>
    typeof value === 'string' && pattern.test(value);

const isGatewayUrl = text(GATEWAY_PATTERN);
const isHost = text(HOST_PATTERN);
const isKey = text(KEY_PATTERN);
const isEmbedHost = text(EMBED_HOST_PATTERN);
const isEmbedHosts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.length > 0 && value.every(isEmbedHost);

const CHECKS: Record<keyof BuildSettings, (value: unknown) => boolean> = {
  gatewayUrl: isGatewayUrl,
  portalHost: isHost,
  keyPrd: isKey,
  keyNonPrd: isKey,
  reportCdn: isHost,
  embedHosts: isEmbedHosts,
};

/**
 * Checks the settings record that the app config placed in `extra.lodgerly`.
 * Anything missing or malformed gives the development defaults as a whole: mixing
 * fields of two configurations could send one environment's key to another gateway.
 */
export function resolveRuntimeSettings(extra: unknown): BuildSettings {
  if (!isRecord(extra)) return DEFAULT_BUILD_SETTINGS;
  const { gatewayUrl, portalHost, keyPrd, keyNonPrd, reportCdn, embedHosts } = extra;
  if (
    isGatewayUrl(gatewayUrl) &&
    isHost(portalHost) &&
    isKey(keyPrd) &&
    isKey(keyNonPrd) &&
    isHost(reportCdn) &&
    isEmbedHosts(embedHosts)
  ) {
    return { gatewayUrl, portalHost, keyPrd, keyNonPrd, reportCdn, embedHosts: [...embedHosts] };
  }
  const bad = Object.entries(CHECKS)
    .filter(([name, check]) => !check(extra[name]))
    .map(([name]) => name);
  // Name the fields only: their values may be keys.
  console.warn(`Build settings malformed (${bad.join(', ')}); using the development defaults`);
  return DEFAULT_BUILD_SETTINGS;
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
