/*
 * Asks for the phone of a new staff member and, for an administrator, the level too. Both exported
 * functions open the same dialog through the overlay manager and wait for it to close. The dialog
 * closes with a value only when a phone was entered, and a closing without one becomes null for
 * the caller. Nobody is added here: the caller gets the answer and acts on it.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { AdminLevel, NewStaff } from '../controllers/admin_staff_actions';

/**
 * Without a label the hint also serves as the field's accessible name. withLevel decides only
 * whether the choice is shown; the result carries a level either way.
 */
function StaffDialog({ title, hint, label, withLevel, close }: { readonly title: string; readonly hint: string; readonly label?: string; readonly withLevel: boolean; readonly close: (result?: NewStaff) => void }) {
  const [phone, setPhone] = useState('');
  // Starts at the lower level, so making someone a superadmin takes a deliberate choice.
  const [level, setLevel] = useState<AdminLevel>('admin');
  const add = () => {
    // A blank phone leaves the dialog open without a message. The trim serves the test alone: the
    // phone is handed back as typed, outer spaces included.
    if (phone.trim() !== '') close({ phone, level });
  };
  // The radio event supplies a plain string. The cast to AdminLevel holds because the two radio
  // values are themselves levels, so a new radio needs a value that belongs to that type.
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="filled"
          label={label}
          placeholder={hint}
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel', 'aria-label': label ?? hint } }}
        />
        {withLevel && (
          <RadioGroup row value={level} onChange={(event) => setLevel(event.target.value as AdminLevel)}>
            <FormControlLabel value="admin" control={<Radio />} label={localized('admin_admins_level_admin')} />
            <FormControlLabel value="superadmin" control={<Radio />} label={localized('admin_admins_level_super')} />
          </RadioGroup>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button onClick={add}>{localized('add')}</Button>
      </DialogActions>
    </>
  );
}

/** The phone and level of a new administrator; none when the dialog was closed otherwise. */
export async function askNewAdmin(overlays: Pick<OverlayManager, 'showDialog'>): Promise<NewStaff | null> {
  // The type argument ties the value passed to close to the awaited result, so both sides agree on
  // NewStaff.
  const result = await overlays.showDialog<NewStaff>((close) => (
    <StaffDialog title={localized('admin_admins_add')} label={localized('admin_admins_phone')} hint={localized('admin_admins_phone_hint')} withLevel close={close} />
  ));
  return result ?? null;
}

/** The phone of a new support operator; none when the dialog was closed otherwise. */
export async function askNewOperatorPhone(overlays: Pick<OverlayManager, 'showDialog'>): Promise<string | null> {
  // No level is asked for, so the result carries the starting value 'admin', which is dropped when
  // the phone is picked out below.
  const result = await overlays.showDialog<NewStaff>((close) => (
    <StaffDialog title={localized('admin_operator_add_title')} hint={localized('admin_operator_phone_hint')} withLevel={false} close={close} />
  ));
  // The optional chaining covers a dialog closed without a result: the phone is then undefined and
  // becomes null.
  return result?.phone ?? null;
}
