/*
 * Asks the seller for what an order action needs before it can run: a yes or no, an invoice type,
 * new prices or a payment reference. Each dialog component receives a close function and answers
 * by calling it with a value, or with none when cancelled. The factory at the end wraps these
 * dialogs in promises and turns a missing answer into false or null, so controllers can await a
 * prompt without touching the interface. Drafts live in the dialog's own state and disappear with
 * it.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { FilePicker } from '../../../../platform/file_picker';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { InvoiceType } from '../../../services/orders/seller_order_actions';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { orderPrompts } from '../../orders/views/order_prompts';
import type { PriceFieldItem, ShopOrderPrompts } from '../controllers/shop_order_links';

/** The dialogs' fields: a label, dense, outlined. */
export const fieldDecoration = (label: string) => ({ label, size: 'small', variant: 'outlined', fullWidth: true }) as const;

/**
 * Plain confirmation. Both buttons pass an explicit boolean; the parameter is optional because a
 * dialog may also end without an answer, which the caller below treats as a no.
 */
function SimpleDialog({ title, text, confirmLabel, close }: { readonly title: string; readonly text: string; readonly confirmLabel: string; readonly close: (yes?: boolean) => void }) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{localized('cancel')}</Button>
        <Button onClick={() => close(true)}>{confirmLabel}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Choosing is confirming: a click on an option closes the dialog with that type at once, with no
 * separate confirm button. Cancel closes it without a value.
 */
function InvoiceTypeDialog({ close }: { readonly close: (type?: InvoiceType) => void }) {
  const option = (type: InvoiceType, titleKey: string, hintKey: string) => (
    <ListItemButton onClick={() => close(type)} sx={{ border: 1, borderColor: 'divider', borderRadius: 1, mb: 1 }}>
      <ListItemText primary={localized(titleKey)} secondary={localized(hintKey)} />
    </ListItemButton>
  );
  return (
    <>
      <DialogTitle>{localized('order_invoice_type_title')}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>{localized('order_invoice_type_hint')}</Typography>
        <List disablePadding>
          {option('agent', 'order_invoice_agent', 'order_invoice_agent_hint')}
          {option('seller', 'order_invoice_seller', 'order_invoice_seller_hint')}
        </List>
        <Button fullWidth onClick={() => close()}>{localized('cancel')}</Button>
      </DialogContent>
    </>
  );
}

/**
 * The prices stand in the same order as the items passed in, one per item, so the receiver matches
 * them by index. They are the raw text of the fields, not yet parsed or checked as numbers.
 */
type PriceAnswer = { readonly prices: readonly string[]; readonly comment: string };

/**
 * Shows one price field per item and one comment for the whole order. The decimal input mode only
 * suggests a keyboard and the length is capped at 20 characters, so letters or an empty field can
 * still be saved; checking the prices is left to the caller.
 */
function EditPriceDialog({ items, close }: { readonly items: readonly PriceFieldItem[]; readonly close: (answer?: PriceAnswer) => void }) {
  // The initial texts are read once, when the dialog mounts, so later changes to items would not
  // overwrite what the seller has typed. Edits replace one position in a copy: with ['10', '20'],
  // typing 25 in the second field gives ['10', '25'] and leaves the old array untouched, which
  // lets React see a new value.
  const [prices, setPrices] = useState(() => items.map((item) => item.initial));
  const [comment, setComment] = useState('');
  return (
    <>
      <DialogTitle>{localized('order_edit_price_title')}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          {items.map((item, at) => (
            <Stack key={at} spacing={0.75}>
              <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.title}</Typography>
              <TextField
                {...fieldDecoration(localized('order_edit_price_hint'))}
                value={prices[at] ?? ''}
                onChange={(event) => setPrices(prices.with(at, event.target.value))}
                slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 20 } }}
              />
            </Stack>
          ))}
          <TextField {...fieldDecoration(localized('order_edit_price_comment'))} value={comment} multiline maxRows={2} onChange={(event) => setComment(event.target.value)} slotProps={{ htmlInput: { maxLength: 1000 } }} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button onClick={() => close({ prices, comment })}>{localized('save')}</Button>
      </DialogActions>
    </>
  );
}

/**
 * The reference is optional. Confirming with a blank field closes with an empty string, while
 * Cancel closes with nothing, and the caller relies on that difference to tell "paid, no
 * reference" from "do nothing".
 */
function MarkPaidDialog({ close }: { readonly close: (reference?: string) => void }) {
  const [reference, setReference] = useState('');
  return (
    <>
      <DialogTitle>{localized('order_mark_paid_title')}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5}>
          <Typography>{localized('order_mark_paid_text')}</Typography>
          <TextField {...fieldDecoration(localized('admin_payment_reference_hint'))} value={reference} onChange={(event) => setReference(event.target.value)} slotProps={{ htmlInput: { maxLength: 200 } }} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button color="success" onClick={() => close(reference.trim())}>{localized('order_mark_paid')}</Button>
      </DialogActions>
    </>
  );
}

/** The seller's questions as dialogs and sheets over the shop orders screen. */
export function shopOrderPrompts(overlays: OverlayManager, filePicker: FilePicker): ShopOrderPrompts {
  // These three prompts are shared with the general order screens and passed on unchanged, so
  // changing them there changes them here too.
  const { warehouse, mediaInstructions, pickMedia } = orderPrompts(overlays, filePicker);
  return {
    // Compared with true because the dialog can also finish without a value; only the confirm
    // button counts as consent.
    simple: async (title, text, confirmLabel) => (await overlays.showDialog<boolean>((close) => <SimpleDialog title={title} text={text} confirmLabel={confirmLabel} close={close} />)) === true,
    // From here on null means the seller backed out, and callers have to stop on it.
    invoiceType: async () => (await overlays.showDialog<InvoiceType>((close) => <InvoiceTypeDialog close={close} />)) ?? null,
    editPrice: async (items) => (await overlays.showDialog<PriceAnswer>((close) => <EditPriceDialog items={items} close={close} />)) ?? null,
    // Uses ?? rather than ||, since || would turn the empty string of a confirmed payment without
    // a reference into null, the sign for cancelled.
    markPaid: async () => (await overlays.showDialog<string>((close) => <MarkPaidDialog close={close} />)) ?? null,
    warehouse,
    // Needs no dialog of its own, as a single text field is enough; the shared text prompt
    // supplies it, with the same 1000-character limit as the other comments in these dialogs.
    shipComment: () => askForText(overlays, { title: localized('order_ship_title'), hint: localized('order_ship_comment'), confirmLabel: localized('order_ship_action'), maxLength: 1000, lines: 2 }),
    mediaInstructions,
    pickMedia,
  };
}
