/*
 * Sets up the end-to-end run: one emulated Pixel 7 in Chromium against a local back office, a
 * second local server and a preview of the built app. Playwright starts the three and waits for
 * their URLs before the tests. The photo folder goes to the back office through its environment,
 * and the teardown deletes it afterwards.
 */
import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './scripts/browser.mjs';

const chromium = chromiumPath();

// The journeys' photos go to a folder of this run, never the developer's. Workers read this file
// again and inherit the variable, so there is one folder per run.
process.env.E2E_PHOTO_DIR ??= mkdtempSync(join(tmpdir(), 'rumela-e2e-photos-'));

/**
 * The journeys share one back office and one of them takes it down, so a single worker runs them
 * in turn. A port already in use stops the run, as no running server is reused.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalTeardown: './e2e/teardown.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30000,
  expect: { timeout: 7000 },
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:8101',
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx backoffice/main.ts',
      url: 'http://127.0.0.1:50000/health',
      reuseExistingServer: false,
      env: { BACKOFFICE_CONTROLS: '1', PHOTO_DIR: process.env.E2E_PHOTO_DIR },
      timeout: 20000,
    },
    {
      command: 'npx tsx servers/kreditplus/main.ts',
      url: 'http://127.0.0.1:8092/health',
      reuseExistingServer: false,
      env: { KREDITPLUS_CONTROLS: '1' },
      timeout: 20000,
    },
    {
      command: 'npx vite preview --port 8101 --strictPort',
      url: 'http://127.0.0.1:8101',
      reuseExistingServer: false,
      timeout: 20000,
    },
  ],
});
