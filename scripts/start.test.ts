/*
 * Runs the start script as a child process and judges it from outside: once on two free ports, and
 * once per port variable with that port already held. The first test reads the address and the
 * demo account from the child's output, uses both over HTTP and in a real browser, then interrupts
 * the child and expects exit code 0, closed ports and an unchanged `dist/index.html`. The port
 * tests look just at the exit code and the text on stderr. Ports and build directory reach the
 * child through environment variables.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { expect, it, onTestFinished } from 'vitest';
import { chromiumPath } from '../e2e/support/chromium_path';
import { freePort } from '../e2e/support/free_port';

/** When the build that a running `npm start` serves was last written; none when there is none. */
const servedBuildWritten = () => statSync(join(import.meta.dirname, '..', 'dist', 'index.html'), { throwIfNoEntry: false })?.mtimeMs;

/** The script of the service worker that the page at `address` registers, as a browser sees it; none after 15 s. */
async function registeredWorker(address: string): Promise<string | null> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.goto(address);
    // `ready` does not reject and stays pending while no worker is active, so the race with the
    // timer is what turns a missing registration into null instead of a hang.
    return await page.evaluate(() => Promise.race([navigator.serviceWorker.ready.then((ready) => ready.active?.scriptURL ?? null), new Promise<null>((resolve) => setTimeout(() => resolve(null), 15_000))]));
  } finally {
    await browser.close();
  }
}

it('npm start serves a release build with a working demo account and stops everything on Ctrl-C', { timeout: 120_000 }, async () => {
  const [servicePort, appPort] = [await freePort(), await freePort()];
  const buildDir = mkdtempSync(join(tmpdir(), 'start-build-'));
  onTestFinished(() => rmSync(buildDir, { recursive: true, force: true }));
  // Taken before the child starts, to compare at the end. Undefined on both sides also passes,
  // which covers a checkout without a build.
  const servedBefore = servedBuildWritten();
  // The runner's own NODE_ENV (`test`) goes to the script, as `npm test` hands it over.
  const child = spawn(process.execPath, [join(import.meta.dirname, 'start.mjs')], {
    env: { ...process.env, LOCAL_SERVICE_PORT: String(servicePort), APP_PORT: String(appPort), LOCAL_SERVICE_MODE: '', START_BUILD_DIR: buildDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Attached right after the spawn because `exit` fires once; a listener added after the kill
  // could miss a child that had already ended.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const lines: string[] = [];
  const announced = new Promise<void>((resolve) =>
    createInterface({ input: child.stdout }).on('line', (line) => {
      // Lines are kept from the start, since the address may be printed before the account line
      // that settles the promise.
      lines.push(line);
      if (line.includes('Demo account:')) resolve();
    }),
  );
  try {
    await announced;
    const address = /Vestrano: (\S+)/.exec(lines.join('\n'))?.[1];
    // `slice(1)` drops the whole match and leaves the two groups; without a match, the empty array
    // leaves both undefined.
    const [login, password] = /Demo account: (\S+) \/ (\S+)/.exec(lines.join('\n'))?.slice(1) ?? [];
    expect(address).toBe(`http://127.0.0.1:${appPort}/`);

    const page = await fetch(address!);
    expect(page.status).toBe(200);
    // The build's page loads its hashed entry chunk; a development server's loads the sources one by one.
    const entry = /<script type="module" crossorigin src="(\/assets\/index-[\w-]+\.js)">/.exec(await page.text())?.[1];
    expect(entry).toBeDefined();
    // The address ends in a slash and the entry path begins with one, so the entry's first
    // character is cut.
    expect((await fetch(`${address}${entry!.slice(1)}`)).status).toBe(200);
    const signIn = await fetch(`${address}api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: login, password }),
    });
    expect(signIn.status).toBe(200);
    // A development build registers the worker's source module, which a served build does not have.
    expect(await registeredWorker(address!)).toBe(`${address}service_worker.js`);
    expect(statSync(join(buildDir, 'service_worker.js')).isFile()).toBe(true);
  } finally {
    // Sent even when an assertion above failed, so that the servers do not outlive the test.
    child.kill('SIGINT');
  }
  // A process killed by the signal itself reports a null code, so 0 means that the script handled
  // SIGINT and ended on its own. The port checks below rely on this wait.
  expect(await exited).toBe(0);
  expect(servedBuildWritten()).toBe(servedBefore);
  // Any HTTP status, even an error, would resolve the fetch; it rejects when no connection can be
  // made.
  await expect(fetch(`http://127.0.0.1:${servicePort}/api/auth/me`)).rejects.toThrow();
  await expect(fetch(`http://127.0.0.1:${appPort}/`)).rejects.toThrow();
});

it.each([
  ['LOCAL_SERVICE_PORT', 'the local service'],
  ['APP_PORT', 'the app'],
])('npm start names a taken %s and stops without a stack trace', async (variable, what) => {
  const holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const taken = (holder.address() as AddressInfo).port;
  try {
    // The computed key comes last and overrides one of the two free ports, so just the named one
    // is taken.
    const ports = { LOCAL_SERVICE_PORT: String(await freePort()), APP_PORT: String(await freePort()), [variable]: String(taken) };
    const child = spawn(process.execPath, [join(import.meta.dirname, 'start.mjs')], { env: { ...process.env, ...ports }, stdio: ['ignore', 'pipe', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    expect(await new Promise((resolve) => child.once('exit', resolve))).toBe(1);
    // Matching the whole of stderr is what rules out a stack trace; `trim` allows for a final
    // newline.
    expect(errors.trim()).toBe(`Port ${taken} (${what}) is taken: stop the program that uses it, or choose another port with ${variable}=<port>.`);
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
});
