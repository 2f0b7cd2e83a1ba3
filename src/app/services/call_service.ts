import { signal } from '@preact/signals-core';
import { registry } from '../core/registry';
import { AuthService } from './auth_service';
import { ClientLog } from './client_log';
import { RingtoneService } from './ringtone_service';

// interim: no calls yet; it already starts the client event log, as the call service does when registered.
export class CallService {
  /** The route on screen, set by the root app on every route change. */
  readonly currentRoute = signal('');
  readonly inCall = signal(false);
  readonly isVideoCall = signal(false);

  constructor() {
    registry.find(AuthService);
    registry.find(RingtoneService);
  }

  onInit(): void {
    ClientLog.configure();
    ClientLog.startPeriodic();
    ClientLog.send('APP-INIT', 'CallService ready');
  }
}
