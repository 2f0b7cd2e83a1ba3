import { registry } from '../core/registry';
import { AuthService } from './auth_service';

// interim: holds no videos yet; the short-video feed builds it.
export class VideoService {
  constructor() {
    registry.find(AuthService);
  }
}
