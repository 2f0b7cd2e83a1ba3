import { describe, expect, it, vi } from 'vitest';
import { hmacSha256Hex } from './push_signature';
import { PushVerifier, type PushVerifierLinks } from './push_verifier';

const key = 'k-2026';

async function signed(fields: Record<string, string>, withKey = key, ts = '1767000000') {
  const p = JSON.stringify(fields);
  return { ts, p, sig: await hmacSha256Hex(withKey, `${ts}|${p}`) };
}

function verifierWith(stored: Record<string, string>, serviceKey: string | null = key) {
  const secure = new Map(Object.entries(stored));
  const fetchKey = vi.fn(async (_token: string): Promise<unknown> => (serviceKey === null ? { success: false } : { key: serviceKey }));
  const links: PushVerifierLinks = {
    readSecure: async (entry) => secure.get(entry) ?? null,
    writeSecure: async (entry, value) => void secure.set(entry, value),
    deleteSecure: async (entry) => void secure.delete(entry),
    fetchKey,
  };
  return { verifier: new PushVerifier(links), secure, fetchKey };
}

describe('PushVerifier.verified', () => {
  it.each<[string, (envelope: { ts: string; p: string; sig: string }) => Promise<Record<string, string>>]>([
    ['the signature in upper case', async (e) => ({ ...e, sig: e.sig.toUpperCase() })],
    ['a signature computed without the separator', async (e) => ({ ...e, sig: await hmacSha256Hex(key, `${e.ts}${e.p}`) })],
    ['an empty signature', async (e) => ({ ...e, sig: '' })],
    ['an empty time stamp', async (e) => ({ ...e, ts: '' })],
    ['a signature over another text', async (e) => ({ ...e, p: e.p.replace('c1', 'c2') })],
  ])('drops a push with %s', async (_case, spoil) => {
    const { verifier } = verifierWith({ push_sign_key: key, auth_token: 't' }, key);
    const push = await spoil(await signed({ type: 'message', chatId: 'c1' }));
    expect(await verifier.verified(push)).toBeNull();
  });

  it('gives the fields of p for a correct signature, which the payload lays over its plain fields', async () => {
    const { verifier } = verifierWith({ push_sign_key: key });
    const push = { type: 'friend_request', ...(await signed({ type: 'message', chatId: 'c1', unread: '2' })) };
    expect(await verifier.verified(push)).toEqual({ type: 'message', chatId: 'c1', unread: '2' });
  });

  it('drops a signed p that is not an object', async () => {
    const ts = '1';
    const p = '["message"]';
    const { verifier } = verifierWith({ push_sign_key: key });
    expect(await verifier.verified({ ts, p, sig: await hmacSha256Hex(key, `${ts}|${p}`) })).toBeNull();
  });

  it('drops the same signed push a second time (a replay)', async () => {
    const { verifier } = verifierWith({ push_sign_key: key });
    const push = await signed({ type: 'message', chatId: 'c1' });
    expect(await verifier.verified(push)).not.toBeNull();
    expect(await verifier.verified({ ...push })).toBeNull();
  });

  it('fetches the key once more when a signature fails with a key held, so a rotated key is taken', async () => {
    const { verifier, secure, fetchKey } = verifierWith({ push_sign_key: 'old-key', auth_token: 't' }, 'rotated');
    expect(await verifier.verified(await signed({ type: 'message' }, 'rotated'))).toEqual({ type: 'message' });
    expect(fetchKey).toHaveBeenCalledTimes(1);
    expect(secure.get('push_sign_key')).toBe('rotated');
    expect(await verifier.verified(await signed({ type: 'message' }, 'forged'))).toBeNull();
    expect(fetchKey).toHaveBeenCalledTimes(2);
  });

  it('without a key and without an access token verifies nothing and asks nothing', async () => {
    const { verifier, fetchKey } = verifierWith({});
    expect(await verifier.verified(await signed({ type: 'message' }))).toBeNull();
    expect(fetchKey).not.toHaveBeenCalled();
  });
});

describe('PushVerifier.ensureKey', () => {
  it('takes the stored key even when forced, without a request', async () => {
    const { verifier, fetchKey } = verifierWith({ push_sign_key: 'stored', auth_token: 't' }, 'served');
    expect(await verifier.ensureKey({ force: true })).toBe('stored');
    expect(fetchKey).not.toHaveBeenCalled();
  });

  it('fetches, stores and then holds the key; clearing forgets both copies', async () => {
    const { verifier, secure, fetchKey } = verifierWith({ auth_token: 't' }, 'served');
    expect([await verifier.ensureKey(), verifier.hasKey, secure.get('push_sign_key')]).toEqual(['served', true, 'served']);
    expect(fetchKey).toHaveBeenCalledWith('t');
    await verifier.clear();
    expect([verifier.hasKey, secure.has('push_sign_key')]).toEqual([false, false]);
  });

  it.each<[string, unknown]>([
    ['a reply without a key', { success: true }],
    ['an empty key', { key: '' }],
    ['a reply that is no object', 'key'],
  ])('gives none for %s', async (_case, reply) => {
    const { verifier } = verifierWith({ auth_token: 't' });
    const links = verifier as unknown as { links: PushVerifierLinks };
    links.links.fetchKey = async () => reply;
    expect(await verifier.ensureKey()).toBeNull();
  });
});
