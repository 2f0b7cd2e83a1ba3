import { isExecutable, onPath } from '../e2e/support/chromium_path';

/** A browser the end-to-end tests run in: the system's own, found by a setting or on PATH, never downloaded. */
export interface SystemBrowser {
  readonly label: string;
  /** The program's name on PATH, which is also its Debian package. */
  readonly program: string;
  /** The environment variable that names the executable instead. */
  readonly pathSetting: string;
}

export const chromium: SystemBrowser = { label: 'Chromium', program: 'chromium', pathSetting: 'CHROMIUM_PATH' };
export const firefoxEsr: SystemBrowser = { label: 'Firefox ESR', program: 'firefox-esr', pathSetting: 'FIREFOX_PATH' };
export const testBrowsers: readonly SystemBrowser[] = [chromium, firefoxEsr];

/** What `npm test` does about the browsers of the end-to-end tests before it starts anything long. */
export type BrowserPlan =
  | { readonly kind: 'found' }
  | { readonly kind: 'install'; readonly packages: readonly string[] }
  | { readonly kind: 'stop'; readonly reason: string };

export interface BrowserMachine {
  readonly env: NodeJS.ProcessEnv;
  readonly isRoot: boolean;
  /** A program on PATH. */
  find(name: string): string | null;
  isExecutable(file: string): boolean;
}

export function installCommand(packages: readonly string[]): string {
  return `apt-get install --no-install-recommends ${packages.join(' ')}`;
}

export function planBrowsers(browsers: readonly SystemBrowser[], machine: BrowserMachine): BrowserPlan {
  const missing: SystemBrowser[] = [];
  for (const browser of browsers) {
    const configured = machine.env[browser.pathSetting];
    if (configured) {
      if (machine.isExecutable(configured)) continue;
      return { kind: 'stop', reason: `${browser.pathSetting} is set to ${configured}, which is not an executable file: correct it or unset it.` };
    }
    if (!machine.find(browser.program)) missing.push(browser);
  }
  if (missing.length === 0) return { kind: 'found' };
  const packages = missing.map((browser) => browser.program);
  if (machine.isRoot && machine.find('apt-get')) return { kind: 'install', packages };
  const what = `${missing.map((browser) => browser.label).join(' and ')} not found (the end-to-end tests run in it).`;
  if (machine.find('apt-get')) return { kind: 'stop', reason: `${what} Install with: sudo ${installCommand(packages)}` };
  const settings = missing.map((browser) => browser.pathSetting).join(' and ');
  return { kind: 'stop', reason: `${what} Install your system's ${missing.map((browser) => browser.label).join(' and ')} and set ${settings} to it.` };
}

export function thisMachine(env: NodeJS.ProcessEnv = process.env): BrowserMachine {
  return { env, isRoot: process.getuid?.() === 0, find: (name) => onPath(name, env), isExecutable };
}
