import { signal } from '@preact/signals-core';
import { registry } from '../core/registry';
import { AuthService } from './auth_service';

// interim: no contacts yet; the contacts subsystem builds the service.
export class ContactService {
  /** Open invitations of the user to groups, as the service sends them. */
  readonly groupInvites = signal<readonly Readonly<Record<string, unknown>>[]>([]);

  constructor() {
    registry.find(AuthService);
  }

  /** Nothing to fetch yet; the list stays as it is. */
  async getMyGroupInvites(): Promise<void> {}
}
