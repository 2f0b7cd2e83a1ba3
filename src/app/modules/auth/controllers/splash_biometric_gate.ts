import type { BiometricService } from '../../../services/app_lock/biometric_service';
import type { SplashGates } from './splash_controller';

/** The splash asks for biometrics only while they are both switched on and agreed to, as they stand at that step. */
export function splashBiometricGate(service: BiometricService): NonNullable<SplashGates['biometrics']> {
  return {
    get required() {
      return service.enabled.value && service.consent.value;
    },
    authenticate: () => service.authenticate(),
  };
}
