/*
 * Lets a signed-in user replace the password by typing the current one and the new one twice. The
 * texts live in local state until saving, which first runs a local check and then asks the
 * authentication service. Refusals from either side and the success message go out as snackbars.
 * On success the page is left; on a refusal it stays open with the typed texts in place.
 */
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useEffect, useRef, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthService } from '../../../services/auth/auth_service';
import { PageAppBar, leavePage } from '../../../widgets/page_app_bar';
import { passwordChangeRefusal } from './password_change_check';

/**
 * Expects text ready for display, so message keys have to go through localized before they get
 * here.
 */
function tell(message: string): void {
  registry.find(AppNavigator).overlays.showSnackbar({ title: localized('auth_change_password'), message });
}

/** A new password, given with the current one; the service's refusal is shown as it comes. */
export function ChangePasswordView() {
  useSignal(languageSignal);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // One flag for all three fields: the eye button sits only in the last one but reveals or hides
  // them together.
  const [shown, setShown] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because a save that is still waiting must see the current value, not
  // the one captured when it started. The cleanup below sets it to false on unmount.
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);

  const save = async () => {
    // The button is not disabled while saving, it only shows a spinner, so this check is what
    // ignores further taps.
    if (saving) return;
    // The local check comes before saving is set, so a refused input sends no request and never
    // shows the spinner. It yields a message key, or null when the input may be sent.
    const refusal = passwordChangeRefusal(current, next, repeat);
    if (refusal !== null) return tell(localized(refusal));
    setSaving(true);
    const answer = await registry.find(AuthService).changePassword(current, next);
    // If the page was closed during the request, everything after this is skipped; otherwise
    // leavePage would run for a page that is already gone.
    if (!open.current) return;
    setSaving(false);
    // Unlike the local refusal, this answer is shown untranslated; null stands for success.
    if (answer !== null) return tell(answer);
    leavePage();
    tell(localized('auth_password_changed'));
  };

  // A function that returns an element, not a component. A component defined inside the view would
  // be a new type on each render, so React would remount the input and it would lose focus at
  // every keystroke.
  const field = (labelKey: string, value: string, set: (text: string) => void, eye = false) => (
    <TextField
      fullWidth
      label={localized(labelKey)}
      type={shown ? 'text' : 'password'}
      value={value}
      onChange={(e) => set(e.target.value)}
      slotProps={{
        // A resting label lies over the field and would run under the eye button.
        inputLabel: eye ? { sx: { maxWidth: 'calc(100% - 72px)' } } : undefined,
        input: eye
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label={localized(shown ? 'a11y_hide_password' : 'a11y_show_password')} onClick={() => setShown(!shown)}>
                    {shown ? <VisibilityOffIcon /> : <VisibilityIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            }
          : {},
      }}
    />
  );

  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('auth_change_password')} />
      <Stack spacing={2} sx={{ p: 2, overflowY: 'auto', alignItems: 'stretch' }}>
        <Avatar sx={{ width: 72, height: 72, alignSelf: 'center', bgcolor: 'primary.main' }}>
          <LockIcon fontSize="large" />
        </Avatar>
        {field('auth_current_password', current, setCurrent)}
        {field('register_password', next, setNext)}
        {field('auth_password_repeat', repeat, setRepeat, true)}
        <Button fullWidth variant="contained" size="large" onClick={() => void save()}>
          {saving ? <CircularProgress size={22} color="inherit" /> : localized('save')}
        </Button>
      </Stack>
    </Stack>
  );
}
