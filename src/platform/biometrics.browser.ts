import type { Biometrics } from './biometrics';

/** The parts of the browser's globals the check looks at; tests hand in plain objects. */
export interface BiometricScope {
  readonly PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> };
}

/**
 * A page reaches the device's biometrics only through a platform authenticator (fingerprint, face or the screen
 * lock behind WebAuthn), so that is what counts as support here.
 */
export class BrowserBiometrics implements Biometrics {
  constructor(private readonly scope: BiometricScope = globalThis as BiometricScope) {}

  async isDeviceSupported(): Promise<boolean> {
    const check = this.scope.PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable;
    return typeof check === 'function' ? await check.call(this.scope.PublicKeyCredential) : false;
  }
}
