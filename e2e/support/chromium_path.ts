import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** An executable file named `name` in a folder of `PATH`, or null. */
export function onPath(name: string, env: NodeJS.ProcessEnv = process.env): string | null {
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(folder, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: `CHROMIUM_PATH`, else `chromium` on PATH. Browsers are never downloaded. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const found = env.CHROMIUM_PATH || onPath('chromium', env);
  if (found) return found;
  throw new Error('Chromium not found: run `npm test`, which installs it where it may, or set CHROMIUM_PATH');
}
