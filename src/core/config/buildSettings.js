// Build-time settings. Read once by app.config.ts (and by the development
// gateway) from the environment; the app reads the resolved values from the
// Expo config's `extra`. Plain CommonJS so the Expo config loader and Node
// can require it without a TypeScript step.

const DEFAULT_GATEWAY_PORT = 8787;

// Development-only values: they open nothing but the local development gateway.
const DEFAULT_BUILD_SETTINGS = {
  gatewayUrl: `http://127.0.0.1:${DEFAULT_GATEWAY_PORT}`,
  portalHost: 'portal.lodgerly.test',
  keyPrd: '0d1e2f3a4b5c6d7e8f90a1b2c3d4e5f6',
  keyNonPrd: 'f6e5d4c3b2a1908f7e6d5c4b3a2f1e0d',
  reportCdn: 'cdnjs.cloudflare.com',
  // The analytics service's own embed host.
  embedHosts: ['app.powerbi.com'],
};

const KEY_PATTERN = /^[0-9a-f]{32}$/;
// A host name of two or more labels, in lower case, optionally led by "*." for its subdomains.
// No port and no bare top-level name: each entry is also a frame-src source of the web build.
const EMBED_HOST_PATTERN =
  /^(\*\.)?[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

class BuildSettingsError extends Error {}

function isLoopback(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Validates the gateway address and returns it without a trailing slash. */
function validateGatewayUrl(raw) {
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new BuildSettingsError(`LODGERLY_GATEWAY_URL is not a valid address: "${raw}"`);
  }
  if (url.protocol === 'http:') {
    if (!isLoopback(url.hostname)) {
      throw new BuildSettingsError(
        `LODGERLY_GATEWAY_URL must use https (plain http is allowed only for a loopback host), got "${raw}"`,
      );
    }
  } else if (url.protocol !== 'https:') {
    throw new BuildSettingsError(`LODGERLY_GATEWAY_URL must use https, got "${raw}"`);
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new BuildSettingsError(
      `LODGERLY_GATEWAY_URL must be a scheme and host only (no path), got "${raw}"`,
    );
  }
  return `${url.protocol}//${url.host}`;
}

function validateKey(name, value) {
  // Never echo the key itself: build logs are shared.
  if (!KEY_PATTERN.test(value)) {
    throw new BuildSettingsError(
      `${name} must be 32 lower-case hexadecimal characters (got ${value.length} characters)`,
    );
  }
  return value;
}

function validateHost(name, value) {
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(value)) {
    throw new BuildSettingsError(`${name} must be a bare host name, got "${value}"`);
  }
  return value;
}

/** Splits the comma-separated list of embed hosts, lower-cased, and checks every entry. */
function validateEmbedHosts(raw) {
  const hosts = raw
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  if (hosts.length === 0) {
    throw new BuildSettingsError('LODGERLY_EMBED_HOSTS must name at least one host');
  }
  for (const host of hosts) {
    if (!EMBED_HOST_PATTERN.test(host)) {
      throw new BuildSettingsError(
        `LODGERLY_EMBED_HOSTS entries must be host names (a leading "*." allows subdomains), got "${host}"`,
      );
    }
  }
  return [...new Set(hosts)];
}

function pick(env, name, fallback) {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** Resolves and validates the settings; throws BuildSettingsError with a clear message. */
function resolveBuildSettings(env) {
  const d = DEFAULT_BUILD_SETTINGS;
  return {
    gatewayUrl: validateGatewayUrl(pick(env, 'LODGERLY_GATEWAY_URL', d.gatewayUrl)),
    portalHost: validateHost(
      'LODGERLY_PORTAL_HOST',
      pick(env, 'LODGERLY_PORTAL_HOST', d.portalHost),
    ),
    keyPrd: validateKey('LODGERLY_KEY_PRD', pick(env, 'LODGERLY_KEY_PRD', d.keyPrd)),
    keyNonPrd: validateKey('LODGERLY_KEY_NONPRD', pick(env, 'LODGERLY_KEY_NONPRD', d.keyNonPrd)),
    reportCdn: validateHost('LODGERLY_REPORT_CDN', pick(env, 'LODGERLY_REPORT_CDN', d.reportCdn)),
    embedHosts: validateEmbedHosts(pick(env, 'LODGERLY_EMBED_HOSTS', d.embedHosts.join(','))),
  };
}

module.exports = {
  DEFAULT_GATEWAY_PORT,
  DEFAULT_BUILD_SETTINGS,
  BuildSettingsError,
  EMBED_HOST_PATTERN,
  validateGatewayUrl,
  resolveBuildSettings,
};
