/*
 * Checks the plan for Chromium alone against invented machines, so the outcome does not depend on
 * what is installed where the tests run. The first table compares complete plans, including the
 * path that was chosen; the second checks that a stop carries the advice that fits the machine.
 */
import { describe, expect, it } from 'vitest';
import { planChromium, type ChromiumMachine } from './chromium_plan';

function machine(options: { env?: NodeJS.ProcessEnv; root?: boolean; onPath?: readonly string[]; executables?: readonly string[] }): ChromiumMachine {
  const onPath = new Set(options.onPath ?? []);
  return {
    env: options.env ?? {},
    isRoot: options.root ?? false,
    // The made-up `/usr/bin/` path lets a case tell a PATH hit from a configured one:
    // `/usr/bin/chromium` against `/opt/c/chrome`.
    find: (name) => (onPath.has(name) ? `/usr/bin/${name}` : null),
    isExecutable: (file) => (options.executables ?? []).includes(file),
  };
}

describe('finding Chromium before the tests', () => {
  it.each([
    ['CHROMIUM_PATH wins over PATH', { env: { CHROMIUM_PATH: '/opt/c/chrome' }, executables: ['/opt/c/chrome'], onPath: ['chromium'] }, { kind: 'found', path: '/opt/c/chrome' }],
    ['chromium on PATH', { onPath: ['chromium', 'apt-get'], root: true }, { kind: 'found', path: '/usr/bin/chromium' }],
    ['root with apt-get installs', { onPath: ['apt-get'], root: true }, { kind: 'install' }],
  ])('%s', (_name, options, plan) => {
    expect(planChromium(machine(options))).toEqual(plan);
  });

  // Only part of each reason is compared, so the wording around the command or setting can change
  // freely.
  it.each([
    ['a user with apt-get is told the command', { onPath: ['apt-get'] }, 'Install it with: sudo apt-get install --no-install-recommends chromium'],
    ['root without apt-get is told to set the path', { root: true }, 'set CHROMIUM_PATH'],
    ['a CHROMIUM_PATH that is no program is named, not passed over', { env: { CHROMIUM_PATH: '/nope' }, onPath: ['chromium'] }, 'CHROMIUM_PATH is set to /nope'],
  ])('%s', (_name, options, reason) => {
    const plan = planChromium(machine(options));
    expect(plan.kind).toBe('stop');
    expect(plan.kind === 'stop' && plan.reason).toContain(reason);
  });
});
