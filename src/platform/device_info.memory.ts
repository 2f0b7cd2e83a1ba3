import type { DeviceInfo } from './device_info';

/** A fixed phone for tests; override what a test is about. */
export function memoryDeviceInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    platform: 'android',
    manufacturer: 'Testmaker',
    model: 'T1',
    osName: 'Android',
    osVersion: '14',
    sdkLevel: 34,
    browser: '',
    userAgent: '',
    appVersion: '1.0.0',
    buildNumber: 1,
    isRelease: false,
    isDebug: true,
    ...overrides,
  };
}
