/*
 * Checks how a device description is put together: first what the user-agent text alone gives,
 * then the split of the version text, then the loader that combines both with client hints. The
 * loader gets its navigator and build flags as arguments, so the cases depend on neither the real
 * browser nor the real build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseAppBuild } from './device_info';
import { loadBrowserDeviceInfo, parseUserAgent } from './device_info.browser';

// Puts `console.warn` back after the case that silences it.
afterEach(() => vi.restoreAllMocks());

/**
 * `K` is captured where a model would stand, but it is in NOT_MODELS, so the model comes out
 * empty.
 */
const ANDROID_REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';
/**
 * The captured text is `SM-S911B Build/TP1A`, from which the Build part is cut. SamsungBrowser is
 * tried before Chrome, so version 23 wins over 115.
 */
const ANDROID_FULL = 'Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36';
/**
 * The Linux pattern captures no version, so osVersion is empty.
 */
const LINUX_CHROMIUM = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
/**
 * Also says Chrome and Safari; Edge is found because its pattern comes first in the list.
 */
const WINDOWS_EDGE = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Safari/537.36 Edg/139.0.0.0';
const MAC_SAFARI = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
/**
 * Also says Mac OS X, so the iOS pattern has to be tried before the macOS one. `17_4` becomes
 * `17.4`.
 */
const IPHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * `Mobile` tells the kind of device and is discarded as a model, just like `K`.
 */
const FIREFOX_ANDROID = 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0';

describe('parseUserAgent', () => {
  it.each([
    [ANDROID_REDUCED, { osName: 'Android', osVersion: '10', model: '', browser: 'Chrome 140' }],
    [ANDROID_FULL, { osName: 'Android', osVersion: '13', model: 'SM-S911B', browser: 'Samsung Internet 23' }],
    [FIREFOX_ANDROID, { osName: 'Android', osVersion: '14', model: '', browser: 'Firefox 128' }],
    [LINUX_CHROMIUM, { osName: 'Linux', osVersion: '', model: '', browser: 'Chrome 140' }],
    [WINDOWS_EDGE, { osName: 'Windows', osVersion: '10.0', model: '', browser: 'Edge 139' }],
    [MAC_SAFARI, { osName: 'macOS', osVersion: '10.15.7', model: '', browser: 'Safari 17' }],
    [IPHONE_SAFARI, { osName: 'iOS', osVersion: '17.4', model: '', browser: 'Safari 17' }],
    ['', { osName: '', osVersion: '', model: '', browser: '' }],
  ])('%s', (userAgent, expected) => {
    expect(parseUserAgent(userAgent)).toEqual(expected);
  });
});

describe('parseAppBuild', () => {
  it.each([
    ['1.4.2+57', { appVersion: '1.4.2', buildNumber: 57 }],
    ['1.4.2', { appVersion: '1.4.2', buildNumber: 0 }],
    ['1.4.2+', { appVersion: '1.4.2', buildNumber: 0 }],
    ['1.4.2+5x', { appVersion: '1.4.2', buildNumber: 0 }],
    ['1.4.2+-3', { appVersion: '1.4.2', buildNumber: 0 }],
    ['1.4.2+1e3', { appVersion: '1.4.2', buildNumber: 0 }],
  ])('%s', (text, expected) => {
    // Only one to nine plain digits count as a build number. Number() alone would turn `1e3` into
    // 1000 and `-3` into a negative build.
    expect(parseAppBuild(text)).toEqual(expected);
  });
});

describe('loadBrowserDeviceInfo', () => {
  const build = { version: '2.0.1+12', isRelease: true, isDebug: false };

  it('takes model and system version from client hints over the reduced user agent', async () => {
    const getHighEntropyValues = vi.fn(async () => ({ model: 'Pixel 8', platformVersion: '14.0.0' }));
    const info = await loadBrowserDeviceInfo({ navigator: { userAgent: ANDROID_REDUCED, userAgentData: { getHighEntropyValues } } }, build);
    // The hints replace the empty model and version `10`, while the system and browser names still
    // come from the user-agent text.
    expect(info).toEqual({
      platform: 'android',
      manufacturer: '',
      model: 'Pixel 8',
      osName: 'Android',
      osVersion: '14.0.0',
      sdkLevel: null,
      browser: 'Chrome 140',
      userAgent: ANDROID_REDUCED,
      appVersion: '2.0.1',
      buildNumber: 12,
      isRelease: true,
      isDebug: false,
    });
  });

  it('names a desktop by browser and system, also when client hints fail', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const getHighEntropyValues = async () => Promise.reject(new Error('not allowed'));
    const info = await loadBrowserDeviceInfo({ navigator: { userAgent: LINUX_CHROMIUM, userAgentData: { getHighEntropyValues } } }, build);
    // The rejected hints are caught and leave the parsed values in place. With no model, `Chrome
    // 140` loses its number and is joined with `Linux`.
    expect(info.model).toBe('Chrome on Linux');
    expect(info.platform).toBe('android');
  });
});
