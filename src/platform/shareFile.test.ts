/*
 * Tests sharing at two levels: shareFileWith with fake dependencies that record what happens, and
 * shareFile with mocked expo modules that keep files as a set of addresses. Both hold to one rule:
 * the file exists only for the time of the share, and no copy stays behind. A failed write or
 * share is logged and the promise still resolves, so callers see no error. File names are reduced
 * to a plain name before they become part of a path.
 */
import * as Sharing from 'expo-sharing';

import { safeShareFileName, shareFile, shareFileWith } from './shareFile';
import { createFakeShareDeps } from './testing/shareFile';

// The app folders as a set of existing file addresses; writing can be made to fail.
const mockFiles = new Set<string>();
/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables whose
 * names start with mock. These are read only when a File member is used, by which time they are
 * set.
 */
const mockWrite: { error?: Error } = {};
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///documents', cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.add(this.uri);
    }
    /**
     * Adds no address itself: when it throws after create, the file stays in the set until delete
     * removes it.
     */
    write() {
      if (mockWrite.error) throw mockWrite.error;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

const PDF = {
  base64: 'JVBERi0xLjQK',
  fileName: 'rptDaily_P1_20250130.pdf',
  mimeType: 'application/pdf',
};

describe('shareFileWith', () => {
  it.each([
    { platform: 'iOS', ios: true, folder: 'documents' },
    { platform: 'Android', ios: false, folder: 'cache' },
  ] as const)(
    'on $platform writes pdfs/<name> into $folder, shares it, then deletes it',
    async ({ ios, folder }) => {
      const fake = createFakeShareDeps(ios);
      await shareFileWith(PDF, fake.deps);

      const uri = `file:///${folder}/pdfs/${PDF.fileName}`;
      expect(fake.events).toEqual([
        { op: 'write', folder, path: `pdfs/${PDF.fileName}`, uri, base64: PDF.base64 },
        { op: 'remove', uri },
      ]);
      // The events list only the write and the removal; existed shows that the file was still
      // there when it was shared.
      expect(fake.shared).toEqual([{ uri, mimeType: 'application/pdf', existed: true }]);
      expect(fake.files.size).toBe(0);
    },
  );

  it('deletes the file even when the share sheet fails, and only logs the failure', async () => {
    const fake = createFakeShareDeps(true, { share: new Error('sheet failed to open') });
    await expect(shareFileWith(PDF, fake.deps)).resolves.toBeUndefined();

    expect(fake.events.map((e) => e.op)).toEqual(['write', 'remove']);
    expect(fake.files.size).toBe(0);
    expect(fake.log).toHaveBeenCalledWith('shareFile: share failed', expect.any(Error));
  });

  it('skips sharing when the write fails', async () => {
    const fake = createFakeShareDeps(true, { write: new Error('disk full') });
    await expect(shareFileWith(PDF, fake.deps)).resolves.toBeUndefined();

    expect(fake.shared).toEqual([]);
    // No removal follows a failed write here; that nothing is left behind in that case is checked
    // on the device folders below.
    expect(fake.events.map((e) => e.op)).toEqual(['write']);
    expect(fake.log).toHaveBeenCalledWith('shareFile: write failed', expect.any(Error));
  });

  it('keeps a file name from the gateway inside the share folder', async () => {
    const fake = createFakeShareDeps(true);
    await shareFileWith({ ...PDF, fileName: '../../Library/Preferences/x.pdf' }, fake.deps);
    expect(fake.events[0]).toMatchObject({ path: 'pdfs/x.pdf' });
  });
});

describe('shareFile on the device folders', () => {
  it.each([
    ['a written file is shared', undefined, 1],
    ['a failed write shares nothing', new Error('bad base64'), 0],
  ])('%s and leaves no file behind', async (_, error, shares) => {
    // Shared by both rows, so each sets it, undefined included.
    mockWrite.error = error;
    // The first row shares once; without clearing, the second would count 1 where it expects 0.
    jest.mocked(Sharing.shareAsync).mockClear();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await shareFile(PDF);
    } finally {
      warn.mockRestore();
    }
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(shares);
    expect([...mockFiles]).toEqual([]);
  });
});

describe('safeShareFileName', () => {
  // Both slashes and backslashes separate folders, and only the last part is kept. In
  // 're:port?*.pdf' the characters ':', '?' and '*' drop out, which leaves 'report.pdf', also the
  // fallback when no usable name remains.
  it.each([
    ['Arrivals_P1.pdf', 'Arrivals_P1.pdf'],
    ['../secret.pdf', 'secret.pdf'],
    ['a\\b\\c.pdf', 'c.pdf'],
    ['re:port?*.pdf', 'report.pdf'],
    ['..', 'report.pdf'],
    ['', 'report.pdf'],
    [undefined, 'report.pdf'],
  ])('%j gives %j', (name, expected) => {
    expect(safeShareFileName(name)).toBe(expected);
  });
});
