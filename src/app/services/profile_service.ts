import { registry } from '../core/registry';
import { AuthService } from './auth_service';

// interim: holds no profile data yet; profile and settings build it.
export class ProfileService {
  constructor() {
    registry.find(AuthService);
  }
}
