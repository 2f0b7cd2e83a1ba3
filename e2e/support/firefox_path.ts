import { onPath } from './chromium_path';

/** The system's Firefox ESR: `FIREFOX_PATH`, else `firefox-esr` on PATH. Browsers are never downloaded. */
export function firefoxPath(env: NodeJS.ProcessEnv = process.env): string {
  const found = env.FIREFOX_PATH || onPath('firefox-esr', env);
  if (found) return found;
  throw new Error('Firefox ESR not found: run `npm test`, which installs it where it may, or set FIREFOX_PATH');
}
