// The first step of `npm test`: the end-to-end tests need the system's Chromium, so it is found (or installed, where
// this process may) before the type check and the unit tests take their minutes.
import { spawnSync } from 'node:child_process';
import { installCommand, planChromium, thisMachine } from './chromium_plan';

function quietly(command: string, args: readonly string[]): boolean {
  const result = spawnSync(command, args, { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }, encoding: 'utf8' });
  if (result.status === 0) return true;
  process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  return false;
}

const plan = planChromium(thisMachine());
if (plan.kind === 'stop') {
  console.error(plan.reason);
  process.exit(1);
}
if (plan.kind === 'install') {
  console.log(`Chromium not found: installing Debian's chromium for the end-to-end tests (apt-get update, then ${installCommand}) …`);
  const installed = quietly('apt-get', ['update', '-qq']) && quietly('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium']);
  const after = planChromium(thisMachine());
  if (!installed || after.kind !== 'found') {
    console.error(`Installing Chromium failed; install it with: ${installCommand}, or set CHROMIUM_PATH.`);
    process.exit(1);
  }
}
