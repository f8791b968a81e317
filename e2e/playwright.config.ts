import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { REPO_ROOT } from './support/builds';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';

const report = process.env['KIV_TEST_REPORT'] ?? path.join(REPO_ROOT, 'test-results', 'e2e.json');

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: path.join(REPO_ROOT, 'e2e', '.artifacts'),
  globalSetup: './support/global-setup.ts',
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [[process.env['CI'] ? 'line' : 'list'], ['json', { outputFile: report }]],
  use: {
    browserName: 'chromium',
    headless: true,
    // A phone-sized window: the app is built for phones.
    viewport: { width: 390, height: 844 },
    // A granted position (Austin, TX) unless a test says otherwise.
    geolocation: { latitude: 30.2672, longitude: -97.7431 },
    permissions: ['geolocation'],
    // Never Playwright's own browser download; global setup explains a missing one.
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
