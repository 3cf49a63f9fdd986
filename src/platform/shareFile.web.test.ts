/*
 * Exercises shareFileOnWeb against a fake browser environment that records downloads and shares
 * instead of performing them. The cases walk its branches: no usable share or a failed one ends in
 * a download, a finished or dismissed share ends without one, and undecodable data ends in a log
 * call alone.
 */
import { shareFileOnWeb, type WebShareEnv } from './shareFile.web';

/**
 * The base64 text has 12 characters and no padding, so it decodes to 12 / 4 * 3 = 9 bytes, the
 * size the download test expects.
 */
const PDF = {
  base64: 'JVBERi0xLjQK',
  fileName: 'rptDaily_P1_20250130.pdf',
  mimeType: 'application/pdf',
};

/**
 * Leaving out `share` leaves both `canShare` and `share` unset, as in a browser without the API.
 */
function fakeEnv(share?: { canShare: boolean; result?: Error }) {
  const downloads: { name: string; type: string; size: number }[] = [];
  const shares: { names: string[]; title?: string }[] = [];
  const env: WebShareEnv = {
    makeFile: (blob, name, type) => ({ name, type, size: blob.size }) as unknown as File,
    download: (blob, name) => downloads.push({ name, type: blob.type, size: blob.size }),
    log: jest.fn(),
  };
  if (share) {
    env.canShare = () => share.canShare;
    env.share = async (data) => {
      // Recorded before the throw, so a dismissed share still counts as an attempt.
      shares.push({ names: data.files.map((f) => f.name), title: data.title });
      if (share.result) throw share.result;
    };
  }
  return { env, downloads, shares };
}

function abortError(): Error {
  const error = new Error('dismissed');
  // shareFileOnWeb tells a dismissal by the error's name, not its message.
  error.name = 'AbortError';
  return error;
}

describe('shareFileOnWeb', () => {
  it.each([
    ['no Web Share API', undefined],
    ['a browser that cannot share files', { canShare: false }],
    ['a share that fails', { canShare: true, result: new Error('NotAllowedError') }],
  ])('with %s downloads the PDF under the report file name', async (_, share) => {
    const fake = fakeEnv(share);
    await shareFileOnWeb(PDF, fake.env);
    expect(fake.downloads).toEqual([{ name: PDF.fileName, type: 'application/pdf', size: 9 }]);
  });

  it.each([
    ['completes', undefined],
    ['is dismissed by the user', abortError()],
  ])(
    'shares the file when the browser can, and downloads nothing when sharing %s',
    async (_, result) => {
      const fake = fakeEnv({ canShare: true, result });
      await shareFileOnWeb(PDF, fake.env);
      expect(fake.shares).toEqual([{ names: [PDF.fileName], title: PDF.fileName }]);
      expect(fake.downloads).toEqual([]);
    },
  );

  it('does nothing but log when the data is not base64', async () => {
    const fake = fakeEnv();
    await shareFileOnWeb({ ...PDF, base64: '%%%' }, fake.env);
    expect(fake.downloads).toEqual([]);
    expect(fake.env.log).toHaveBeenCalled();
  });
});
