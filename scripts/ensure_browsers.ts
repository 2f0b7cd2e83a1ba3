// The first step of `npm test`: the end-to-end tests need the system's Chromium and Firefox ESR, so they are found
// (or installed, where this process may) before the type check and the unit tests take their minutes.
import { spawnSync } from 'node:child_process';
import { installCommand, planBrowsers, testBrowsers, thisMachine } from './browser_plan';

function quietly(command: string, args: readonly string[]): boolean {
  const result = spawnSync(command, args, { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }, encoding: 'utf8' });
  if (result.status === 0) return true;
  process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  return false;
}

const plan = planBrowsers(testBrowsers, thisMachine());
if (plan.kind === 'stop') {
  console.error(plan.reason);
  process.exit(1);
}
if (plan.kind === 'install') {
  const command = installCommand(plan.packages);
  console.log(`Browsers missing for the end-to-end tests: installing Debian's ${plan.packages.join(' and ')} (apt-get update, then ${command}) …`);
  const installed = quietly('apt-get', ['update', '-qq']) && quietly('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...plan.packages]);
  const after = planBrowsers(testBrowsers, thisMachine());
  if (!installed || after.kind !== 'found') {
    console.error(`Installing the browsers failed; install them with: ${command}, or set ${testBrowsers.map((browser) => browser.pathSetting).join(' and ')}.`);
    process.exit(1);
  }
}
