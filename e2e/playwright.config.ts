import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, chromiumMissingMessage, findChromium } from './harness/chromium';

// Run through `npm run e2e` (e2e/run.ts), which starts the gateway, builds and serves the app,
// and passes their addresses in E2E_APP_URL, E2E_GATEWAY_URL and E2E_GATEWAY_POOL_URL.
const chromium = findChromium();
if (chromium.path === null) throw new Error(chromiumMissingMessage(chromium.reason));

const isCI = /^(1|true|yes)$/i.test(process.env.CI ?? '');

export default defineConfig({
  testDir: './tests',
  outputDir: './artifacts',
  fullyParallel: true,
  forbidOnly: isCI,
  retries: 0,
  // Each Chromium takes a core or so while the app boots; more workers only add contention.
  workers: Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))),
  // The list for people; the JSON for the harness's closing summary line.
  reporter: [['list'], ['json', { outputFile: path.join(__dirname, '.build/results.json') }]],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    baseURL: process.env.E2E_APP_URL,
    // react-native-web renders testID as data-testid.
    testIdAttribute: 'data-testid',
    locale: 'en-US',
    // A phone's window: the app is laid out for phones.
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
    launchOptions: { executablePath: chromium.path, args: CHROMIUM_FLAGS },
  },
});
