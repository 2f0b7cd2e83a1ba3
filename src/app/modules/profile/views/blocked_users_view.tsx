/*
 * Shows the blocked users as a list with an unblock button on each row. The view builds one
 * controller, opens it on mount and closes it on unmount, and draws whatever the controller's list
 * state holds. Loading, retrying and unblocking all go through that controller, so the view keeps
 * no copy of the users.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { ContactService } from '../../../services/contacts/contact_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { UserAvatar } from '../../../widgets/user_avatar';
import { BlockedUsersController } from '../controllers/blocked_users_controller';
import { ListFrame } from './list_frame';

/**
 * Gathers the controller's dependencies from the registry, so the navigator and both services must
 * be registered before the view is first rendered.
 */
function createController(): BlockedUsersController {
  const overlays = registry.find(AppNavigator).overlays;
  return new BlockedUsersController({
    contacts: registry.find(ContactService),
    cache: registry.find(UiCacheService),
    // Wrapped in an arrow function so that showSnackbar is still called on overlays and keeps its
    // this.
    showSnackbar: (snackbar) => overlays.showSnackbar(snackbar),
  });
}

/** The users the signed-in user blocked, each with an unblock button. */
export function BlockedUsersView() {
  // The value is not used; the subscription redraws the page when the language changes, so that
  // the localized texts are read again.
  useSignal(languageSignal);
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // again on later renders.
  const [controller] = useState(createController);
  useEffect(() => {
    void controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useSignal(controller.list.state);
  const empty = (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
      <Typography>{localized('blocked_users_empty')}</Typography>
      <Typography variant="body2" color="text.secondary">
        {localized('blocked_users_empty_hint')}
      </Typography>
    </Stack>
  );
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('blocked_users_title')} />
      <ListFrame
        state={state}
        empty={empty}
        onRetry={() => void controller.list.load()}
        rows={{
          // Rows are keyed by user id, so removing one user does not shift the identity of the
          // rows below it.
          key: (user) => user.id,
          row: (user) => (
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, py: 1 }} data-testid="blocked-user">
              <UserAvatar avatarUrl={user.avatarUrl ?? ''} name={user.name} size={44} />
              <Typography noWrap sx={{ flex: 1 }}>
                {user.name === '' ? localized('no_name') : user.name}
              </Typography>
              <Button variant="contained" size="small" onClick={() => void controller._unblock(user)}>
                {localized('unblock_btn')}
              </Button>
            </Stack>
          ),
        }}
      />
    </Stack>
  );
}
