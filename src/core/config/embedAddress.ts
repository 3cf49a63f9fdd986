import { EMBED_HOST_PATTERN } from './buildSettings';

// "https://", then the host up to the first "/", "?" or "#" (or the end). The host may hold only
// the characters of a plain host name, so user info ("@"), ports (":"), backslashes (which browsers
// read as "/") and escapes never reach the host comparison with a meaning of their own.
const HTTPS_HOST = /^https:\/\/([a-z0-9.-]+)(?:[/?#]|$)/i;
// Printable ASCII without spaces or backslashes: browsers silently drop tabs and line breaks and
// read "\" as "/", so an address that relies on either is refused rather than reinterpreted.
const PLAIN_URL = /^[\x21-\x5b\x5d-\x7e]+$/;

/** Whether a lower-case host is one of `allowed`, where "*.example.com" means any subdomain of it. */
export function isEmbedHost(host: string, allowed: readonly string[]): boolean {
  if (host.startsWith('*') || !EMBED_HOST_PATTERN.test(host)) return false;
  return allowed.some((entry) =>
    entry.startsWith('*.') ? host.endsWith(entry.slice(1)) : host === entry,
  );
}

/**
 * Whether an embedded report may be shown from this address: an absolute https address on one of
 * the allowed hosts, on the default port, without user info. Anything else is refused.
 */
export function isAllowedEmbedUrl(url: unknown, allowed: readonly string[]): url is string {
  if (typeof url !== 'string' || !PLAIN_URL.test(url)) return false;
  const host = HTTPS_HOST.exec(url)?.[1];
  return host !== undefined && isEmbedHost(host.toLowerCase(), allowed);
}
