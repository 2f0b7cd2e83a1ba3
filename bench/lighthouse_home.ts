// Lighthouse (mobile, simulated throttling) on the signed-in home of the built app, with a stored session:
// `npm run lighthouse:home [-- --runs N] [--details] [--json FILE]` (`--json` keeps the last run's whole report).
import lighthouse from 'lighthouse';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright';
import { writeStoredEntries } from '../e2e/support/app_key_value_store';
import { chromiumPath } from '../e2e/support/chromium_path';
import { freePort } from '../e2e/support/free_port';
import { PHONE_VIEWPORT } from './browser/bench_browser';
import { startLocalService } from './support/local_service_child';
import { appBuildFor, serveBuild } from './support/served_build';

interface Figures {
  readonly score: number;
  readonly totalBlockingTimeMs: number;
  readonly requests: number;
  readonly mainThreadMs: number;
  readonly largestContentfulPaintMs: number;
  readonly benchmarkIndex: number;
}

interface Audit {
  readonly numericValue?: number;
  readonly details?: { readonly items?: readonly Record<string, unknown>[] };
}

interface Report {
  readonly categories: { readonly performance: { readonly score: number | null } };
  /** How fast this machine ran Lighthouse's own small benchmark: the figures of a loaded machine are worse. */
  readonly environment: { readonly benchmarkIndex: number };
  readonly audits: Readonly<Record<string, Audit | undefined>>;
}

const { values: options } = parseArgs({ options: { runs: { type: 'string', default: '3' }, details: { type: 'boolean', default: false }, json: { type: 'string' } } });
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number above 0, not "${options.runs}"`);

const audit = (report: Report, id: string): Audit => report.audits[id] ?? {};
const items = (report: Report, id: string) => audit(report, id).details?.items ?? [];

function figures(report: Report): Figures {
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    totalBlockingTimeMs: Math.round(audit(report, 'total-blocking-time').numericValue ?? 0),
    requests: items(report, 'network-requests').length,
    mainThreadMs: Math.round(audit(report, 'mainthread-work-breakdown').numericValue ?? 0),
    largestContentfulPaintMs: Math.round(audit(report, 'largest-contentful-paint').numericValue ?? 0),
    benchmarkIndex: Math.round(report.environment.benchmarkIndex),
  };
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Where the requests and the script time went: the service's requests by path, the app's files by kind. */
function printDetails(report: Report, appOrigin: string): void {
  const groups = new Map<string, { count: number; bytes: number }>();
  for (const item of items(report, 'network-requests')) {
    const url = new URL(String(item.url));
    const key = url.origin !== appOrigin ? `${url.origin}${url.pathname.replace(/\/\d+(?=\/|$)/g, '/:id')}` : /\.(\w+)$/.exec(url.pathname)?.[0] ?? url.pathname;
    const group = groups.get(key) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += Number(item.transferSize ?? 0);
    groups.set(key, group);
  }
  console.log('requests (count, KiB transferred):');
  for (const [key, { count, bytes }] of [...groups].sort((a, b) => b[1].count - a[1].count)) {
    console.log(`  ${String(count).padStart(4)}  ${(bytes / 1024).toFixed(0).padStart(6)}  ${key}`);
  }
  console.log('script time by file (ms):');
  for (const item of items(report, 'bootup-time').slice(0, 12)) console.log(`  ${String(Math.round(Number(item.total))).padStart(6)}  ${String(item.url)}`);
  console.log('main thread by kind (ms):');
  for (const item of items(report, 'mainthread-work-breakdown')) console.log(`  ${String(Math.round(Number(item.duration))).padStart(6)}  ${String(item.groupLabel)}`);
}

const appPort = await freePort();
const service = await startLocalService({ appOrigin: `http://127.0.0.1:${appPort}` });
const app = await serveBuild('lighthouse-home', appBuildFor(service.url), appPort);
const profile = await mkdtemp(join(tmpdir(), 'lighthouse-home-'));
const debuggingPort = await freePort();
// One profile for the sign-in and for Lighthouse: the session it stores is the one the measured start restores.
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  headless: true,
  viewport: PHONE_VIEWPORT,
  locale: 'en-US',
  args: [`--remote-debugging-port=${debuggingPort}`, '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = browser.pages()[0] ?? (await browser.newPage());
  page.on('pageerror', (error) => process.stderr.write(`app page: ${error.message}\n`));
  await page.goto(app.url);
  // The questions the app asks once per installation are answered as after an earlier run.
  await writeStoredEntries(page, { logs_consent_asked_v2: true, logs_consent: false, overlay_permission_asked: true });
  await page.reload();
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('Phone or email').fill(service.demo.login);
  await login.getByLabel('Password', { exact: true }).fill(service.demo.password);
  await login.getByRole('button', { name: 'Sign in' }).click();
  await page.locator('[data-route="/main"]').getByTestId('chat_1_2').waitFor();
  // Whatever the first start writes in the background (the message database, the stored entries) settles.
  await page.waitForTimeout(3_000);
  await page.goto('about:blank');

  const measured: Figures[] = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await lighthouse(
      app.url,
      {
        port: debuggingPort,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // A returning user after an update: the HTTP cache is cleared, the stored session, entries and message
        // database (IndexedDB, the origin's private files) are kept.
        clearStorageTypes: ['service_workers', 'cache_storage', 'shader_cache'],
      },
    );
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const report = result.lhr as unknown as Report;
    const shown = figures(report);
    measured.push(shown);
    console.log(`run ${run}: score ${shown.score}, TBT ${shown.totalBlockingTimeMs} ms, ${shown.requests} requests, main thread ${shown.mainThreadMs} ms, LCP ${shown.largestContentfulPaintMs} ms, machine benchmark ${shown.benchmarkIndex}`);
    if (run < runs) continue;
    if (options.details) printDetails(report, new URL(app.url).origin);
    if (options.json !== undefined) await writeFile(options.json, JSON.stringify(result.lhr));
  }
  const pick = (key: keyof Figures) => median(measured.map((figure) => figure[key]));
  console.log(
    `median of ${runs}: score ${pick('score')}, TBT ${pick('totalBlockingTimeMs')} ms, ${pick('requests')} requests, main thread ${pick('mainThreadMs')} ms, LCP ${pick('largestContentfulPaintMs')} ms, machine benchmark ${pick('benchmarkIndex')}`,
  );
} finally {
  await browser.close();
  await rm(profile, { recursive: true, force: true });
  await app.close();
  await service.stop();
}
