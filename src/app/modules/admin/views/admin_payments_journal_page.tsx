/*
 * Shows the confirmed buyer payments as a column of cards. The page asks the service to load the
 * journal when it mounts, then draws from two signals: the entries, and the phase that tells the
 * section frame where the load stands. The same load call is handed to the frame as its own way to
 * ask again. Entries use empty strings for missing text, and the helpers here turn those into
 * absent lines instead of bare labels.
 */
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReadonlySignal } from '@preact/signals-core';
import { useEffect } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import { amountText } from '../../../models/amount_text';
import type { JournalEntry } from '../../../models/admin_finance_records';
import { statedDateText } from '../../../models/stated_date_text';
import type { AdminService } from '../../../services/admin/admin_service';
import type { ListPhase } from '../../../services/admin/list_load';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { LabelLine } from './admin_finance_parts';
import { SectionFrame } from './admin_section_frame';

/** A line shown only when its value is not empty. */
function Line({ label, value }: { readonly label: string; readonly value: string }) {
  // An empty string is the only value that hides the line; "0" or a space would still be shown.
  return value === '' ? null : <LabelLine label={label} value={value} />;
}

/** The product line: the title, and " × " with the quantity when more than one was bought. */
export const journalProduct = (entry: JournalEntry): string =>
  entry.productTitle === '' ? '' : entry.productQty > 1 ? `${entry.productTitle} × ${entry.productQty}` : entry.productTitle;

/** Who confirmed: the name, with the role in brackets when there is one; nothing without a name. */
export const journalActor = (entry: JournalEntry): string =>
  entry.confirmedByName === '' ? '' : entry.confirmedRole === '' ? entry.confirmedByName : `${entry.confirmedByName} (${entry.confirmedRole})`;

/**
 * The product and actor texts come from the two helpers above: "Tea" with quantity 2 gives "Tea ×
 * 2" and with quantity 1 just "Tea", while "Vera" with the role "superadmin" gives "Vera
 * (superadmin)". A role without a name gives an empty text, so its line disappears.
 */
function JournalCard({ entry }: { readonly entry: JournalEntry }) {
  // The amount is followed by the currency as the entry spells it, and the date, turned to local
  // time, is left out when there is none.
  return (
    <Paper variant="outlined" sx={{ mx: 1.5, mb: 1.5, p: 1.5 }} data-testid="admin-journal-entry">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <PaymentsOutlined />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{`${amountText(entry.amount)} ${entry.currency}`}</Typography>
        {entry.paidAt !== null && <Typography variant="body2" color="text.secondary">{statedDateText(entry.paidAt.toLocal(), true)}</Typography>}
      </Stack>
      <Line label={localized('order_number')} value={entry.orderNumber} />
      <Line label={localized('order_seller')} value={entry.shopName} />
      <Line label={localized('buyer')} value={entry.buyerName} />
      <Line label={localized('order_product')} value={journalProduct(entry)} />
      <Line label={localized('admin_payment_reference_hint')} value={entry.reference} />
      <Line label={localized('admin_audit_actor')} value={journalActor(entry)} />
    </Paper>
  );
}

/** What the payments journal reads and loads through, and where its load stands. */
export interface JournalPageLinks {
  /**
   * Narrowed to the two members the page uses, so a test can pass a plain object in place of the
   * whole service.
   */
  readonly admin: Pick<AdminService, 'paymentsJournal' | 'loadPaymentsJournal'>;
  /**
   * Passed beside the service because the entries alone cannot tell an empty journal from one not
   * read yet or one that failed to load.
   */
  readonly phase: ReadonlySignal<ListPhase>;
}

/** The buyer payments that administrators confirmed, as the service lists them. */
export function AdminPaymentsJournalPage({ links }: { readonly links: JournalPageLinks }) {
  // Subscribes the page to the language, so the title and the labels follow a change while it is
  // open.
  useSignal(languageSignal);
  const { admin } = links;
  // The void matters: an effect may return only a cleanup function or nothing, and without it the
  // arrow would hand React the load's result.
  useEffect(() => void admin.loadPaymentsJournal(), [admin]);
  const rows = useSignal(admin.paymentsJournal);
  // The phase is read by a hook inside the markup, which is sound only while no return comes
  // before it.
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('admin_payments_journal')} />
      <SectionFrame
        phase={useSignal(links.phase)}
        items={rows}
        row={(entry) => <JournalCard entry={entry} />}
        spaceAbove={1.5}
        emptyText={localized('admin_payments_journal_empty')}
        onLoad={() => admin.loadPaymentsJournal()}
      />
    </Stack>
  );
}
