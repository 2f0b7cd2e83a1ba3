import { registry } from '../../core/registry';
import { DepositService } from './deposit_service';

/** The registered deposit service; when none is registered yet, one is created and registered for the app's life. */
export function registeredDepositService(): DepositService {
  return registry.findIfRegistered(DepositService) ?? registry.put(new DepositService());
}
