import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { LockIcon, VisibilityIcon, VisibilityOffIcon } from './auth_icons';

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
}

/** A label above a one-line outlined field with an optional icon at its start. */
export function AuthField({ label, icon, onChange, value, inputMode, type = 'text', maxLength, placeholder, centred, end, name }: AuthFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      name={name}
      type={type}
      value={value}
      defaultValue={value === undefined ? '' : undefined}
      placeholder={placeholder}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: {
          startAdornment: icon === undefined ? undefined : <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: end === undefined ? undefined : <InputAdornment position="end">{end}</InputAdornment>,
        },
        htmlInput: { maxLength, inputMode, style: centred ? { textAlign: 'center' } : undefined },
      }}
    />
  );
}

export interface PasswordFieldProps extends Pick<AuthFieldProps, 'label' | 'onChange' | 'value' | 'placeholder' | 'name'> {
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
        <IconButton edge="end" aria-label={visible ? 'hide password' : 'show password'} onClick={onToggle}>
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
  readonly onClick: () => void;
}

/** The form's main button: disabled while its request runs, with a progress indicator in place of its label. */
export function BusyButton({ label, busy, disabled = false, onClick }: BusyButtonProps) {
  return (
    <Button
      fullWidth
      size="large"
      variant="contained"
      disabled={busy || disabled}
      aria-busy={busy}
      aria-label={label}
      onClick={onClick}
      sx={{ minHeight: 48, '&.Mui-disabled': { bgcolor: 'rgba(244, 202, 134, 0.35)', color: 'rgba(26, 42, 58, 0.5)' } }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}
