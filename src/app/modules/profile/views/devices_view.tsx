/*
 * Lists the sessions signed in to the account and lets the user end one of them or all but the
 * current one. The controller owns the sessions and publishes four signals: the load state, the
 * sessions to show, whether others exist and whether an action is running. The view loads on
 * mount, closes the controller on unmount and passes each button press on to it. ListFrame
 * receives the load state, the empty notice and the retry action, with the rows as its children.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import LogoutIcon from '@mui/icons-material/Logout';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { DeviceSessionModel } from '../../../models/device_session_model';
import { AuthService } from '../../../services/auth/auth_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { _deviceSubtitle, _deviceTitle } from '../controllers/device_session_texts';
import { DevicesController } from '../controllers/devices_controller';
import { ListFrame } from './list_frame';

/**
 * Binds the controller to the overlays and the authentication service, so that it can ask and
 * report without knowing about the user interface.
 */
function createController(): DevicesController {
  const overlays = registry.find(AppNavigator).overlays;
  return new DevicesController({
    auth: registry.find(AuthService),
    // The controller supplies the title and the text of the question, while the confirming button
    // reads as logout in every case.
    confirm: (title, text) => askToConfirm(overlays, title, text, localized('logout')),
    showSnackbar: (snackbar) => overlays.showSnackbar(snackbar),
  });
}

/**
 * Draws one session and holds no state. The current session gets a coloured border and a chip in
 * place of the logout button, so this device cannot be signed out from its own row.
 */
function SessionRow({ session, busy, onEnd }: { session: DeviceSessionModel; busy: boolean; onEnd: () => void }) {
  // A case-sensitive substring test, so a longer platform string containing ohos matches as well;
  // any other value, an empty one included, gets the second icon.
  const Icon = session.platform.includes('ohos') ? PhoneAndroidIcon : SmartphoneIcon;
  return (
    <Stack
      direction="row"
      spacing={1.5}
      data-testid="device-row"
      sx={{ alignItems: 'center', p: 1.5, mx: 2, my: 0.75, borderRadius: 2, border: 1, borderColor: session.current ? 'primary.main' : 'divider' }}
    >
      <Icon color={session.current ? 'primary' : 'disabled'} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography noWrap>{_deviceTitle(session)}</Typography>
          {session.current && <Chip size="small" color="primary" label={localized('devices_current')} />}
        </Stack>
        <Typography variant="body2" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {_deviceSubtitle(session)}
        </Typography>
      </Box>
      {!session.current && (
        <Button color="error" disabled={busy} onClick={onEnd}>
          {localized('logout')}
        </Button>
      )}
    </Stack>
  );
}

/** The signed-in devices of the account, this one marked, with ending one or all others. */
export function DevicesView() {
  useSignal(languageSignal);
  const [controller] = useState(createController);
  // Loading starts after mounting, and closing is tied to the same controller that was loaded.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  const state = useSignal(controller.state);
  const shown = useSignal(controller.shown);
  const hasOthers = useSignal(controller.hasOthers);
  // One flag for the whole page: while it is set, every logout button is disabled, so a second
  // action cannot be started from here during the first.
  const busy = useSignal(controller.busy);
  // A session without an id is keyed by its position, so the third one becomes row-2. The button
  // for ending the others depends on its own signal and disappears when there is nothing else to
  // end.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('devices_title')} />
      <ListFrame state={state} empty={<Typography color="text.secondary">{localized('devices_empty')}</Typography>} onRetry={() => void controller.load()}>
        {shown.map((session, index) => (
          <SessionRow key={session.id ?? `row-${index}`} session={session} busy={busy} onEnd={() => void controller.revoke(session)} />
        ))}
        {hasOthers && (
          <Box sx={{ p: 2 }}>
            <Button fullWidth variant="outlined" color="error" startIcon={<LogoutIcon />} disabled={busy} onClick={() => void controller.revokeOthers()}>
              {localized('devices_logout_others')}
            </Button>
          </Box>
        )}
      </ListFrame>
    </Stack>
  );
}

