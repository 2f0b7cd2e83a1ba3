import { describe, expect, it } from 'vitest';
import { BrowserBiometrics } from './biometrics.browser';

describe('BrowserBiometrics', () => {
  it.each([
    ['no WebAuthn', {}, false],
    ['WebAuthn without the platform check', { PublicKeyCredential: {} }, false],
    ['a platform authenticator', { PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => true } }, true],
    ['none available', { PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => false } }, false],
  ])('%s', async (_name, scope, supported) => {
    expect(await new BrowserBiometrics(scope).isDeviceSupported()).toBe(supported);
  });
});
