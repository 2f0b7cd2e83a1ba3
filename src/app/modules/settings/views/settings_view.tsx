/*
 * Lays out the settings page: an app bar above one scrolling list of sections, then account
 * deletion and the app version. The security, regional, notification and ringtone sections take no
 * props from here and find what they need themselves. Account deletion is the one action started
 * at this level: its tile gathers the navigator, the auth service and the profile service into
 * callbacks and passes them to the deleteAccount flow. That flow thus reaches dialogs, navigation
 * and snackbars through what it is handed.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import Stack from '@mui/material/Stack';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { languageSignal, localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthService } from '../../../services/auth/auth_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { profileService } from '../../profile/views/profile_controller_instance';
import { deleteAccount } from '../controllers/settings_actions';
import { SettingsNotificationsSection } from './settings_notifications_section';
import { SettingsRegionalSection } from './settings_regional_section';
import { SettingsRingtoneSection } from './settings_ringtone_section';
import { SettingsSecuritySection } from './settings_security_section';
import { NavigationTile, SectionHeader } from './settings_tiles';

/**
 * Services are looked up on the tap and not during rendering, so drawing the page doesn't need
 * AuthService or the profile service.
 */
function startAccountDeletion(): void {
  const navigator = registry.find(AppNavigator);
  const auth = registry.findIfRegistered(AuthService);
  // The outer deleteAccount is the imported flow; the property of the same name below is the
  // service call it may make. The promise is dropped, as the tile has no use for its result.
  void deleteAccount({
    confirm: () => askToConfirm(navigator.overlays, localized('account_delete'), localized('account_delete_confirm'), localized('delete')),
    // profileService() runs when the flow calls this, not while the callbacks are being put
    // together.
    deleteAccount: () => profileService().deleteAccount(),
    logout: auth && (() => auth.logout()),
    // Goes through offAllNamed and not toNamed, so the login page takes the place of the settings
    // page and whatever lies under it.
    openLogin: () => navigator.offAllNamed('/login'),
    showSnackbar: (snackbar) => navigator.overlays.showSnackbar(snackbar),
  });
}

/** Every setting of the app in one list, each value living in the service that owns it. */
export function SettingsView() {
  // The value isn't used; the subscription is what matters. A language change redraws this page
  // and with it sections such as the security one, which calls localized() but doesn't watch the
  // language itself.
  useSignal(languageSignal);
  // An empty version is drawn as "..." in the last row, so the row never stands without a second
  // line.
  const version = registry.find(Platform).deviceInfo.appVersion;
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('settings')} back={registry.find(AppNavigator).canPop} />
      {/* Sections of switches, links and headers rather than a list of like items: read as a page, not a list. */}
      <List component="div" sx={{ overflowY: 'auto', flex: 1 }}>
        <SettingsSecuritySection />
        <Divider />
        <SettingsRegionalSection />
        <Divider />
        <SettingsNotificationsSection />
        <Divider />
        <SettingsRingtoneSection />
        <Divider />
        <SectionHeader title={localized('settings_danger_zone')} />
        <NavigationTile icon={<DeleteForeverIcon color="error" />} title={localized('account_delete')} subtitle={localized('account_delete_desc')} onTap={startAccountDeletion} />
        <Divider />
        <SectionHeader title={localized('settings_about')} />
        <ListItem component="div">
          <ListItemIcon>
            <InfoOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary={localized('settings_version')} secondary={version === '' ? '...' : version} />
        </ListItem>
        <Box sx={{ height: 20 }} />
      </List>
    </Stack>
  );
}
