import type {
  ShareFileDeps,
  ShareFileRequest,
  ShareFileStore,
  ShareFolder,
  ShareSheet,
} from '../shareFile';

export { safeShareFileName } from '../shareFileName';
export type { ShareFileRequest } from '../shareFile';

// Stand-in for ../shareFile in screen tests:
//   jest.mock('<path>/platform/shareFile', () => jest.requireActual('<path>/platform/testing/shareFile'));

/** Records every share the app asked for. */
export const shareFile = jest.fn((_request: ShareFileRequest): Promise<void> => Promise.resolve());

export type FakeFileEvent =
  | { op: 'write'; folder: ShareFolder; path: string; uri: string; base64: string }
  | { op: 'remove'; uri: string };

/** An in-memory app folder; each operation can be made to fail. */
export function createFakeFileStore(failures: { write?: Error; remove?: Error } = {}) {
  const files = new Map<string, string>();
  const events: FakeFileEvent[] = [];
  const store: ShareFileStore = {
    async writeBase64(folder, segments, base64) {
      const path = segments.join('/');
      const uri = `file:///${folder}/${path}`;
      events.push({ op: 'write', folder, path, uri, base64 });
      if (failures.write) throw failures.write;
      files.set(uri, base64);
      return uri;
    },
    async remove(uri) {
      events.push({ op: 'remove', uri });
      if (failures.remove) throw failures.remove;
      files.delete(uri);
    },
  };
  return { store, files, events };
}

/** A share sheet that finishes, or fails, as told; it notes which files existed while it was open. */
export function createFakeShareSheet(
  files: ReadonlyMap<string, string>,
  outcome: { fail?: Error } = {},
) {
  const shared: { uri: string; mimeType: string; existed: boolean }[] = [];
  const sheet: ShareSheet = {
    async shareFile(uri, mimeType) {
      shared.push({ uri, mimeType, existed: files.has(uri) });
      if (outcome.fail) throw outcome.fail;
    },
  };
  return { sheet, shared };
}

/** Everything `shareFileWith` needs, faked, with the platform chosen. */
export function createFakeShareDeps(
  ios: boolean,
  failures: { write?: Error; remove?: Error; share?: Error } = {},
) {
  const fs = createFakeFileStore(failures);
  const sheet = createFakeShareSheet(fs.files, { fail: failures.share });
  const log = jest.fn();
  const deps: ShareFileDeps = { store: fs.store, sheet: sheet.sheet, ios, log };
  return { deps, files: fs.files, events: fs.events, shared: sheet.shared, log };
}
