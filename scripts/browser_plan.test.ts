/*
 * Checks the plan made for the two test browsers without touching the real system. Each case
 * describes a machine through a few options, which `machine` turns into the lookups that
 * `planBrowsers` calls. One table compares whole plans for machines that can go on; the other
 * looks for a piece of the reason given when the run must stop.
 */
import { describe, expect, it } from 'vitest';
import { planBrowsers, testBrowsers, type BrowserMachine } from './browser_plan';

function machine(options: { env?: NodeJS.ProcessEnv; root?: boolean; onPath?: readonly string[]; executables?: readonly string[] }): BrowserMachine {
  const onPath = new Set(options.onPath ?? []);
  return {
    env: options.env ?? {},
    isRoot: options.root ?? false,
    // A name counts as on PATH only if the case lists it, `apt-get` included, so a case that omits
    // it describes a system without that installer.
    find: (name) => (onPath.has(name) ? `/usr/bin/${name}` : null),
    isExecutable: (file) => (options.executables ?? []).includes(file),
  };
}

describe('finding the browsers before the tests', () => {
  it.each([
    ['both on PATH', { onPath: ['chromium', 'firefox-esr', 'apt-get'], root: true }, { kind: 'found' }],
    ['the settings win over PATH', { env: { CHROMIUM_PATH: '/opt/c/chrome', FIREFOX_PATH: '/opt/f/firefox' }, executables: ['/opt/c/chrome', '/opt/f/firefox'] }, { kind: 'found' }],
    ['root with apt-get installs both', { onPath: ['apt-get'], root: true }, { kind: 'install', packages: ['chromium', 'firefox-esr'] }],
    ['root with apt-get installs only the missing one', { onPath: ['apt-get', 'chromium'], root: true }, { kind: 'install', packages: ['firefox-esr'] }],
  ])('%s', (_name, options, plan) => {
    expect(planBrowsers(testBrowsers, machine(options))).toEqual(plan);
  });

  // In the last row Chromium is found on PATH, then `/nope` fails the executable check and ends
  // the plan, although `firefox-esr` is on PATH too.
  it.each([
    ['a user with apt-get is told the one command for both', { onPath: ['apt-get'] }, 'Install with: sudo apt-get install --no-install-recommends chromium firefox-esr'],
    ['a user missing only Firefox is told its command', { onPath: ['apt-get', 'chromium'] }, 'Firefox ESR not found (the end-to-end tests run in it). Install with: sudo apt-get install --no-install-recommends firefox-esr'],
    ['root without apt-get is told to set the paths', { root: true, onPath: ['firefox-esr'] }, "Install your system's Chromium and set CHROMIUM_PATH"],
    ['a setting that is no program is named, not passed over', { env: { FIREFOX_PATH: '/nope' }, onPath: ['chromium', 'firefox-esr'] }, 'FIREFOX_PATH is set to /nope'],
  ])('%s', (_name, options, reason) => {
    const plan = planBrowsers(testBrowsers, machine(options));
    expect(plan.kind).toBe('stop');
    // The kind is tested again because `reason` exists only on the stop variant of the union, and
    // `expect` does not narrow the type.
    expect(plan.kind === 'stop' && plan.reason).toContain(reason);
  });
});
