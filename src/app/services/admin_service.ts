import { signal } from '@preact/signals-core';
import { registry } from '../core/registry';
import { SupportService } from './support_service';

// interim: only the two role flags the profile tab reads; the administration core builds the rest.
export class AdminService {
  readonly isAdmin = signal(false);
  readonly isSupport = signal(false);

  // interim: until the administration core asks for the user's rights, they are read from the support profile,
  // which names the operators and administrators.
  async checkAdmin(): Promise<boolean> {
    const profile = await registry.findIfRegistered(SupportService)?.getMe();
    if (profile) {
      this.isSupport.value = profile.isSupport === true;
      this.isAdmin.value = profile.isAdmin === true;
    }
    return this.isAdmin.value;
  }
}
