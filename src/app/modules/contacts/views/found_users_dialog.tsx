/*
 * Shows a dialog with users that can each be added as a friend, and closes it after the first
 * successful addition. showFoundUsers opens it through the overlay manager and passes in the users
 * and the function that does the adding. FoundUsers runs that function for the tapped user and
 * uses its boolean result to choose between closing and staying open.
 */
import PeopleIcon from '@mui/icons-material/People';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { UserModel } from '../../../models/user_model';
import { UserAvatar } from '../../../widgets/user_avatar';
import { friendAvatarUrl } from '../controllers/profile_arguments';
import { gold } from './contact_tiles';

interface FoundUsersProps {
  readonly users: readonly UserModel[];
  /**
   * Resolves to true when the dialog may close. False keeps it open, so the user can try again or
   * pick someone else.
   */
  readonly add: (user: UserModel) => Promise<boolean>;
  readonly close: () => void;
}

function FoundUsers({ users, add, close }: FoundUsersProps) {
  // One flag for the whole list, not one per user: while a request is on its way, every Add button
  // is disabled and a second one cannot be started.
  const [sending, setSending] = useState(false);
  const addOne = async (user: UserModel) => {
    setSending(true);
    const done = await add(user);
    // Reset before the result is looked at, so the buttons work again when the dialog stays open.
    setSending(false);
    if (done) close();
  };
  // The height is limited and only the list scrolls, which keeps the title and the Close button in
  // view for many users. Dividers stand between rows, none above the first, and are drawn as `li`
  // because a list element may hold only items. Close remains usable during a request.
  return (
    <Stack sx={{ maxHeight: 600, width: 360, maxWidth: '100%' }} data-testid="found-users">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', p: 2 }}>
        <PeopleIcon sx={{ color: gold }} />
        <Typography variant="h6" component="h2">
          {localized('contacts_found_in_app')}
        </Typography>
      </Stack>
      <List sx={{ overflowY: 'auto', flex: 1 }}>
        {users.map((user, index) => (
          <Fragment key={user.id}>
            {index > 0 && <Divider component="li" />}
            <ListItem
              secondaryAction={
                <Button size="small" variant="contained" disabled={sending} onClick={() => void addOne(user)}>
                  {localized('contacts_add')}
                </Button>
              }
            >
              <ListItemAvatar>
                <UserAvatar avatarUrl={friendAvatarUrl(user.avatarUrl)} name={user.name} size={40} />
              </ListItemAvatar>
              <ListItemText primary={user.name === '' ? localized('no_name') : user.name} slotProps={{ primary: { noWrap: true } }} />
            </ListItem>
          </Fragment>
        ))}
      </List>
      <Button fullWidth onClick={close} sx={{ m: 1, width: 'auto' }}>
        {localized('close')}
      </Button>
    </Stack>
  );
}

/** The users of the phone book who use the app, each with a button that sends them a friend request. */
export async function showFoundUsers(overlays: Pick<OverlayManager, 'showDialog'>, users: readonly UserModel[], add: (user: UserModel) => Promise<boolean>): Promise<void> {
  // The inner arrow drops its arguments: the Close button hands its click event to the callback,
  // and the event would otherwise be passed on as the dialog's result.
  await overlays.showDialog<void>((close) => <FoundUsers users={users} add={add} close={() => close()} />);
}
