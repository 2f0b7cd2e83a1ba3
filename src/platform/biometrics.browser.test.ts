/*
 * Runs BrowserBiometrics against plain objects that stand in for the browser's WebAuthn calls and
 * for the store of the credential id. The fake authenticator records each call before it answers
 * or rejects, so a test can tell creation from signing. Whether an id is stored decides which of
 * the two a prompt uses, and the flags byte of the answer decides whether it passes.
 */
import { describe, expect, it } from 'vitest';
import { BrowserBiometrics, type BiometricScope, type WebAuthnCredentials } from './biometrics.browser';

/**
 * The option values do not affect these results, since the browser implementation ignores the
 * request.
 */
const request = { reason: 'r', biometricOnly: true, useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true };

/** Authenticator data of 37 bytes: an RP id hash, the flags byte, a counter. */
function authenticatorData(flags: number): ArrayBuffer {
  // The hash fills bytes 0 to 31, which puts the flags at index 32; the counter stays zero because
  // it is not read.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

/**
 * The implementation tests bit 0x04: 0x05 & 0x04 is 4 and passes, 0x01 & 0x04 is 0 and is refused.
 */
const verified = 0x05;
const presentOnly = 0x01;

function memoryIds(initial?: string) {
  let id = initial;
  // A getter, so that current shows later writes and not just the initial id.
  return { read: () => id, write: (next: string) => void (id = next), get current() { return id; } };
}

function notAllowed(): Error {
  return Object.assign(new Error('The operation either timed out or was not allowed.'), { name: 'NotAllowedError' });
}

/** An authenticator whose one credential has id bytes 1, 2, 3. */
function authenticator(answer: { flags?: number; error?: Error } = {}) {
  const calls: Array<{ kind: 'create' | 'get'; options: unknown }> = [];
  const respond = () => (answer.error ? Promise.reject(answer.error) : undefined);
  const credentials: WebAuthnCredentials = {
    create: async (options) => {
      calls.push({ kind: 'create', options });
      await respond();
      // Creation hands out its authenticator data through a method, signing through a plain field,
      // as the implementation reads them.
      return { rawId: new Uint8Array([1, 2, 3]).buffer, response: { getAuthenticatorData: () => authenticatorData(answer.flags ?? verified) } };
    },
    get: async (options) => {
      calls.push({ kind: 'get', options });
      await respond();
      return { rawId: new Uint8Array([1, 2, 3]).buffer, response: { authenticatorData: authenticatorData(answer.flags ?? verified) } };
    },
  };
  return { calls, scope: { navigator: { credentials } } satisfies BiometricScope };
}

describe('BrowserBiometrics', () => {
  it.each([
    ['no WebAuthn', {}, false],
    ['WebAuthn without the platform check', { PublicKeyCredential: {} }, false],
    ['a platform authenticator', { PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => true } }, true],
    ['none available', { PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => false } }, false],
  ])('support: %s', async (_name, scope, supported) => {
    expect(await new BrowserBiometrics(memoryIds(), scope).isDeviceSupported()).toBe(supported);
  });

  it('creates the credential at the first prompt and signs with that one afterwards', async () => {
    const ids = memoryIds();
    const device = authenticator();
    const biometrics = new BrowserBiometrics(ids, device.scope);
    expect(await biometrics.authenticate(request)).toBe(true);
    // Bytes 1, 2, 3 split into the 6-bit values 0, 16, 8, 3, which are A, Q, I, D; three bytes
    // need no padding.
    expect(ids.current).toBe('AQID');
    expect(await biometrics.authenticate(request)).toBe(true);
    expect(device.calls.map((call) => call.kind)).toEqual(['create', 'get']);
    // A partial match, because the challenge is random for each prompt.
    expect(device.calls[1]!.options).toMatchObject({
      publicKey: { userVerification: 'required', allowCredentials: [{ type: 'public-key', id: new Uint8Array([1, 2, 3]) }] },
    });
  });

  it.each([
    ['the user cancels the first prompt', undefined, { error: notAllowed() }],
    ['the user cancels a later prompt', 'AQID', { error: notAllowed() }],
    ['only presence was checked at creation', undefined, { flags: presentOnly }],
    ['only presence was checked at signing', 'AQID', { flags: presentOnly }],
  ])('refuses when %s', async (_name, storedId, answer) => {
    const ids = memoryIds(storedId);
    expect(await new BrowserBiometrics(ids, authenticator(answer).scope).authenticate(request)).toBe(false);
    // A refused creation stores no id and a refused signing keeps the old one, so the next prompt
    // takes the same route.
    expect(ids.current).toBe(storedId);
  });

  it('refuses without WebAuthn and passes other failures on', async () => {
    expect(await new BrowserBiometrics(memoryIds(), {}).authenticate(request)).toBe(false);
    // Only NotAllowedError counts as a refusal; an error of another name reaches the caller.
    const broken = authenticator({ error: Object.assign(new Error('bad rp id'), { name: 'SecurityError' }) });
    await expect(new BrowserBiometrics(memoryIds(), broken.scope).authenticate(request)).rejects.toThrow('bad rp id');
  });
});
