import { blobFromBase64 } from './base64';
import { safeShareFileName } from './shareFileName';
import type { ShareFileRequest } from './shareFile';

export { safeShareFileName } from './shareFileName';
export type { ShareFileRequest } from './shareFile';

type ShareData = { files: File[]; title?: string };

/** What the web share needs from the browser; the real globals unless a test hands in fakes. */
export interface WebShareEnv {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
  makeFile: (blob: Blob, name: string, type: string) => File;
  /** Saves the blob as a download under the name. */
  download: (blob: Blob, name: string) => void;
  log: (message: string, error: unknown) => void;
}

// The blob address must outlive the click that starts the download.
const REVOKE_AFTER_MS = 60_000;

function browserDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

function browserEnv(): WebShareEnv {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    canShare: nav?.canShare ? (data) => nav.canShare(data) : undefined,
    share: nav?.share ? (data) => nav.share(data) : undefined,
    makeFile: (blob, name, type) => new File([blob], name, { type }),
    download: browserDownload,
    log: (message, error) => {
      if (!__DEV__) return;
      console.warn(message, error instanceof Error ? error.name : String(error));
    },
  };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shares through the Web Share API where the browser can share files; otherwise, or when sharing
 * fails for another reason than the user dismissing it, downloads the file under its name.
 * Never rejects.
 */
export async function shareFileOnWeb(request: ShareFileRequest, env: WebShareEnv): Promise<void> {
  const blob = blobFromBase64(request.base64, request.mimeType);
  if (!blob) {
    env.log('shareFile: data is not base64', new Error('bad data'));
    return;
  }
  const name = safeShareFileName(request.fileName);
  try {
    const file = env.makeFile(blob, name, request.mimeType);
    const data: ShareData = { files: [file], title: name };
    if (env.share && env.canShare?.(data)) {
      try {
        await env.share(data);
        return;
      } catch (error) {
        if (isAbort(error)) return;
        env.log('shareFile: web share failed', error);
      }
    }
    env.download(blob, name);
  } catch (error) {
    env.log('shareFile: download failed', error);
  }
}

export function shareFile(request: ShareFileRequest): Promise<void> {
  return shareFileOnWeb(request, browserEnv());
}
