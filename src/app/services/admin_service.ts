import { signal } from '@preact/signals-core';

// interim: only the two role flags the profile tab reads; the administration core builds the rest.
export class AdminService {
  readonly isAdmin = signal(false);
  readonly isSupport = signal(false);

  // interim: the administration core asks the service for the user's rights here; until then both stay false.
  async checkAdmin(): Promise<boolean> {
    return this.isAdmin.value;
  }
}
