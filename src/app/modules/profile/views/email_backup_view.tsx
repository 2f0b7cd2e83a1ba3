/*
 * Manages the recovery e-mail of the account: linking a first one, replacing it or removing it.
 * The controller holds the typed texts, the mode, the busy flag and the error, and the view draws
 * the sections that fit them. In email mode the address is entered and a code requested; in code
 * mode that code is confirmed or requested again. Removal takes another path, with the password
 * asked for in a dialog. The linked address itself is read from the signed-in user.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import type { ReadonlySignal } from '@preact/signals-core';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthService } from '../../../services/auth/auth_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { EmailBackupController } from '../controllers/email_backup_controller';
import { profileService } from './profile_controller_instance';

/**
 * Answers with null on cancel and with the typed text on delete. An untouched field gives an empty
 * string, which is a different answer from null.
 */
function PasswordDialog({ close }: { close: (password: string | null) => void }) {
  // The password lives only in the dialog's own state and reaches the controller through close.
  const [password, setPassword] = useState('');
  return (
    <>
      <DialogTitle>{localized('email_backup_remove')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{localized('email_backup_remove_text')}</Typography>
        <TextField fullWidth type="password" label={localized('email_backup_password')} value={password} onChange={(e) => setPassword(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{localized('cancel')}</Button>
        <Button color="error" onClick={() => close(password)}>
          {localized('delete')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Passes the currentUser signal itself, not its value, so the controller can follow later changes
 * of the user.
 */
function createController(): EmailBackupController {
  const overlays = registry.find(AppNavigator).overlays;
  return new EmailBackupController({
    profile: profileService(),
    currentUser: registry.find(AuthService).currentUser,
    // A dialog that ends without a value gives undefined, which is turned into null here; the
    // controller then sees the same answer as for cancel. The ?? operator leaves an empty string
    // as it is, where || would have turned it into a cancel.
    askPassword: async () => (await overlays.showDialog<string | null>((close) => <PasswordDialog close={close} />)) ?? null,
    // Forwards just the message and the tone; any other property the controller passed would not
    // reach the snackbar.
    showSnackbar: ({ message, tone }) => overlays.showSnackbar({ message, tone }),
  });
}

/**
 * A text field whose value lives in a controller signal: typing calls onType, and the field shows
 * whatever the signal then holds. With a maxLength the text is also cut in the handler, so input
 * that gets past the HTML attribute is still limited: with 6, 1234567 becomes 123456.
 */
function Field({ value, label, onType, ...props }: { value: ReadonlySignal<string>; onType: (text: string) => void; label: string; type?: string; placeholder?: string; maxLength?: number; inputMode?: 'email' | 'numeric' }) {
  // The subscription sits in the field, so a change to the code or the password can redraw that
  // field without the view reading those signals.
  const text = useSignal(value);
  return (
    <TextField
      fullWidth
      label={label}
      type={props.type}
      placeholder={props.placeholder}
      value={text}
      onChange={(e) => onType(props.maxLength === undefined ? e.target.value : e.target.value.slice(0, props.maxLength))}
      slotProps={{ htmlInput: { maxLength: props.maxLength, inputMode: props.inputMode } }}
    />
  );
}

/**
 * Busy does two things at once: it blocks further presses and puts a spinner in place of the
 * label.
 */
function MainButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  return (
    <Button fullWidth variant="contained" disabled={busy} onClick={onClick}>
      {busy ? <CircularProgress size={20} color="inherit" /> : label}
    </Button>
  );
}

/** Links, replaces or unlinks the recovery e-mail of the account. */
export function EmailBackupView() {
  // Read only for its subscription, so that a language change redraws the labels.
  useSignal(languageSignal);
  const [controller] = useState(createController);
  // Nothing is loaded on mount, so the effect consists of its cleanup alone, which closes the
  // controller.
  useEffect(() => () => controller.close(), [controller]);
  // The three values come from one state object, so a mode is drawn together with the busy flag
  // and the error that belong to it.
  const { mode, busy, error } = useSignal(controller.state);
  // Separate from the mode: it decides whether the linked address is shown and whether the form
  // asks for the password.
  const verified = useSignal(controller.hasVerifiedEmail);
  const user = useSignal(registry.find(AuthService).currentUser);
  // Subscribed here as well as in its field, because code mode shows the address the code was sent
  // to after the field itself is gone. Only the displayed copy is trimmed.
  const typed = useSignal(controller.email);
  // The sections are independent conditions, not one switch. With a verified address the linked
  // one stays visible above the form while a new one is entered, and the form adds a password
  // field and a cancel button. Without one, the hint and its button show only in view mode and
  // give way to the form. The error comes last, outside the mode sections, so it can appear under
  // any of them.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('settings_email_backup')} />
      <Stack spacing={2} sx={{ p: 2, overflowY: 'auto' }}>
        <Paper variant="outlined" sx={{ p: 2, display: 'flex', gap: 1.5 }}>
          <MailOutlineIcon color="primary" />
          <Typography variant="body2">{localized('email_backup_intro')}</Typography>
        </Paper>
        {verified ? (
          <>
            <Typography variant="body2" color="text.secondary">
              {localized('email_backup_current')}
            </Typography>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', border: 1, borderColor: 'divider', borderRadius: 1, p: 1.5 }}>
              <VerifiedIcon color="success" fontSize="small" />
              <Typography data-testid="linked-email">{user?.email}</Typography>
            </Stack>
            <Stack direction="row" spacing={1.5}>
              <Button fullWidth variant="outlined" onClick={() => controller.startChange()}>
                {localized('email_backup_change')}
              </Button>
              <Button fullWidth variant="outlined" color="error" disabled={busy} onClick={() => void controller._removeEmail()}>
                {localized('email_backup_remove')}
              </Button>
            </Stack>
          </>
        ) : (
          mode === 'view' && (
            <>
              <Typography variant="body2" color="text.secondary">
                {localized('email_backup_not_set')}
              </Typography>
              <Typography variant="body2">{localized('email_backup_not_set_hint')}</Typography>
              <MainButton label={localized('email_backup_send')} busy={busy} onClick={() => controller.startLink()} />
            </>
          )
        )}
        {mode === 'email' && (
          <>
            <Field value={controller.email} onType={(text) => controller.type('email', text)} label={localized('seller_field_email')} placeholder="name@example.com" inputMode="email" />
            {verified && <Field value={controller.password} onType={(text) => controller.type('password', text)} label={localized('email_backup_password')} type="password" placeholder="••••••••" />}
            <MainButton label={localized('email_backup_send')} busy={busy} onClick={() => void controller._requestCode()} />
            {verified && <Button onClick={() => controller.cancelForm()}>{localized('cancel')}</Button>}
          </>
        )}
        {mode === 'code' && (
          <>
            <Typography>{`${localized('auth_code_sent_to')} ${typed.trim()}`}</Typography>
            <Field value={controller.code} onType={(text) => controller.type('code', text)} label={localized('email_backup_code')} placeholder="123456" maxLength={6} inputMode="numeric" />
            <MainButton label={localized('email_backup_confirm')} busy={busy} onClick={() => void controller._confirmCode()} />
            <Button disabled={busy} onClick={() => void controller._requestCode()}>
              {localized('auth_resend_code')}
            </Button>
          </>
        )}
        {error !== null && (
          <Typography color="error" role="alert">
            {error}
          </Typography>
        )}
        <Box />
      </Stack>
    </Stack>
  );
}
