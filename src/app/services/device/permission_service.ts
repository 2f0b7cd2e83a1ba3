import type { PermissionKind, Permissions } from '../../../platform/permissions';

/**
 * Asks for the app's runtime permissions in one sequence at start, so that later features find them granted. It
 * gates nothing: features ask again when they need a permission. A failing request ends the sequence and is left
 * to the uncaught-error handler.
 */
export class PermissionService {
  constructor(private readonly permissions: Permissions) {}

  /** One request after another, each after the user answered the previous one; a refusal skips nothing. */
  async requestAllPermissions(): Promise<void> {
    await this._requestCameraPermission();
    await this._requestMicrophonePermission();
    await this._requestStoragePermission();
    await this._requestContactsPermission();
    await this._requestLocationPermission();
    await this._requestNotificationPermission();
  }

  private readonly _requestCameraPermission = this.request('camera', '📷 Камера: ');
  private readonly _requestMicrophonePermission = this.request('microphone', '🎤 Микрофон: ');
  private readonly _requestStoragePermission = this.request('storage', '💾 Хранилище: ');
  private readonly _requestContactsPermission = this.request('contacts', '👤 Контакты: ');
  private readonly _requestLocationPermission = this.request('location', '📍 Геолокация: ');
  private readonly _requestNotificationPermission = this.request('notifications', '🔔 Уведомления: ');

  /** One request and its console line: the label, then a tick only for a grant. */
  private request(kind: PermissionKind, label: string): () => Promise<void> {
    return async () => {
      const outcome = await this.permissions.request(kind);
      console.log(`${label}${outcome === 'granted' ? '✅' : '❌'}`);
    };
  }
}
