import { registry } from '../core/registry';
import { AuthService } from './auth_service';

// interim: registered at start-up; voice messages are built with the media services.
export class VoiceService {
  constructor() {
    registry.find(AuthService);
  }
}
