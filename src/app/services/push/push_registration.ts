import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { errorMessage } from '../../../platform/error_message';
import type { PushLinks } from './push_links';

const tokenAttempts = 6;
const retryWaitMs = 5_000;

/**
 * Where the device's push token stands: asked for (the attempt running), obtained (and sent, or being sent), or
 * given up after six empty answers until the next sign-in or token refresh.
 */
export type TokenRegistration =
  | { readonly phase: 'none' }
  | { readonly phase: 'asking'; readonly attempt: number }
  | { readonly phase: 'obtained'; readonly token: string }
  | { readonly phase: 'failed' };

/** The device's push token and its registration with the service. */
export class PushRegistration {
  readonly state = signal<TokenRegistration>({ phase: 'none' });
  /** The token last obtained and sent; empty when none. */
  readonly fcmToken: ReadonlySignal<string> = computed(() => (this.state.value.phase === 'obtained' ? this.state.value.token : ''));

  constructor(private readonly links: PushLinks) {}

  /** A token the provider rotated is sent at once; the token held is not changed by it. */
  listenForRefresh(): () => void {
    return this.links.primaryPush.onTokenRefresh((token) => void this.send(token));
  }

  /**
   * Up to six attempts 5 s apart; the first token obtained is sent and ends them. Signed out there is nothing to
   * send it with, so the provider is not asked (its web SDK then stays unloaded); the sign-in registers again.
   */
  async register(): Promise<void> {
    const { primaryPush, clock } = this.links;
    if (!(await this.links.auth().getToken().catch(() => null))) return;
    for (let attempt = 1; attempt <= tokenAttempts; attempt += 1) {
      this.state.value = { phase: 'asking', attempt };
      try {
        const token = await primaryPush.getToken();
        if (token) {
          this.state.value = { phase: 'obtained', token };
          await this.send(token);
          return;
        }
      } catch (error) {
        console.warn(`❌ FCM token error: ${errorMessage(error)}`);
      }
      if (attempt < tokenAttempts) await new Promise<void>((resolve) => clock.setTimeout(resolve, retryWaitMs));
    }
    this.state.value = { phase: 'failed' };
  }

  async send(token: string): Promise<void> {
    try {
      const auth = this.links.auth();
      if (!(await auth.getToken())) return;
      const device = await auth.devicePayload().catch(() => null);
      const reply = await this.links.tokenHttp.post('/devices/token', {
        token,
        platform: 'android',
        deviceName: device?.deviceName ?? '',
        appVersion: device?.appVersion ?? '',
      });
      console.log(`✅ FCM-токен отправлен: ${reply.status}`);
    } catch (error) {
      console.warn(`❌ Ошибка отправки FCM-токена: ${errorMessage(error)}`);
      return;
    }
    await this.links.secondChannel()?.refreshHasFcm().catch(() => undefined);
  }

  /** Removes the token at the service (the one held, else the provider's) and forgets it. */
  async remove(): Promise<void> {
    try {
      const token = this.fcmToken.value || ((await this.links.primaryPush.getToken().catch(() => null)) ?? '');
      if (token === '' || !(await this.links.auth().getToken())) return;
      await this.links.tokenHttp.request('DELETE', '/devices/token', { body: { token } });
      this.forget();
    } catch (error) {
      console.warn(`❌ Ошибка удаления FCM-токена: ${errorMessage(error)}`);
    }
  }

  /** Deletes the token at the provider on the device, then forgets it. */
  async invalidateLocally(): Promise<void> {
    await this.links.primaryPush.deleteToken().catch(() => undefined);
    this.forget();
  }

  forget(): void {
    this.state.value = { phase: 'none' };
  }
}
