import type { BiometricRequest, Biometrics } from './biometrics';

/** The WebAuthn calls used here, typed loosely enough that tests can hand in plain objects. */
export interface WebAuthnCredentials {
  create(options: { publicKey: PublicKeyCredentialCreationOptions }): Promise<unknown>;
  get(options: { publicKey: PublicKeyCredentialRequestOptions }): Promise<unknown>;
}

/** The parts of the browser's globals the layer looks at; tests hand in plain objects. */
export interface BiometricScope {
  readonly PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> };
  readonly navigator?: { readonly credentials?: WebAuthnCredentials };
}

/** Where the id of the app's one credential on this device is kept between runs. */
export interface CredentialIdStore {
  read(): string | undefined;
  write(id: string): void;
}

interface ReturnedCredential {
  readonly rawId?: ArrayBuffer;
  readonly response?: { readonly authenticatorData?: ArrayBuffer; getAuthenticatorData?: () => ArrayBuffer };
}

const promptTimeoutMs = 60_000;
/** Byte 32 of the authenticator data holds the flags; this one says the user was verified, not only present. */
const flagsOffset = 32;
const userVerifiedFlag = 0x04;

function base64url(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  return authenticatorData !== undefined && ((new Uint8Array(authenticatorData)[flagsOffset] ?? 0) & userVerifiedFlag) !== 0;
}

/**
 * A page reaches the device's biometrics only through a platform authenticator (fingerprint, face or the screen
 * lock behind WebAuthn), so that is what counts as support here. The first prompt creates the app's credential on
 * the authenticator, later prompts sign with it; both demand user verification. No service checks the signature:
 * like the Android prompt, this is a local check of who holds the phone.
 *
 * Differences from Android: the browser draws its own prompt, so the reason text is not shown; it may accept the
 * device's screen lock in place of a biometric, so `biometricOnly` cannot be enforced; the error-dialog, sticky and
 * sensitive-transaction options have no WebAuthn counterpart.
 */
export class BrowserBiometrics implements Biometrics {
  constructor(
    private readonly credentialIds: CredentialIdStore,
    private readonly scope: BiometricScope = globalThis as BiometricScope,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    const check = this.scope.PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable;
    return typeof check === 'function' ? await check.call(this.scope.PublicKeyCredential) : false;
  }

  async authenticate(_request: BiometricRequest): Promise<boolean> {
    const credentials = this.scope.navigator?.credentials;
    if (credentials === undefined) return false;
    try {
      const id = this.credentialIds.read();
      return id === undefined ? await this.enrol(credentials) : await this.verify(credentials, id);
    } catch (error) {
      // Cancelled, timed out, or the credential is gone from the authenticator: the user did not pass.
      if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') return false;
      throw error;
    }
  }

  private async enrol(credentials: WebAuthnCredentials): Promise<boolean> {
    const created = (await credentials.create({
      publicKey: {
        rp: { name: 'Vestrano' },
        user: { id: this.random(16), name: 'Vestrano', displayName: 'Vestrano' },
        challenge: this.random(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: promptTimeoutMs,
      },
    })) as ReturnedCredential | null;
    if (!created?.rawId || !userVerified(created.response?.getAuthenticatorData?.())) return false;
    this.credentialIds.write(base64url(created.rawId));
    return true;
  }

  private async verify(credentials: WebAuthnCredentials, id: string): Promise<boolean> {
    const assertion = (await credentials.get({
      publicKey: {
        challenge: this.random(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: promptTimeoutMs,
      },
    })) as ReturnedCredential | null;
    return userVerified(assertion?.response?.authenticatorData);
  }

  private random(length: number): Uint8Array<ArrayBuffer> {
    return globalThis.crypto.getRandomValues(new Uint8Array(length));
  }
}
