/*
 * Edits the user's name and starts a change of the phone number. The two are saved separately: the
 * name goes through the profile controller when the bar's button is pressed, while the phone has
 * its own flow in a dialog and does not wait for that button. Saving the name leaves the page on
 * success and shows a snackbar on failure.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthService } from '../../../services/auth/auth_service';
import { PageAppBar, leavePage } from '../../../widgets/page_app_bar';
import type { ProfileController } from '../controllers/profile_controller';
import { PhoneChangeFlow } from '../controllers/phone_change_flow';
import { PhoneChangeDialog } from './phone_change_dialog';
import { profileController, profileService } from './profile_controller_instance';

/**
 * Builds the flow first and the dialog second, since the dialog needs the flow as a prop. Each
 * call makes a new flow, so nothing carries over from an earlier attempt.
 */
function openPhoneChange(): void {
  const overlays = registry.find(AppNavigator).overlays;
  // Starts as a function that does nothing, because the real close exists only once the dialog is
  // built. The finish callback reads the variable when it runs, so it gets the replaced one.
  let closeDialog: () => void = () => undefined;
  const flow = new PhoneChangeFlow({
    profile: profileService(),
    // Writes the user into the authentication service's signal, so its subscribers see the new
    // number without another request.
    setCurrentUser: (user) => (registry.find(AuthService).currentUser.value = user),
    // The dialog is closed first and the confirmation is shown after it.
    finish: () => {
      closeDialog();
      overlays.showSnackbar({ message: localized('profile_phone_changed') });
    },
  });
  // The promise is dropped on purpose: the dialog returns no value, and the outcome arrives
  // through finish.
  void overlays.showDialog<void>((close) => {
    closeDialog = () => close(undefined);
    return <PhoneChangeDialog flow={flow} close={closeDialog} />;
  });
}

async function saveName(controller: Pick<ProfileController, 'updateProfile' | 'errorMessage'>, nameText: string): Promise<void> {
  const overlays = registry.find(AppNavigator).overlays;
  // The trimmed name is both checked and sent: a name of spaces only is refused before any
  // request, and outer spaces are not saved.
  const name = nameText.trim();
  if (name === '') {
    overlays.showSnackbar({ title: localized('notice_failed'), message: localized('profile_name_not_set'), tone: 'failure' });
    return;
  }
  await controller.updateProfile(name);
  // The outcome is read from the error signal after the await, where an empty string means
  // success. Reading it earlier would show the state before this save.
  if (controller.errorMessage.value !== '') overlays.showSnackbar({ title: localized('notice_failed'), message: controller.errorMessage.value, tone: 'failure' });
  else leavePage();
}

/** The user's name and phone number; the name is saved from the bar, the phone changes in its dialog. */
export function EditProfileView() {
  useSignal(languageSignal);
  // This controller is obtained, not built here, and so the view does not close it on unmount.
  const controller = profileController();
  const [user] = useState(() => controller.user.value);
  const [name, setName] = useState(user?.name ?? '');
  const isLoading = useSignal(controller.isLoading);
  // A missing user or phone becomes an empty string, which shows a dash beside the add button; any
  // number shows as it is beside the change button.
  const phone = user?.phone ?? '';
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar
        title={localized('profile_edit')}
        back={registry.find(AppNavigator).canPop}
        actions={isLoading ? <CircularProgress size={20} color="inherit" sx={{ mx: 1 }} /> : <Button color="inherit" onClick={() => void saveName(controller, name)}>{localized('save')}</Button>}
      />
      <Stack spacing={1} sx={{ p: 2 }}>
        <Typography variant="body2" color="text.secondary">
          {localized('register_name')}
        </Typography>
        <TextField fullWidth value={name} onChange={(e) => setName(e.target.value)} slotProps={{ htmlInput: { 'aria-label': localized('register_name') } }} />
        <Typography variant="body2" color="text.secondary" sx={{ pt: 2 }}>
          {localized('login_phone')}
        </Typography>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 1, border: 1, borderColor: 'divider', borderRadius: 1, px: 2, py: 1.5 }}>
          <Typography data-testid="profile-phone" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{phone === '' ? '—' : phone}</Typography>
          <Button size="small" onClick={openPhoneChange}>
            {localized(phone.trim() === '' ? 'profile_phone_add' : 'profile_phone_change')}
          </Button>
        </Stack>
      </Stack>
    </Stack>
  );
}
