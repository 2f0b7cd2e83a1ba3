import { registry } from '../core/registry';
import { AuthService } from './auth_service';

// interim: holds no reviews yet; the catalogue builds it.
export class ReviewService {
  constructor(readonly query: string = '') {}

  onInit(): void {
    registry.find(AuthService);
  }
}
