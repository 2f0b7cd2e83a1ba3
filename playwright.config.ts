import { defineConfig, type PlaywrightTestOptions, type PlaywrightWorkerOptions } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './e2e/support/chromium_path';
import { firefoxPath } from './e2e/support/firefox_path';

const ci = process.env.CI === 'true';
/** A short road through the app in Firefox ESR; every other spec runs in Chromium. */
const firefoxRoad = '**/firefox_road.spec.ts';
/** The release road (`e2e/release/`), against the release build. */
const releaseRoad = '**/release/*.spec.ts';

/** Chromium with fake media devices, as every spec but the Firefox road runs. */
const chromium: Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> = {
  browserName: 'chromium',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      // Ringtones and dial tones start without a tap, as after the unlock a real user's first tap gives.
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  },
};

// Each worker runs a browser, an app server and a local service: about two cores each.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers,
  retries: ci ? 1 : 0,
  forbidOnly: ci,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: ci ? [['list'], ['html', { open: 'never' }]] : [['list']],
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'chromium', testIgnore: [firefoxRoad, releaseRoad], use: chromium },
    // The app exactly as `npm start` builds and serves it, with no test drivers and no test-control API.
    { name: 'release', testMatch: releaseRoad, use: chromium },
    {
      name: 'firefox',
      testMatch: firefoxRoad,
      use: {
        // Driven over WebDriver BiDi (the `moz-` channels), through a relay for what this ESR's BiDi lacks.
        browserName: 'firefox',
        channel: 'moz-firefox',
        launchOptions: {
          executablePath: join(import.meta.dirname, 'e2e', 'support', 'firefox_bidi_relay.mjs'),
          env: { ...process.env, VESTRANO_FIREFOX: firefoxPath() },
          // Firefox's own fake microphone and camera, allowed without asking, as Chromium's flags give.
          firefoxUserPrefs: { 'media.navigator.streams.fake': true, 'media.navigator.permission.disabled': true },
        },
      },
    },
  ],
});
