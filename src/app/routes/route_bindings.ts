import { Platform } from '../../platform/platform';
import { registry, type RegistryScope } from '../core/registry';
import { AuthBinding } from '../modules/auth/bindings/auth_binding';
import { PermissionService } from '../services/device/permission_service';

/**
 * The splash asks for the runtime permissions once per start, without waiting: the system's dialogs come up over
 * it. The service ends with the splash; a failing request reaches the uncaught-error handler.
 */
export function splashBinding(scope: RegistryScope): void {
  if (registry.isRegistered(PermissionService)) return;
  void scope.put(new PermissionService(registry.find(Platform).permissions)).requestAllPermissions();
}

/** The login, registration and verification routes share the splash screen's sign-in controller when it exists. */
export const authBinding = (scope: RegistryScope): void => AuthBinding.dependencies(scope);
