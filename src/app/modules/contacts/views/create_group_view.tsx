/*
 * Lets the user pick friends as members of a new group and then moves on to the next step.
 * CreateGroupView makes one controller per mount, starts loading the friends and closes the
 * controller when it goes away. The controller holds the loaded friends and the set of picked ids
 * as signals. MemberList draws both, and a tap on a row goes back as a toggle of that friend's id.
 * The number of picked ids feeds the Next button, which stays disabled at zero.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { UserModel } from '../../../models/user_model';
import { ContactService } from '../../../services/contacts/contact_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { leavePage } from '../../../widgets/page_app_bar';
import { UserAvatar } from '../../../widgets/user_avatar';
import { ArrowBackIcon } from '../../../widgets/app_icons';
import { CreateGroupController } from '../controllers/create_group_controller';
import { friendAvatarUrl } from '../controllers/profile_arguments';
import { registeredScreenLinks } from '../controllers/screen_links';
import { gold } from './contact_tiles';

/**
 * Collects the controller's dependencies from the registry, so the services must be registered
 * before the view is first drawn. The screen cache is the one that is asked for only if
 * registered.
 */
function createController(): CreateGroupController {
  return new CreateGroupController({
    contacts: registry.find(ContactService),
    screenCache: registry.findIfRegistered(UiCacheService),
    links: registeredScreenLinks(),
  });
}

/**
 * The whole row acts as one checkbox: the role and `aria-checked` tell assistive technology what
 * the icon shows to the eye. It holds no state, so a tap changes its look only once the picked set
 * comes back through `picked`.
 */
function ContactTile({ friend, picked, onTap }: { readonly friend: UserModel; readonly picked: boolean; readonly onTap: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton selected={picked} onClick={onTap} role="checkbox" aria-checked={picked} sx={{ gap: 1.5 }}>
        {picked ? <CheckCircleIcon sx={{ color: gold }} /> : <RadioButtonUncheckedIcon color="disabled" />}
        <UserAvatar avatarUrl={friendAvatarUrl(friend.avatarUrl)} name={friend.name} size={44} />
        <ListItemText primary={friend.name === '' ? localized('no_name') : friend.name} />
      </ListItemButton>
    </ListItem>
  );
}

type MemberListProps = Pick<CreateGroupController, 'state' | 'selectedIds' | 'toggleSelection'>;

/**
 * Listens to the friends and to the picked ids itself. The signal is renamed on the way in, so
 * that `state` can mean its current value.
 */
function MemberList({ state: stateSignal, selectedIds, toggleSelection }: MemberListProps) {
  const state = useSignal(stateSignal);
  const selected = useSignal(selectedIds);
  // Has to come before the friends are read, because a loading state is not treated as having any.
  // Loading and an empty list thus stay apart: a spinner for the first, a text for the second.
  if (state.kind === 'loading') return <CircularProgress sx={{ m: 'auto' }} aria-label={localized('loading')} />;
  if (state.friends.length === 0) return <Typography sx={{ m: 'auto', color: 'text.secondary' }}>{localized('contacts_empty')}</Typography>;
  // The hint stays in place while only the list scrolls. This needs `minHeight: 0` here, as a flex
  // child otherwise grows to its full content.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <Typography sx={{ px: 2, py: 1, color: 'text.secondary' }}>{localized('group_select_members_hint')}</Typography>
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {state.friends.map((friend) => (
          <ContactTile key={friend.id} friend={friend} picked={selected.has(friend.id)} onTap={() => toggleSelection(friend.id)} />
        ))}
      </List>
    </Stack>
  );
}

/** The first step of a new group: picking its members among the friends. */
export function CreateGroupView() {
  useSignal(languageSignal);
  // createController is passed, not called, so React runs it once on mount and the selection
  // outlives each redraw.
  const [controller] = useState(createController);
  useEffect(() => {
    void controller.loadFriends();
    // Ties the controller's life to the view, which owns it and has to close it on leaving.
    return () => controller.close();
  }, [controller]);
  // Listening to the count here redraws the button with each pick. With three friends picked it
  // reads "(3)" and can be pressed; back at zero it is disabled.
  const count = useSignal(controller.selectedCount);
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }} data-testid="create-group">
      <Stack direction="row" sx={{ alignItems: 'center', px: 1, minHeight: 56 }}>
        <IconButton aria-label={localized('back')} onClick={leavePage}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {localized('group_new')}
        </Typography>
        <Button disabled={count === 0} onClick={() => controller.nextStep()}>{`${localized('next')} (${count})`}</Button>
      </Stack>
      <MemberList state={controller.state} selectedIds={controller.selectedIds} toggleSelection={(id) => controller.toggleSelection(id)} />
    </Stack>
  );
}
