/*
 * Draws the security part of the settings list and carries out what its tiles start. The two
 * switches show signals owned by the biometric and app lock services, so a change reaches the
 * screen through those signals and not through local state. Flipping a switch hands control to
 * switchBiometry or switchPin, which call the service and report through a snackbar, except that
 * turning the PIN on just opens its setup page. The other tiles open a route. The recovery e-mail
 * tile depends on a registered AuthService.
 */
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import BlockIcon from '@mui/icons-material/Block';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LockIcon from '@mui/icons-material/Lock';
import PasswordIcon from '@mui/icons-material/Password';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AppLockService } from '../../../services/app_lock/app_lock_service';
import { AuthService } from '../../../services/auth/auth_service';
import { BiometricService } from '../../../services/app_lock/biometric_service';
import { BiometryConsentDialog } from './settings_question_dialog';
import { NavigationTile, SectionHeader, SwitchTile } from './settings_tiles';

/**
 * Looked up on each call, so importing this module doesn't need a navigator to be registered yet.
 */
const overlays = () => registry.find(AppNavigator).overlays;
const open = (route: string) => void registry.find(AppNavigator).toNamed(route);

async function switchBiometry(biometrics: BiometricService, on: boolean): Promise<void> {
  if (!on) {
    // Switching off doesn't wait for the service: a rejected call ends in the console, and the
    // signal and the snackbar below go ahead regardless.
    void biometrics.setEnabled(false).catch((error: unknown) => console.warn(`⚠️ [SETTINGS] биометрия: ${errorMessage(error)}`));
    biometrics.enabled.value = false;
    overlays().showSnackbar({ title: localized('settings_biometry'), message: localized('settings_biometry_disabled') });
    return;
  }
  // The check has to finish before the signal is read, because available is taken as its result.
  await biometrics.checkAvailability();
  if (!biometrics.available.value) {
    overlays().showSnackbar({ title: localized('notice_failed'), message: localized('settings_biometry_not_supported'), tone: 'failure' });
    return;
  }
  // Consent is asked after the availability check, so a device that can't do it never shows the
  // dialog.
  const agreed = await overlays().showDialog<boolean>((close) => <BiometryConsentDialog close={close} />);
  // Anything but an explicit true, such as a dialog closed without a value, leaves biometrics as
  // they were.
  if (agreed !== true) return;
  try {
    // Consent goes first: if it throws, setEnabled(true) and the signal change are both skipped
    // and the catch shows the error's text.
    await biometrics.setUserConsent();
    await biometrics.setEnabled(true);
    biometrics.enabled.value = true;
    overlays().showSnackbar({ title: localized('success'), message: localized('settings_biometry_enabled') });
  } catch (error) {
    overlays().showSnackbar({ title: localized('notice_failed'), message: error instanceof Error ? error.message : String(error), tone: 'failure' });
  }
}

async function switchPin(on: boolean): Promise<void> {
  // Turning on changes no state here. The switch is drawn from lock.enabled, so it stays off until
  // that signal changes.
  if (on) return open('/pin-setup');
  // The notice waits for clearPin, so a rejected call never announces the PIN as disabled.
  await AppLockService.instance.clearPin();
  overlays().showSnackbar({ title: localized('settings_pin'), message: localized('settings_pin_disabled') });
}

/**
 * A component of its own because useSignal needs a real AuthService and a hook can't be called
 * conditionally in the section.
 */
function RecoveryEmailTile({ auth }: { auth: AuthService }) {
  const user = useSignal(auth.currentUser);
  // Needs a signed-in user, a non-empty address and a verified one. An address with emailVerified
  // false still gives the "not set" subtitle.
  const linked = user !== null && (user.email ?? '') !== '' && user.emailVerified;
  return (
    <NavigationTile
      icon={<AlternateEmailIcon />}
      title={localized('settings_email_backup')}
      subtitle={linked ? `${localized('email_backup_current')}: ${user.email}` : localized('email_backup_not_set')}
      onTap={() => open('/email-backup')}
    />
  );
}

/** Password, recovery e-mail, biometrics, PIN, blocked users and privacy. */
export function SettingsSecuritySection() {
  const biometrics = registry.find(BiometricService);
  const lock = AppLockService.instance;
  const biometryOn = useSignal(biometrics.enabled);
  const pinOn = useSignal(lock.enabled);
  // Null when no AuthService is registered; the recovery e-mail tile is then left out, while the
  // others stay.
  const auth = registry.findIfRegistered(AuthService);
  return (
    <>
      <SectionHeader title={localized('settings_security')} />
      <NavigationTile icon={<PasswordIcon />} title={localized('auth_change_password')} subtitle={localized('login_password')} onTap={() => open('/change-password')} />
      {auth !== null && <RecoveryEmailTile auth={auth} />}
      <SwitchTile
        icon={<FingerprintIcon />}
        title={localized('settings_biometry')}
        subtitle={localized('settings_biometry_desc')}
        value={biometryOn}
        onChange={(on) => void switchBiometry(biometrics, on)}
      />
      <SwitchTile icon={<LockIcon />} title={localized('settings_pin')} subtitle={localized('settings_pin_desc')} value={pinOn} onChange={(on) => void switchPin(on)} />
      <NavigationTile icon={<BlockIcon />} title={localized('blocked_users_title')} subtitle={localized('blocked_users_empty_hint')} onTap={() => open('/blocked-users')} />
      <NavigationTile icon={<PrivacyTipIcon />} title={localized('settings_privacy')} subtitle={localized('settings_find_by_phone')} onTap={() => open('/privacy-settings')} />
    </>
  );
}
