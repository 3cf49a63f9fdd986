const FALLBACK_NAME = 'report.pdf';

/**
 * A file name from the gateway made safe to use as one path segment: no folders, no control or
 * reserved characters, so that it can neither leave the share folder nor fail to be written.
 */
export function safeShareFileName(name: unknown): string {
  if (typeof name !== 'string') return FALLBACK_NAME;
  const lastSegment = name.split(/[/\\]/).pop() ?? '';
  const cleaned = lastSegment
    // eslint-disable-next-line no-control-regex -- control characters are what is removed here
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  return cleaned === '' ? FALLBACK_NAME : cleaned;
}
