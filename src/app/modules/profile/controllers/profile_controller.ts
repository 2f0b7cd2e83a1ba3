import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { errorText } from '../../../core/utils/error_text';
import { UserModel } from '../../../models/user_model';
import type { ProfileService } from '../../../services/profile/profile_service';

export interface ProfileControllerOptions {
  readonly auth: { readonly currentUser: Signal<UserModel | null>; logout(): Promise<void>; fetchCurrentUser(): Promise<void> };
  readonly profile: Pick<ProfileService, 'updateProfile' | 'uploadAvatar' | 'deleteAvatar'>;
  readonly navigator: { offAllNamed(name: string): unknown };
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
}

/** The profile actions of the profile tab and the profile editing screen: name, avatar and sign-out. */
export class ProfileController {
  private readonly loading = signal(false);
  private readonly avatarLoading = signal(false);
  private readonly lastError = signal('');
  /** True while a name update runs. */
  readonly isLoading: ReadonlySignal<boolean> = this.loading;
  /** True while an avatar upload or deletion runs. */
  readonly isAvatarLoading: ReadonlySignal<boolean> = this.avatarLoading;
  /** The error text of the last failed action; emptied when an action starts. */
  readonly errorMessage: ReadonlySignal<string> = this.lastError;
  private signingOut = false;

  constructor(private readonly options: ProfileControllerOptions) {}

  get user(): ReadonlySignal<UserModel | null> {
    return this.options.auth.currentUser;
  }

  async updateProfile(name: string): Promise<void> {
    await this.running(this.loading, async () => {
      try {
        this.options.auth.currentUser.value = await this.options.profile.updateProfile(name);
        this.notify('success', localized('profile_saved'));
      } catch (error) {
        this.lastError.value = errorText(error);
        this.notify('notice_failed', this.lastError.value);
      }
    });
  }

  async uploadAvatar(path: string): Promise<void> {
    await this.running(this.avatarLoading, async () => {
      try {
        const address = await this.options.profile.uploadAvatar(path);
        console.log(`✅ Аватар загружен: ${address}`);
        await this.options.auth.fetchCurrentUser().catch((error: unknown) => console.warn(`⚠️ [PROFILE] пользователь не обновлён: ${errorMessage(error)}`));
        // Every observer redraws, also when the reload kept the old user.
        const user = this.options.auth.currentUser;
        user.value = user.value === null ? null : UserModel.fromJson(user.value.toJson());
        this.notify('success', localized('profile_avatar_updated'));
      } catch (error) {
        this.lastError.value = errorText(error);
        console.error(`❌ Ошибка загрузки аватара: ${errorMessage(error)}`);
        this.notify('notice_failed', localized('profile_avatar_upload_error'));
      }
    });
  }

  async deleteAvatar(): Promise<void> {
    await this.running(this.avatarLoading, async () => {
      try {
        this.options.auth.currentUser.value = await this.options.profile.deleteAvatar();
        this.notify('success', localized('profile_avatar_deleted'));
      } catch (error) {
        this.lastError.value = errorText(error);
        this.notify('notice_failed', localized('profile_avatar_delete_error'));
      }
    });
  }

  /**
   * Signs out (the service is told, the session reset runs), then the sign-in screen replaces everything: the local
   * session has ended even when the sign-out reports a failure on the way.
   */
  async logout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      await this.options.auth.logout().catch((error: unknown) => console.warn(`⚠️ [SESSION] выход: ${errorMessage(error)}`));
      // The sign-in route settles only when it is left, so it is not waited for.
      void this.options.navigator.offAllNamed('/login');
    } finally {
      this.signingOut = false;
    }
  }

  private async running(flag: Signal<boolean>, action: () => Promise<void>): Promise<void> {
    flag.value = true;
    this.lastError.value = '';
    try {
      await action();
    } finally {
      flag.value = false;
    }
  }

  private notify(titleKey: 'success' | 'notice_failed', message: string): void {
    this.options.showSnackbar({ title: localized(titleKey), message });
  }
}
