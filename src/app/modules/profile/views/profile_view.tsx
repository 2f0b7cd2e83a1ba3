import AppBar from '@mui/material/AppBar';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthService } from '../../../services/auth_service';
import { SupportService } from '../../../services/support_service';
import { languageSignal, localized } from '../../../../l10n/messages';
import { ProfileController } from '../controllers/profile_controller';
import { LogoutDialog } from './logout_dialog';

function profileController(): ProfileController {
  if (!registry.isRegistered(ProfileController)) {
    registry.put(new ProfileController({ auth: registry.find(AuthService), navigator: registry.find(AppNavigator) }));
  }
  return registry.find(ProfileController);
}

async function confirmLogout(controller: ProfileController): Promise<void> {
  const confirmed = await registry.find(AppNavigator).overlays.showDialog<boolean>((close) => <LogoutDialog close={close} />);
  if (confirmed === true) await controller.logout();
}

// interim: the user card and the sign-out row; the menu's other rows come with the profile screens.
export function ProfileView() {
  useSignal(languageSignal);
  const controller = profileController();
  const user = useSignal(controller.user);
  const support = registry.find(SupportService);
  const supportProfile = useSignal(support.supportProfile);
  useEffect(() => void support.getMe(), [support]);
  // An administrator reaches the support chats from the administration panel instead.
  const isOperator = supportProfile.isSupport === true && supportProfile.isAdmin !== true;
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            👤 Vestrano
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography variant="h6" sx={{ px: 2, pt: 3, pb: 1 }} data-testid="profile-name">
        {user?.name ?? ''}
      </Typography>
      <List>
        {isOperator && (
          <ListItemButton onClick={() => void registry.find(AppNavigator).toNamed('/support-chats')}>
            <ListItemText primary={localized('support_open_chats')} />
          </ListItemButton>
        )}
        <ListItemButton onClick={() => void confirmLogout(controller)}>
          <ListItemText primary={localized('logout')} slotProps={{ primary: { color: 'error' } }} />
        </ListItemButton>
      </List>
    </Stack>
  );
}
