/**
 * Developer log of the gateway layer: debug builds only. Callers pass short texts made
 * by this layer, never a request body, a header, a response body or a raw error message
 * that could quote one.
 */
export function devLog(message: string, detail?: string): void {
  if (!__DEV__) return;
  // eslint-disable-next-line no-console
  console.log(detail === undefined ? message : `${message} ${detail}`);
}
