/*
 * Supplies the contact profile's controller with its four questions, so that the controller awaits
 * answers and knows nothing of the dialogs' markup. Block, delete and rename go through the shared
 * confirm and text prompts. The report has its own dialog, which keeps the chosen reason and
 * comment in local state and hands them over only when the user sends. All of them appear through
 * the one overlay manager passed in.
 */
import BlockIcon from '@mui/icons-material/Block';
import LockOpenIcon from '@mui/icons-material/LockOpen';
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
import type { UserReportReason } from '../../../services/contacts/block_calls';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { askForText } from '../../../widgets/text_prompt_dialog';
import type { ContactProfileDialogs, UserReport } from '../controllers/contact_profile_controller';

/**
 * The order here is the order of the radio buttons. `reason` is the value handed back in the
 * report; `textKey` serves only to label it.
 */
const reasons: readonly { readonly reason: UserReportReason; readonly textKey: string }[] = [
  { reason: 'spam', textKey: 'user_report_reason_spam' },
  { reason: 'scam', textKey: 'user_report_reason_scam' },
  { reason: 'abuse', textKey: 'user_report_reason_abuse' },
  { reason: 'other', textKey: 'user_report_reason_other' },
];
/**
 * Used both for the input's own limit and for the counter under it, so the two stay in step: 12
 * typed characters show as "12/300".
 */
const commentLimit = 300;

/**
 * Closing without a value means the user cancelled; closing with a report means it is to be sent.
 */
function ReportDialog({ close }: { readonly close: (report?: UserReport) => void }) {
  // One reason is selected from the start, so a report has a reason even if the user touches
  // nothing but the send button.
  const [reason, setReason] = useState<UserReportReason>('spam');
  // The comment is optional: an empty one is passed on as it is.
  const [comment, setComment] = useState('');
  return (
    <>
      <DialogTitle>{localized('user_report_title')}</DialogTitle>
      <DialogContent>
        <RadioGroup value={reason} onChange={(event) => setReason(event.target.value as UserReportReason)}>
          {reasons.map((entry) => (
            <FormControlLabel key={entry.reason} value={entry.reason} control={<Radio />} label={localized(entry.textKey)} />
          ))}
        </RadioGroup>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          variant="standard"
          value={comment}
          placeholder={localized('user_report_comment_hint')}
          onChange={(event) => setComment(event.target.value)}
          helperText={`${comment.length}/${commentLimit}`}
          slotProps={{ htmlInput: { maxLength: commentLimit, 'aria-label': localized('user_report_comment_hint') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button onClick={() => close({ reason, comment })}>{localized('user_report_send')}</Button>
      </DialogActions>
    </>
  );
}

/** The contact profile's questions, as dialogs over the screen. */
export function contactProfileDialogs(overlays: Pick<OverlayManager, 'showDialog'>): ContactProfileDialogs {
  // Nothing opens when this object is built; each question shows its dialog when it is called.
  return {
    // `block` is the action being asked about, not the present state: true asks whether to block
    // and styles the dialog as destructive, false asks whether to unblock.
    confirmBlock: (block, name) =>
      askToConfirm(
        overlays,
        <>
          {block ? <BlockIcon color="error" /> : <LockOpenIcon />}
          {localized(block ? 'block_title' : 'unblock_title')}
        </>,
        `${name} ${localized(block ? 'block_question' : 'unblock_question')}`,
        localized(block ? 'block_btn' : 'unblock_btn'),
        { maxWidth: 400, destructive: block },
      ),
    // A dialog closed without a report yields undefined, which becomes null so the caller has a
    // single value for "not sent".
    askReport: async () => (await overlays.showDialog<UserReport>((close) => <ReportDialog close={close} />)) ?? null,
    // The field starts with the name now shown, and the new one may have at most 60 characters.
    askAlias: (currentName) =>
      askForText(overlays, {
        title: localized('contact_rename'),
        hint: localized('contact_rename_hint'),
        initial: currentName,
        maxLength: 60,
        counter: true,
        note: localized('contact_rename_note'),
        confirmLabel: localized('save'),
      }),
    // The translated question holds the placeholder {name}, so each language can put the name
    // where its grammar needs it.
    confirmDelete: (name) =>
      askToConfirm(overlays, localized('contacts_delete'), localized('contacts_delete_confirm').replaceAll('{name}', name), localized('delete')),
  };
}
