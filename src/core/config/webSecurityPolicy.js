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

module.exports = { contentSecurityPolicy, inlineScriptHashes, addContentSecurityPolicy };
