// The Content-Security-Policy of the web build, made from the build settings, and the step that
// writes it into the exported index.html. Build-time only (Node), never part of the app bundle.

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The policy's source for one allowed embed host: https only, "*.example.com" as given. */
function embedHostSource(host) {
  return `https://${host}`;
}

/**
 * The policy text. Scripts come only from the app's own origin (plus the hashes of the inline
 * scripts of index.html); requests go to the app and the gateway; frames show the allowed embed
 * hosts and the PDF viewer's blob addresses.
 */
function contentSecurityPolicy(settings, options = {}) {
  const { scriptHashes = [] } = options;
  const gatewayOrigin = new URL(settings.gatewayUrl).origin;
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes.map((hash) => `'${hash}'`)],
    // React Native Web, the icon fonts, the animation library and the stack navigator write
    // their rules into <style> elements they create at run time, which no hash can foresee.
    // Styles run no code; scripts stay limited to our own files.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", gatewayOrigin],
    ['frame-src', ...settings.embedHosts.map(embedHostSource), 'blob:'],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** "sha256-…" of every inline script in the document, in order. */
function inlineScriptHashes(html) {
  const { createHash } = require('node:crypto');
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`,
  );
}

function escapeAttribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * The document with the policy as the first element of its head, so it governs everything the
 * page loads. A document that already carries a policy is refused: two would both apply.
 */
function addContentSecurityPolicy(html, settings) {
  if (/<meta[^>]+http-equiv\s*=\s*["']?content-security-policy/i.test(html)) {
    throw new Error('index.html already has a Content-Security-Policy');
  }
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  const policy = contentSecurityPolicy(settings, { scriptHashes: inlineScriptHashes(html) });
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/** The policy that `addContentSecurityPolicy` wrote into a document, or null when it has none. */
function policyOfDocument(html) {
  const meta = /<meta[^>]+http-equiv\s*=\s*"Content-Security-Policy"[^>]*\scontent="([^"]*)"/i.exec(
    html,
  );
  return meta ? meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}

// Exported file names carry a hash of their content: a new build never reuses a name.
const HASHED_FILE = /^\/(?:_expo\/static|assets)\/(?:.*\/)?[^/]*[0-9a-f]{16,}[^/]*$/;
const CACHE_FOREVER = 'public, max-age=31536000, immutable';

/**
 * The response headers to serve a file of the exported build with, by its path. Documents carry
 * the policy as a header too, where `frame-ancestors` (ignored in a <meta>) forbids every site to
 * frame the app. Hashed files may be kept for a year; anything else is asked for again each time,
 * so a new build reaches the next start.
 */
function deployHeaders(pathname, { policy = null, document = false } = {}) {
  const headers = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': !document && HASHED_FILE.test(pathname) ? CACHE_FOREVER : 'no-cache',
  };
  if (document && policy) headers['Content-Security-Policy'] = `${policy}; frame-ancestors 'none'`;
  return headers;
}

module.exports = {
  contentSecurityPolicy,
  inlineScriptHashes,
  addContentSecurityPolicy,
  policyOfDocument,
  deployHeaders,
};
