import type { ReadonlySignal } from '@preact/signals-core';
import type { UserModel } from '../../../models/user_model';
import { errorMessage } from '../../../../platform/error_message';

export interface ProfileControllerOptions {
  readonly auth: { readonly currentUser: ReadonlySignal<UserModel | null>; logout(): Promise<void> };
  readonly navigator: { offAllNamed(name: string): Promise<unknown> };
}

// interim: only the signed-in user and sign-out; name, avatar and the role state come with the profile screens.
export class ProfileController {
  private signingOut = false;

  constructor(private readonly options: ProfileControllerOptions) {}

  get user(): ReadonlySignal<UserModel | null> {
    return this.options.auth.currentUser;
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
      await this.options.navigator.offAllNamed('/login');
    } finally {
      this.signingOut = false;
    }
  }
}
