import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { isIOS } from './device';
import { safeShareFileName } from './shareFileName';

export { safeShareFileName } from './shareFileName';

export interface ShareFileRequest {
  /** The file's bytes as base64 text. */
  base64: string;
  /** The file name the user sees; folders in it are dropped. */
  fileName: string;
  mimeType: string;
}

export type ShareFolder = 'documents' | 'cache';

/** The app's own folders: write decoded bytes, delete. */
export interface ShareFileStore {
  /** Writes the decoded bytes to `folder`/`segments`, creating folders; gives the file address. */
  writeBase64(folder: ShareFolder, segments: readonly string[], base64: string): Promise<string>;
  remove(uri: string): Promise<void>;
}

/** The platform's share sheet for a file address; settles when the sheet has finished. */
export interface ShareSheet {
  shareFile(uri: string, mimeType: string): Promise<void>;
}

export interface ShareFileDeps {
  store: ShareFileStore;
  sheet: ShareSheet;
  ios: boolean;
  /** Failures go to the developer log only. */
  log: (message: string, error: unknown) => void;
}

/** Folder of the shared copy, inside the chosen app folder. */
export const SHARE_SUBFOLDER = 'pdfs';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Writes the file into the app's own folder (documents on iOS, cache elsewhere), hands it to the
 * share sheet, and deletes it once the sheet has finished, whether sharing worked or not. A failed
 * write skips sharing. Never rejects: failures are logged.
 */
export async function shareFileWith(request: ShareFileRequest, deps: ShareFileDeps): Promise<void> {
  const name = safeShareFileName(request.fileName);
  const folder: ShareFolder = deps.ios ? 'documents' : 'cache';
  let uri: string;
  try {
    uri = await deps.store.writeBase64(folder, [SHARE_SUBFOLDER, name], request.base64);
  } catch (error) {
    deps.log('shareFile: write failed', error);
    return;
  }
  try {
    await deps.sheet.shareFile(uri, request.mimeType);
  } catch (error) {
    deps.log('shareFile: share failed', error);
  } finally {
    try {
      await deps.store.remove(uri);
    } catch (error) {
      deps.log('shareFile: delete failed', error);
    }
  }
}

const expoStore: ShareFileStore = {
  async writeBase64(folder, segments, base64) {
    const root = folder === 'documents' ? Paths.document : Paths.cache;
    const file = new File(root, ...segments);
    // Creates the share folder on first use and replaces a copy left by an interrupted share.
    file.create({ intermediates: true, overwrite: true });
    try {
      file.write(base64, { encoding: 'base64' });
    } catch (error) {
      // No share follows a failed write, so nothing would delete the half-written copy later.
      try {
        if (file.exists) file.delete();
      } catch {
        // The write failure is the one worth reporting.
      }
      throw error;
    }
    return file.uri;
  },
  async remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};

const expoSheet: ShareSheet = {
  shareFile(uri, mimeType) {
    return Sharing.shareAsync(uri, {
      mimeType,
      UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined,
    });
  },
};

function devLogShare(message: string, error: unknown): void {
  if (!__DEV__) return;
  console.warn(message, describe(error));
}

/** Shares a file given as base64 through the platform's share sheet. Never rejects. */
export function shareFile(request: ShareFileRequest): Promise<void> {
  return shareFileWith(request, {
    store: expoStore,
    sheet: expoSheet,
    ios: isIOS(),
    log: devLogShare,
  });
}
