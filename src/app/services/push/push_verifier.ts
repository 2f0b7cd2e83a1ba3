import type { PushData, PushFields } from '../../models/push_payload';
import { isJsonMap, textForm } from '../../models/json_read';
import { checkEnvelope } from './push_signature';

export const pushKeyEntry = 'push_sign_key';
export const accessTokenEntry = 'auth_token';
/** How many signatures of verified pushes are remembered to turn away a replay. */
const rememberedSignatures = 500;

/** What the verifier reads and asks: the secure storage and the one request for the key. */
export interface PushVerifierLinks {
  readSecure(entry: string): Promise<string | null>;
  writeSecure(entry: string, value: string): Promise<void>;
  deleteSecure(entry: string): Promise<void>;
  /** GET /users/push/key with this access token: the reply body. */
  fetchKey(accessToken: string): Promise<unknown>;
}

/**
 * The push verification key (in memory and in the secure storage, never shown or logged) and the check of signed
 * pushes. The running app and the background handler each hold one, sharing nothing but the stored key.
 */
export class PushVerifier {
  private key: string | null = null;
  private readonly seen = new Set<string>();

  constructor(private readonly links: PushVerifierLinks) {}

  get hasKey(): boolean {
    return Boolean(this.key);
  }

  /** The key in memory (unless `force`), else the stored one, else one fetched from the service; none on failure. */
  async ensureKey({ force = false }: { readonly force?: boolean } = {}): Promise<string | null> {
    try {
      if (!force && this.key) return this.key;
      const stored = await this.links.readSecure(pushKeyEntry);
      if (stored) return (this.key = stored);
      return await this.fetchKey();
    } catch {
      return null;
    }
  }

  /**
   * The fields of `p` when the envelope is valid, else none; never throws. A signature that fails with a key held
   * fetches the key once more, since the service may have rotated it; a signature seen before is a replay.
   */
  async verified(payload: PushData): Promise<PushFields | null> {
    try {
      const key = await this.ensureKey();
      if (!key) return null;
      let check = await checkEnvelope(payload, key);
      if (check.kind === 'mismatch') {
        const fresh = await this.fetchKey().catch(() => null);
        if (fresh && fresh !== key) check = await checkEnvelope(payload, fresh);
      }
      if (check.kind !== 'verified' || this.seen.has(check.signature)) return null;
      this.remember(check.signature);
      return check.fields;
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    this.key = null;
    this.seen.clear();
    try {
      await this.links.deleteSecure(pushKeyEntry);
    } catch {
      // Forgotten in memory already; a stale stored key is replaced at the next fetch.
    }
  }

  private async fetchKey(): Promise<string | null> {
    const token = await this.links.readSecure(accessTokenEntry);
    if (!token) return null;
    const body = await this.links.fetchKey(token);
    const key = isJsonMap(body) ? textForm(body.key) : '';
    if (key === '') return null;
    this.key = key;
    await this.links.writeSecure(pushKeyEntry, key).catch(() => undefined);
    return key;
  }

  private remember(signature: string): void {
    this.seen.add(signature);
    if (this.seen.size > rememberedSignatures) this.seen.delete(this.seen.values().next().value as string);
  }
}
