/** The embedded-report client library, pinned: the page loads exactly this file. */
export const POWERBI_CLIENT_VERSION = '2.17.1';

/** Subresource-integrity hash of dist/powerbi.min.js of that version; a changed file is not run. */
export const POWERBI_CLIENT_INTEGRITY =
  'sha384-ktbFDH+4gFLLMVy6uYZttW4QuUN7gpLJucLeuhiQd57n/lz2iG4fu6H4cRcj0E4M';

/** The library's address on a content-delivery host that serves npm packages by version. */
export function powerBIClientUrl(cdnHost: string): string {
  return `https://${cdnHost}/ajax/libs/powerbi-client/${POWERBI_CLIENT_VERSION}/powerbi.min.js`;
}

/** The embed configuration handed to the library; `tokenType` is set inside the page. */
export interface PowerBIEmbedConfig {
  type: unknown;
  embedUrl: string | undefined;
  id: unknown;
  accessToken: string | undefined;
  settings?: unknown;
  bookmark?: unknown;
  slicers?: unknown;
}

/**
 * JSON that can stand inside a script element: "<" is written as its escape, so no text of the
 * value can close the script or open a comment. The line separators are escaped for older engines.
 */
export function scriptSafeJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The whole page that embeds one report into its only container, filling the view. The frame the
 * library creates gets `frameTitle` as its accessible name.
 */
export function buildPowerBIPage(
  config: PowerBIEmbedConfig,
  cdnHost: string,
  frameTitle: string,
): string {
  const src = escapeAttribute(powerBIClientUrl(cdnHost));
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<script src="${src}" integrity="${POWERBI_CLIENT_INTEGRITY}" crossorigin="anonymous"></script>
<style>
html, body, #reportContainer {
  width: 100%;
  height: 100%;
  margin: 0;
  padding: 0;
  background-color: #ffffff;
  -webkit-overflow-scrolling: touch;
}
iframe { border: none; }
</style>
</head>
<body>
<div id="reportContainer"></div>
<script>
(function () {
  // Tells the app how the report fared; nothing else goes to it.
  function tell(word) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(word);
  }
  var client = window['powerbi-client'];
  // Not loaded (offline, or refused by the integrity check): nothing can be embedded.
  if (!client || !window.powerbi) return tell('error');
  var models = client.models;
  var config = ${scriptSafeJson(config)};
  config.tokenType = models.TokenType.Embed;
  try {
    var report = window.powerbi.embed(document.getElementById('reportContainer'), config);
    report.on('loaded', function () { tell('loaded'); });
    report.on('error', function () { tell('error'); });
    report.setComponentTitle(${scriptSafeJson(frameTitle)});
  } catch (e) {
    tell('error');
  }
})();
</script>
</body>
</html>
`;
}
