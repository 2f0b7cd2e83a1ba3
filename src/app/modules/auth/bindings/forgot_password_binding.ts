/*
 * Builds the password recovery controller from the registered services.
 */
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry, type Registry } from '../../../core/registry';
import { AuthService } from '../../../services/auth/auth_service';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

/** Password recovery's controller, for the life of its screen. */
export function createForgotPasswordController(services: Registry = registry): ForgotPasswordController {
  // Looked up at each call, so the navigator need not be registered yet when the controller is
  // built; AuthService and Platform must be, as they are found at once.
  const appNavigator = () => services.find(AppNavigator);
  return new ForgotPasswordController({
    auth: services.find(AuthService),
    clock: services.find(Platform).clock,
    navigator: { offAllNamed: (name) => appNavigator().offAllNamed(name) },
    showSnackbar: (snackbar) => appNavigator().overlays.showSnackbar(snackbar),
  });
}
