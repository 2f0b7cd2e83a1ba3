/*
 * Builds the account tab from signals: the shared controller supplies the user and the avatar
 * progress, and the role services supply the flags that decide the menu rows. The first mount
 * starts loading those roles, and the menu redraws as their signals change. Avatar changes and
 * signing out each run as an async function that asks through a dialog first and calls the
 * controller only after an answer.
 */
import AppBar from '@mui/material/AppBar';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import DescriptionIcon from '@mui/icons-material/Description';
import DevicesIcon from '@mui/icons-material/Devices';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HandshakeIcon from '@mui/icons-material/Handshake';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SettingsIcon from '@mui/icons-material/Settings';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { signal } from '@preact/signals-core';
import { useEffect, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AdminService } from '../../../services/admin/admin_service';
import { AgentService } from '../../../services/agent/agent_service';
import { SellerService } from '../../../services/seller/seller_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
// The shell's icons: the icon package's storefront sits in the contacts tab's chunk, which the profile would wait for.
import { ChevronRightIcon, StorefrontIcon } from '../../../widgets/app_icons';
import { pickAvatarPicture } from '../../../widgets/pick_avatar_picture';
import type { ProfileController } from '../controllers/profile_controller';
import { AvatarSourceDialog, type AvatarChoice } from './avatar_dialogs';
import { LogoutDialog } from './logout_dialog';
import { profileController } from './profile_controller_instance';
import { profileMenuRows, type ProfileRoles } from './profile_menu_rows';
import { loadProfileRolesOnce } from './profile_roles_load';
import { ProfileUserCard } from './profile_user_card';

/**
 * Keyed by the `textKey` of the menu rows. A new row needs an entry here too: the lookup is by
 * plain string, so a missing one is not a type error and leaves the row without an icon.
 */
const rowIcons: Readonly<Record<string, ReactNode>> = {
  profile_edit: <PersonIcon />,
  profile_favorites: <FavoriteBorderIcon />,
  faq_open: <HelpOutlineIcon />,
  my_videos_menu: <VideoLibraryIcon />,
  hidden_chats_title: <VisibilityOffIcon />,
  settings: <SettingsIcon />,
  devices_title: <DevicesIcon />,
  balance_title: <AccountBalanceWalletIcon />,
  support_open_chats: <SupportAgentIcon />,
  seller_my_shops: <StorefrontIcon />,
  seller_become: <StorefrontIcon />,
  agent_section: <HandshakeIcon />,
  my_orders_title: <ReceiptIcon />,
  seller_admin_panel: <AdminPanelSettingsIcon />,
  legal_info_title: <DescriptionIcon />,
};

/**
 * Stand in for the signals of a service that is not registered. They are made once for the module,
 * so each render subscribes to the same object instead of a new signal.
 */
const noFlag = signal(false);
const noShops = signal<readonly unknown[]>([]);

/** The role flags of the registered services; a service that is not registered counts as "no". */
function useProfileRoles(): ProfileRoles {
  // Looked up at each render, so a service registered later is picked up by the next redraw.
  const admin = registry.findIfRegistered(AdminService);
  const seller = registry.findIfRegistered(SellerService);
  // The fallbacks sit inside the `useSignal` calls, not around them, so the same hooks run in the
  // same order whether or not a service exists, as React requires.
  return {
    isAdmin: useSignal(admin?.isAdmin ?? noFlag),
    isSupport: useSignal(admin?.isSupport ?? noFlag),
    isAgent: useSignal(registry.findIfRegistered(AgentService)?.isAgent ?? noFlag),
    shopsLoaded: useSignal(seller?.loaded ?? noFlag),
    shopCount: useSignal<readonly unknown[]>(seller?.myShops ?? noShops).length,
  };
}

/**
 * Runs from the avatar badge to the end of one choice: delete after a second question, or pick a
 * picture and upload it. Each way out before the last step leaves the avatar as it was.
 */
async function openAvatarOptions(controller: Pick<ProfileController, 'user' | 'uploadAvatar' | 'deleteAvatar'>): Promise<void> {
  const overlays = registry.find(AppNavigator).overlays;
  // Read once, before the dialog opens. A missing user, a missing address and an empty one all
  // mean there is nothing to delete.
  const canDelete = (controller.user.value?.avatarUrl ?? '') !== '';
  const choice = await overlays.showDialog<AvatarChoice>((close) => <AvatarSourceDialog canDelete={canDelete} close={close} />);
  // Returns whether or not the deletion is confirmed, so declining the question does not fall
  // through to the picture picker.
  if (choice === 'delete') {
    const confirmed = await askToConfirm(overlays, localized('profile_avatar_delete_question'), localized('profile_avatar_delete_confirm'), localized('delete'));
    if (confirmed) await controller.deleteAvatar();
    return;
  }
  // Undefined means the dialog ended without a choice. Any other remaining choice leads to the
  // same picker.
  if (choice === undefined) return;
  // The browser offers its camera from the same picker.
  const path = await pickAvatarPicture(registry.find(Platform));
  // Null from the picker means no picture was taken, so nothing is uploaded.
  if (path !== null) await controller.uploadAvatar(path);
}

async function confirmLogout(controller: Pick<ProfileController, 'logout'>): Promise<void> {
  const confirmed = await registry.find(AppNavigator).overlays.showDialog<boolean>((close) => <LogoutDialog close={close} />);
  // Compared with true because the dialog may also end without a value, which counts as staying
  // signed in.
  if (confirmed === true) await controller.logout();
}

/** The fourth main tab: the user card and the entries into every area of the account. */
export function ProfileView() {
  // Subscribes to the language so that the `localized` texts below are redrawn when it changes;
  // the value is not needed.
  useSignal(languageSignal);
  // The controller is shared and outlives this view, so leaving the tab does not drop the user or
  // a running upload's progress mark.
  const controller = profileController();
  const user = useSignal(controller.user);
  const isAvatarLoading = useSignal(controller.isAvatarLoading);
  const roles = useProfileRoles();
  // Runs after the first paint of each mount. The function keeps its own "loaded" flag, so coming
  // back to the tab does not ask the services again.
  useEffect(loadProfileRolesOnce, []);
  const navigator = registry.find(AppNavigator);
  return (
    <Stack sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            👤 Vestrano
          </Typography>
        </Toolbar>
      </AppBar>
      <ProfileUserCard user={user} isAvatarLoading={isAvatarLoading} onAvatarOptions={() => void openAvatarOptions(controller)} />
      {/* A menu of links, not a list of items: its rows are buttons. */}
      <List component="nav">
        {profileMenuRows(roles).map((row) => (
          <ListItemButton key={row.textKey} onClick={() => void navigator.toNamed(row.route)}>
            <ListItemIcon>{rowIcons[row.textKey]}</ListItemIcon>
            <ListItemText primary={localized(row.textKey)} />
            <ChevronRightIcon color="action" />
          </ListItemButton>
        ))}
        <Divider />
        <ListItemButton onClick={() => void confirmLogout(controller)}>
          <ListItemIcon>
            <LogoutIcon color="error" />
          </ListItemIcon>
          <ListItemText primary={localized('logout')} slotProps={{ primary: { color: 'error' } }} />
        </ListItemButton>
      </List>
    </Stack>
  );
}
