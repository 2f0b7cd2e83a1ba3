/*
 * Serves two builds, the app and a page with a single form, loads each of them repeatedly in one
 * Chromium and turns the loads into one table line. The time until the sign-in form shows is the
 * figure compared; paint, first screen and bytes are averaged into the note. The same function
 * makes the cases for the normal and the slow line, and nothing is served or launched until
 * prepare runs.
 */
import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import type { BenchCase } from '../bench_case';
import { launchBenchChromium } from '../browser/bench_browser';
import { coldLoad, type ColdLoad } from '../browser/cold_load';
import { ON_A_SLOW_LINE } from '../browser/slow_line';
import { repeat, sampleFigures } from '../support/sample_figures';
import { appBuild, serveBuild } from '../support/served_build';

/**
 * Both pages are timed to this one selector, so the one-form page must carry the same data-route
 * and a button inside it.
 */
const SIGN_IN_BUTTON = '[data-route="/login"] button';

/**
 * Counts in units of 1,024 bytes: 1,536 bytes become "1.5 KiB".
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Averages one figure over the loads. It needs at least one load, since an empty list gives 0 / 0,
 * which is NaN.
 */
const mean = (loads: readonly ColdLoad[], pick: (load: ColdLoad) => number) => loads.reduce((sum, load) => sum + pick(load), 0) / loads.length;

/** A first visit to the built app, to its sign-in form, beside the plainest page of the same framework. */
function firstScreenLine(name: string, { loads, warmup, slowLine }: { loads: number; warmup: number; slowLine: boolean }): BenchCase {
  return {
    name,
    async prepare() {
      const app = await serveBuild('app', appBuild);
      // With configFile off, Vite reads no config from disk, so the React plugin has to be passed
      // in here.
      const oneForm = await serveBuild('one-form', { configFile: false, root: join(import.meta.dirname, '..', 'first_screen'), plugins: [react()] });
      const browser = await launchBenchChromium();
      try {
        const appLoads = await repeat(loads, warmup, () => coldLoad(browser, app.url, SIGN_IN_BUTTON, { slowLine }));
        const oneFormLoads = await repeat(loads, warmup, () => coldLoad(browser, oneForm.url, SIGN_IN_BUTTON, { slowLine }));
        const paint = (loads: readonly ColdLoad[]) => mean(loads, (load) => load.firstContentfulPaintMs).toFixed(0);
        const firstScreen = (loads: readonly ColdLoad[]) => mean(loads, (load) => load.firstScreenMs).toFixed(0);
        const bytes = (loads: readonly ColdLoad[]) => `${kib(mean(loads, (load) => load.bytes))} (scripts ${kib(mean(loads, (load) => load.scriptBytes))})`;
        // A ratio of the mean bytes, above 1 when the app loads more: 600 KiB against 400 KiB
        // shows as ×1.50.
        const byteRatio = mean(appLoads, (load) => load.bytes) / mean(oneFormLoads, (load) => load.bytes);
        return {
          timed: {
            measure: sampleFigures('the app, splash to sign-in form', appLoads.map((load) => load.formOnScreenMs)),
            baseline: sampleFigures('React + MUI, one form', oneFormLoads.map((load) => load.formOnScreenMs)),
            note:
              `first paint ${paint(appLoads)} vs ${paint(oneFormLoads)} ms; interactive (first screen drawn: the splash, the form) ` +
              `${firstScreen(appLoads)} vs ${firstScreen(oneFormLoads)} ms; loaded ${bytes(appLoads)} vs ${bytes(oneFormLoads)}, ×${byteRatio.toFixed(2)}; ` +
              `main chunk ${kib(app.entryGzipBytes)} gzip`,
          },
        };
      } finally {
        // Runs when a load throws as well, so the browser and both servers don't outlive the case.
        // The browser goes first, so that no open page still holds a connection to a server that
        // is closing.
        await browser.close();
        await Promise.all([app.close(), oneForm.close()]);
      }
    },
  };
}

export const firstScreenChromium = firstScreenLine('first screen: a cold load of the built app to its sign-in form, in Chromium', { loads: 12, warmup: 2, slowLine: false });

// A load on the slow line takes seconds: a few of them show the figure.
export const firstScreenSlowLineChromium = firstScreenLine(`first screen: a cold load of the built app to its sign-in form ${ON_A_SLOW_LINE}`, { loads: 3, warmup: 0, slowLine: true });
