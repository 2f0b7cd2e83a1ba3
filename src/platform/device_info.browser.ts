import { parseAppBuild, type DeviceInfo } from './device_info';
import { errorMessage } from './error_message';

/** User-Agent Client Hints, where the browser has them (Chromium; not in the DOM typings). */
interface UserAgentDataLike {
  getHighEntropyValues?(hints: string[]): Promise<{ readonly model?: string; readonly platformVersion?: string }>;
}

export interface DeviceInfoScope {
  readonly navigator: { readonly userAgent: string; readonly userAgentData?: UserAgentDataLike };
}

export interface BuildFlags {
  /** The version text, `1.4.2` or `1.4.2+57`. */
  readonly version: string;
  readonly isRelease: boolean;
  readonly isDebug: boolean;
}

const thisBuild: BuildFlags = { version: __APP_VERSION__, isRelease: import.meta.env.PROD, isDebug: import.meta.env.DEV };

interface SystemMatch {
  readonly pattern: RegExp;
  readonly osName: string;
}

// Order matters: Android user agents also say Linux, iPhone ones also say Mac OS X.
const SYSTEMS: readonly SystemMatch[] = [
  { pattern: /Android\s+([\d.]+)/, osName: 'Android' },
  { pattern: /(?:iPhone|iPad|iPod).*? OS ([\d_]+)/, osName: 'iOS' },
  { pattern: /Windows NT ([\d.]+)/, osName: 'Windows' },
  { pattern: /Mac OS X ([\d_.]+)/, osName: 'macOS' },
  { pattern: /CrOS \S+ ([\d.]+)/, osName: 'ChromeOS' },
  { pattern: /Linux/, osName: 'Linux' },
];

// Order matters: Edge and Opera also say Chrome, Chrome also says Safari.
const BROWSERS: readonly { readonly pattern: RegExp; readonly name: string }[] = [
  { pattern: /Edg(?:A|iOS)?\/(\d+)/, name: 'Edge' },
  { pattern: /OPR\/(\d+)/, name: 'Opera' },
  { pattern: /SamsungBrowser\/(\d+)/, name: 'Samsung Internet' },
  { pattern: /(?:Firefox|FxiOS)\/(\d+)/, name: 'Firefox' },
  { pattern: /(?:Chrome|CriOS)\/(\d+)/, name: 'Chrome' },
  { pattern: /Version\/(\d+).*Safari/, name: 'Safari' },
];

// Words that stand where a model would: Chromium's reduced text says `K`, Firefox says only what kind of device.
const NOT_MODELS = new Set(['K', 'Mobile', 'Tablet']);

/** What the user-agent text alone tells. */
export function parseUserAgent(userAgent: string): { osName: string; osVersion: string; model: string; browser: string } {
  const system = SYSTEMS.find((s) => s.pattern.test(userAgent));
  const osVersion = (system?.pattern.exec(userAgent)?.[1] ?? '').replaceAll('_', '.');
  const rawModel = system?.osName === 'Android' ? (/Android\s+[\d.]+;\s*([^;)]+)/.exec(userAgent)?.[1] ?? '') : '';
  const model = rawModel.replace(/\s*Build\/.*$/, '').trim();
  const browserMatch = BROWSERS.map((b) => ({ name: b.name, match: b.pattern.exec(userAgent) })).find((b) => b.match);
  return {
    osName: system?.osName ?? '',
    osVersion,
    model: NOT_MODELS.has(model) ? '' : model,
    browser: browserMatch?.match ? `${browserMatch.name} ${browserMatch.match[1]}` : '',
  };
}

/** The device as the browser describes it, refined by client hints where the browser gives them. */
export async function loadBrowserDeviceInfo(
  scope: DeviceInfoScope = globalThis as unknown as DeviceInfoScope,
  build: BuildFlags = thisBuild,
): Promise<DeviceInfo> {
  const { userAgent, userAgentData } = scope.navigator;
  const parsed = parseUserAgent(userAgent);
  let { model, osVersion } = parsed;
  if (userAgentData?.getHighEntropyValues) {
    try {
      const hints = await userAgentData.getHighEntropyValues(['model', 'platformVersion']);
      model = hints.model?.trim() || model;
      osVersion = hints.platformVersion?.trim() || osVersion;
    } catch (error) {
      console.warn(`[DEVICE] client hints unavailable: ${errorMessage(error)}`);
    }
  }
  const describedAs = [parsed.browser.replace(/ \d+$/, ''), parsed.osName].filter(Boolean).join(' on ');
  return {
    platform: 'android',
    manufacturer: '',
    model: model || describedAs,
    osName: parsed.osName,
    osVersion,
    sdkLevel: null,
    browser: parsed.browser,
    userAgent,
    ...parseAppBuild(build.version),
    isRelease: build.isRelease,
    isDebug: build.isDebug,
  };
}
