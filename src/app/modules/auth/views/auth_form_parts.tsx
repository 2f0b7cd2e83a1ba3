import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Stack from '@mui/material/Stack';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, type FormEvent, type ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { LockIcon, VisibilityIcon, VisibilityOffIcon } from './auth_icons';

export interface AuthFormProps {
  /** The form's main action, run by its main button and by the keyboard's Go key. */
  readonly onSubmit: () => void;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/**
 * A real form, so that the keyboard's Go key submits it and password managers and one-time-code autofill find its
 * fields. The browser submits nothing while the main button is disabled; the checks are the controller's own.
 */
export function AuthForm({ onSubmit, sx, children }: AuthFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Stack component="form" noValidate spacing={2} onSubmit={submit} sx={sx}>
      {children}
    </Stack>
  );
}

/** What a field holds, for the browser's autofill. */
export type AutofillToken = 'username' | 'current-password' | 'new-password' | 'one-time-code' | 'name';

export interface AuthFieldProps {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly onChange: (text: string) => void;
  /** Controlled text, for a field whose input is filtered; an uncontrolled field starts empty. */
  readonly value?: string;
  readonly inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  readonly type?: 'text' | 'password' | 'email' | 'tel';
  readonly maxLength?: number;
  readonly placeholder?: string;
  readonly centred?: boolean;
  readonly end?: ReactNode;
  readonly name?: string;
  readonly autoComplete: AutofillToken;
}

/**
 * A label above a one-line outlined field with an optional icon at its start. Built from the parts a text field is
 * made of: the text field itself also carries the select menu, which the first screens would load for nothing.
 */
export function AuthField({ label, icon, onChange, value, inputMode, type = 'text', maxLength, placeholder, centred, end, name, autoComplete }: AuthFieldProps) {
  const id = useId();
  return (
    <FormControl fullWidth>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        name={name}
        autoComplete={autoComplete}
        type={type}
        value={value}
        defaultValue={value === undefined ? '' : undefined}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
        startAdornment={icon === undefined ? undefined : <InputAdornment position="start">{icon}</InputAdornment>}
        endAdornment={end === undefined ? undefined : <InputAdornment position="end">{end}</InputAdornment>}
        slotProps={{ input: { maxLength, inputMode, style: centred ? { textAlign: 'center' } : undefined } }}
      />
    </FormControl>
  );
}

export interface PasswordFieldProps extends Pick<AuthFieldProps, 'label' | 'onChange' | 'value' | 'placeholder' | 'name'> {
  readonly autoComplete: 'current-password' | 'new-password';
  readonly visible: boolean;
  readonly onToggle: () => void;
}

/**
 * A password field with a lock icon, hidden behind dots unless `visible`; the eye at its end is open while the
 * password shows and crossed out while it is hidden.
 */
export function PasswordField({ visible, onToggle, ...field }: PasswordFieldProps) {
  return (
    <AuthField
      {...field}
      icon={<LockIcon />}
      type={visible ? 'text' : 'password'}
      end={
        <IconButton edge="end" aria-label={localized(visible ? 'a11y_hide_password' : 'a11y_show_password')} onClick={onToggle}>
          {visible ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      }
    />
  );
}

/** The failure of the form's last action, in red; nothing while there is none. */
export function ErrorLine({ text, centred = false }: { text: string | null; centred?: boolean }) {
  if (text === null || text === '') return null;
  return (
    <Typography role="alert" variant="body2" color="error" sx={{ textAlign: centred ? 'center' : 'start' }}>
      {text}
    </Typography>
  );
}

export interface BusyButtonProps {
  readonly label: string;
  readonly busy: boolean;
  readonly disabled?: boolean;
  /** The id of the text that says why the button is disabled. */
  readonly describedBy?: string;
}

/**
 * The form's main button, which submits it: disabled while its request runs, with a progress indicator in place
 * of its label.
 */
export function BusyButton({ label, busy, disabled = false, describedBy }: BusyButtonProps) {
  return (
    <Button
      type="submit"
      fullWidth
      size="large"
      variant="contained"
      disabled={busy || disabled}
      aria-busy={busy}
      aria-label={label}
      aria-describedby={describedBy}
      sx={{ minHeight: 48, '&.Mui-disabled': { bgcolor: 'rgba(244, 202, 134, 0.35)', color: 'rgba(26, 42, 58, 0.5)' } }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}
