/*
 * Draws one dialog whose title, hint, field and main button follow the step held in the flow's
 * state signal. The typed phone and code live here as component state and are handed to the flow
 * only when the main button is pressed. The flow answers through the same signal with its step,
 * busy mark and error, which redraws the dialog. Unmounting closes the flow.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { PhoneChangeFlow } from '../controllers/phone_change_flow';

/** The two-step phone change: the number, then the SMS code; a new opening starts at the number again. */
export function PhoneChangeDialog({ flow, close }: { flow: Pick<PhoneChangeFlow, 'state' | 'sendCode' | 'confirm' | 'close'>; close: () => void }) {
  // While `busy` is set, both buttons ignore clicks and the main one shows a ring, so a request
  // cannot be sent twice or left through Cancel.
  const state = useSignal(flow.state);
  // Kept after the first step because the code step repeats the number in its "sent to" line.
  const [phone, setPhone] = useState('');
  // Cut to six characters on input, so "1234567" is held as "123456".
  const [code, setCode] = useState('');
  // The effect does nothing on mount; its cleanup closes the flow on unmount, however the dialog
  // was dismissed, and also if another flow is passed in.
  useEffect(() => () => flow.close(), [flow]);
  const onPhoneStep = state.step === 'phone';
  // Sends the number or the code depending on the step at the last render. The promise is dropped,
  // as the outcome is read from `flow.state`.
  const primary = () => void (onPhoneStep ? flow.sendCode(phone) : flow.confirm(code));
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {localized(onPhoneStep ? 'profile_phone_change' : 'profile_phone_enter_code')}
      </Typography>
      <Typography variant="body2" sx={{ mb: 2 }}>
        {onPhoneStep ? localized('profile_phone_change_hint') : `${localized('auth_code_sent_to')} ${phone}`}
      </Typography>
      {onPhoneStep ? (
        <TextField fullWidth autoFocus type="tel" placeholder="+86 138 0013 8000" value={phone} onChange={(e) => setPhone(e.target.value)} slotProps={{ htmlInput: { 'aria-label': localized('login_phone') } }} />
      ) : (
        <TextField
          fullWidth
          autoFocus
          placeholder="123456"
          value={code}
          onChange={(e) => setCode(e.target.value.slice(0, 6))}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6, 'aria-label': localized('profile_phone_enter_code') } }}
        />
      )}
      {state.error !== null && (
        <Typography color="error" variant="body2" sx={{ mt: 1 }} role="alert">
          {state.error}
        </Typography>
      )}
      <Stack direction="row" spacing={1.5} sx={{ mt: 3 }}>
        <Button fullWidth variant="outlined" onClick={() => !state.busy && close()}>
          {localized('cancel')}
        </Button>
        <Button fullWidth variant="contained" onClick={() => !state.busy && primary()}>
          {state.busy ? <CircularProgress size={20} color="inherit" /> : localized(onPhoneStep ? 'auth_send_code' : 'auth_verify')}
        </Button>
      </Stack>
    </Box>
  );
}
