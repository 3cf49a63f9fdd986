import path from 'node:path';

import { exportPhoneBundle, type PhoneBundle } from './phoneExport';

const projectRoot = path.resolve(__dirname, '..', '..');
// What the Android bundle weighed when the budget was set: the phone's start-up cost must not grow.
const BUDGET_BYTES = 4_429_690;

describe('Android bundle', () => {
  let bundle: PhoneBundle;

  beforeAll(async () => {
    bundle = await exportPhoneBundle(projectRoot, 'android');
    // Written straight out, so the figure shows in every run without the console's stack trace.
    process.stdout.write(
      `Android bundle: ${bundle.files.map((f) => `${f.name} ${f.bytes} bytes`).join(', ')} ` +
        `(budget ${BUDGET_BYTES})\n`,
    );
  }, 600_000);

  it('is one file of Hermes bytecode within the budget of 4.43 MB', () => {
    expect(bundle.files.map((f) => path.extname(f.name))).toEqual(['.hbc']);
    if (bundle.bytes > BUDGET_BYTES) {
      throw new Error(
        `${bundle.bytes} bytes, ${bundle.bytes - BUDGET_BYTES} over the budget of ${BUDGET_BYTES}.`,
      );
    }
  });
});
