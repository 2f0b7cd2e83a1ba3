import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { AuthService } from '../../../services/auth/auth_service';
import { ProfileService } from '../../../services/profile/profile_service';
import { ProfileController } from '../controllers/profile_controller';

/** The profile service in use, registering one when none is. */
export function profileService(): ProfileService {
  if (!registry.isRegistered(ProfileService)) registry.put(new ProfileService());
  return registry.find(ProfileService);
}

/** The controller shared by the profile tab and the profile editing screen, made once and kept from then on. */
export function profileController(): ProfileController {
  if (!registry.isRegistered(ProfileController)) {
    const navigator = registry.find(AppNavigator);
    registry.put(
      new ProfileController({
        auth: registry.find(AuthService),
        profile: profileService(),
        navigator,
        showSnackbar: (snackbar) => navigator.overlays.showSnackbar(snackbar),
      }),
    );
  }
  return registry.find(ProfileController);
}
