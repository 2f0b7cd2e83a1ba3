/*
 * Shows another user's profile card and passes the user's taps to a `ContactProfileController`.
 * The route's arguments and the registered services go into the controller once, when the screen
 * first renders. From then on the name, the blocked mark and the friend mark come back as signals,
 * and a change in one of them redraws the card. Taps go the other way, as controller calls whose
 * promises the screen does not wait for. The controller is started when the screen mounts and
 * closed when it leaves.
 */
import BlockIcon from '@mui/icons-material/Block';
import ChatIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import FlagIcon from '@mui/icons-material/Flag';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps, RouteInfo } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { textArgument } from '../../../routes/route_readings';
import { ContactService } from '../../../services/contacts/contact_service';
import { SocketService } from '../../../services/socket/socket_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { UserAvatar } from '../../../widgets/user_avatar';
import { ContactProfileController } from '../controllers/contact_profile_controller';
import { registeredScreenLinks } from '../controllers/screen_links';
import { contactProfileDialogs } from './contact_profile_dialogs';

/**
 * Gathers what the controller needs from the route and the registry, so the component itself stays
 * free of service lookups.
 */
function createController(route: RouteInfo): ContactProfileController {
  // The fallbacks stand in for a missing argument only: `??` lets an empty string through, so an
  // empty name is not replaced by the word for a user here.
  const args = {
    userId: textArgument(route, 'userId') ?? '',
    userName: textArgument(route, 'userName') ?? localized('user'),
    avatarUrl: textArgument(route, 'avatarUrl') ?? '',
  };
  // The contact service is required. The socket and the screen cache are looked up as optional, so
  // the controller has to work without either. The dialogs use the same navigator's overlays as
  // the notices in the links.
  return new ContactProfileController(args, {
    contacts: registry.find(ContactService),
    requests: registry.findIfRegistered(SocketService),
    screenCache: registry.findIfRegistered(UiCacheService),
    links: registeredScreenLinks(),
    dialogs: contactProfileDialogs(registry.find(AppNavigator).overlays),
  });
}

interface ActionButtonProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Left out, it counts as false and the button takes the primary colour instead of the error
   * colour.
   */
  readonly isDestructive?: boolean;
}

/** Taps that the screen ignores for the moment do nothing; the button looks the same. */
function ActionButton({ icon, label, onTap, isDestructive = false }: ActionButtonProps) {
  return (
    <Button fullWidth variant="outlined" color={isDestructive ? 'error' : 'primary'} startIcon={icon} onClick={onTap} sx={{ justifyContent: 'flex-start', py: 1.25 }}>
      {label}
    </Button>
  );
}

/**
 * Picking the methods from the controller's type keeps these props in step with it: a changed
 * signature there shows up here as a type error.
 */
type ProfileActionsProps = Pick<ContactProfileController, 'startChat' | 'toggleBlock' | 'report' | 'deleteContact'> & {
  readonly blockedByMe: boolean;
  readonly isFriend: boolean;
};

/**
 * Lays out the actions for the user's present standing. One slot holds either block or unblock,
 * both calling `toggleBlock`, and deletion appears only for a friend.
 */
function ProfileActions({ blockedByMe, isFriend, startChat, toggleBlock, report, deleteContact }: ProfileActionsProps) {
  // `void` marks each promise as deliberately not awaited; the tap handler returns at once.
  // Unblocking is the one change of standing not painted as destructive, since it takes nothing
  // away.
  return (
    <Stack spacing={1.5} sx={{ px: 3, width: 1, maxWidth: 420 }}>
      <ActionButton icon={<ChatIcon />} label={localized('contact_start_chat')} onTap={() => void startChat()} />
      {blockedByMe ? (
        <ActionButton icon={<LockOpenIcon />} label={localized('unblock_btn')} onTap={() => void toggleBlock()} />
      ) : (
        <ActionButton icon={<BlockIcon />} label={localized('block_btn')} onTap={() => void toggleBlock()} isDestructive />
      )}
      <ActionButton icon={<FlagIcon />} label={localized('user_report_action')} onTap={() => void report()} isDestructive />
      {isFriend && <ActionButton icon={<PersonRemoveIcon />} label={localized('contacts_delete')} onTap={() => void deleteContact()} isDestructive />}
    </Stack>
  );
}

/** Another user's card, reached from the friends list and from search. */
export function ContactProfileView({ route }: PageProps) {
  // The value is not used; reading the signal redraws the screen when the language changes, so the
  // `localized` texts below are looked up again.
  useSignal(languageSignal);
  // The initializer function runs on the first render only, so redraws keep the same controller
  // and its state. For the same reason a different `route` passed to a mounted screen would not
  // build a new one.
  const [controller] = useState(() => createController(route));
  // Starting belongs in the effect, not in the render, so that each start is paired with a close
  // when the screen goes away.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  // These three change while the card is open, for example after a rename or a block, so they are
  // read as signals; the picture address is read as a plain property.
  const name = useSignal(controller.shownName);
  const blockedByMe = useSignal(controller.blockedByMe);
  const isFriend = useSignal(controller.isFriend);
  // The pencil beside the name is tied to `isFriend`, like the delete button: only a friend can be
  // renamed. The methods are wrapped in arrow functions so that they keep the controller as their
  // `this`.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }} data-testid="contact-profile">
      <PageAppBar title={localized('contact_title')} />
      <Stack spacing={2} sx={{ alignItems: 'center', py: 3, overflowY: 'auto' }}>
        <Box sx={{ p: '4px', borderRadius: '50%', background: 'linear-gradient(135deg, #F4CA86, #B98B50)' }}>
          <UserAvatar avatarUrl={controller.avatarUrl} name={name} size={120} />
        </Box>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', px: 2 }}>
          <Typography variant="h5" component="h2" sx={{ textAlign: 'center' }}>
            {name}
          </Typography>
          {isFriend && (
            <IconButton aria-label={localized('contact_rename')} onClick={() => void controller.rename()}>
              <EditIcon />
            </IconButton>
          )}
        </Stack>
        <ProfileActions
          blockedByMe={blockedByMe}
          isFriend={isFriend}
          startChat={() => controller.startChat()}
          toggleBlock={() => controller.toggleBlock()}
          report={() => controller.report()}
          deleteContact={() => controller.deleteContact()}
        />
      </Stack>
    </Stack>
  );
}
