import { registry, type RegistryScope } from '../core/registry';
import { CallController } from '../modules/call/controllers/call_controller';
import { CallService } from '../services/call/call_service';

/** The call screens share one controller, made on first lookup with the registered call service. */
export const callBinding = (scope: RegistryScope): void => scope.lazyPut(CallController, () => new CallController(registry.find(CallService), []));
