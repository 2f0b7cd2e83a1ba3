/*
 * Shows the shops' deletion requests as a filtered list of cards, with the bank lines, dates and
 * comments each request carries. The section holds no state: the status, entries, phase and
 * running decision come in as props, and each choice goes back out through a callback. A card asks
 * deleteRequestLook for the icon, colour, label and buttons of its status, so no rule about which
 * decision is allowed lives here. A pressed button reports only its kind; the section adds the
 * entry before passing it to its owner.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import { adminDateText, type AdminDeleteRequestEntry } from '../../../models/admin_deposit_records';
import type { ListPhase } from '../../../services/admin/list_load';
import type { RunningDeleteAction } from '../controllers/admin_delete_requests_controller';
import { deleteActionLabelKeys, deleteRequestLook, depositColours, type DeleteActionKind } from '../controllers/deposit_looks';
import { DecisionRow, StatusCard, StatusChip, StatusSquare } from './admin_deposit_parts';
import { SectionFrame, type FilterChoice } from './admin_section_frame';

/**
 * The null value is the choice for all requests, which is why the value type is string | null.
 * Each other value is handed unchanged to onStatus and comes back as the status prop, so it must
 * stay the exact status string and not a translated label.
 */
const requestFilters: readonly FilterChoice<string | null>[] = [
  { labelKey: 'shop_products_filter_all', value: null },
  { labelKey: 'delete_shop_pending', value: 'pending' },
  { labelKey: 'delete_shop_approved', value: 'approved' },
  { labelKey: 'delete_request_status_restore_requested', value: 'restore_requested' },
  { labelKey: 'deposit_status_refunded', value: 'refunded' },
  { labelKey: 'delete_request_status_rejected', value: 'rejected' },
];

/**
 * Each line is a pair of a message key and a value, and the key doubles as the React key, so one
 * request must not repeat a caption. The values are explicitly selectable for copying, and
 * break-all lets a long account number without spaces wrap instead of widening the card. The
 * caller leaves the block out when there are no lines, as the title would otherwise stand alone.
 */
function BankBlock({ lines }: { readonly lines: AdminDeleteRequestEntry['bank'] }) {
  return (
    <Box sx={{ mt: 1, p: 1, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.06)' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 0.5 }}>
        <AccountBalance fontSize="small" />
        <Typography variant="body2" sx={{ fontWeight: 700 }}>{localized('delete_shop_bank_title')}</Typography>
      </Stack>
      {lines.map(([captionKey, value]) => (
        <Stack key={captionKey} direction="row" spacing={1}>
          <Typography variant="caption" color="text.secondary" sx={{ width: 110, flexShrink: 0 }}>{localized(captionKey)}</Typography>
          <Typography variant="caption" sx={{ userSelect: 'text', wordBreak: 'break-all' }}>{value}</Typography>
        </Stack>
      ))}
    </Box>
  );
}

/**
 * The running decision is the whole section's, not this card's. DecisionRow disables the buttons
 * of every card while it is set, and shows the spinner only where both kind and id match: with id
 * 7 running, card 8 is disabled but shows no spinner.
 */
function RequestCard({ entry, running, onAct }: { readonly entry: AdminDeleteRequestEntry; readonly running: RunningDeleteAction | null; readonly onAct: (kind: DeleteActionKind) => void }) {
  const look = deleteRequestLook(entry.status);
  // The optional parts test for null and not for truthiness, so an empty string would still draw
  // its line. The minWidth of 0 on the middle box lets it shrink below its text's width; without
  // it noWrap could not shorten a long name and the status chip would be pushed out.
  return (
    <StatusCard colour={look.colour} testId="admin-delete-request-card">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <StatusSquare icon={look.icon} colour={look.colour} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {entry.companyName !== null && <Typography noWrap sx={{ fontWeight: 700 }}>{entry.companyName}</Typography>}
          {entry.shopName !== null && <Typography noWrap variant="body2">{`🏪 ${entry.shopName}`}</Typography>}
          {entry.taxId !== null && <Typography variant="caption" color="text.secondary">{`${localized('deposit_tax_id')}: ${entry.taxId}`}</Typography>}
        </Box>
        <StatusChip text={localized(look.labelKey)} colour={look.colour} />
      </Stack>
      {entry.bank.length > 0 && <BankBlock lines={entry.bank} />}
      {entry.refundDueAt !== null && (
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', mt: 1, color: depositColours.gold }}>
          <Schedule fontSize="small" />
          <Typography variant="body2">{`${localized('deposit_refund_due')}: ${adminDateText(entry.refundDueAt)}`}</Typography>
        </Stack>
      )}
      {entry.refundPaidAt !== null && <Typography variant="body2" sx={{ mt: 1, color: depositColours.green }}>{`${localized('deposit_status_refunded')}: ${adminDateText(entry.refundPaidAt)}`}</Typography>}
      {entry.reason !== null && <Typography variant="body2" sx={{ mt: 1 }}>{`${localized('delete_shop_reason')}: ${entry.reason}`}</Typography>}
      {entry.adminComment !== null && <Typography variant="body2" sx={{ mt: 1 }}>{`${localized('admin_seller_comment')}: ${entry.adminComment}`}</Typography>}
      <DecisionRow actions={look.actions} labelKeys={deleteActionLabelKeys} id={entry.id} running={running} onAct={onAct} />
    </StatusCard>
  );
}

export interface DeleteRequestsSectionProps {
  readonly status: string | null;
  readonly entries: readonly AdminDeleteRequestEntry[];
  readonly phase: ListPhase;
  /**
   * Null means no decision runs and the buttons can be pressed.
   */
  readonly running: RunningDeleteAction | null;
  readonly onStatus: (status: string | null) => void;
  readonly onAct: (kind: DeleteActionKind, entry: AdminDeleteRequestEntry) => void;
  /**
   * Unlike the other callbacks this one returns a promise, so the frame that receives it as onLoad
   * can tell when the load has ended.
   */
  readonly onRefresh: () => Promise<void>;
}

/** The shops' deletion requests by status, with the bank details for the deposit's refund. */
export function DeleteRequestsSection({ status, entries, phase, running, onStatus, onAct, onRefresh }: DeleteRequestsSectionProps) {
  // The key joins the id with the position, so it stays unique even if an id comes twice: id 7 at
  // positions 0 and 2 gives 7-0 and 7-2. The price is that a card whose position changes is
  // mounted anew, which is harmless while the cards keep no state of their own. The arrow function
  // around onAct binds the row's entry to the kind the card reports.
  return (
    <SectionFrame
      filter={{ choices: requestFilters, chosen: status, onChoose: onStatus }}
      phase={phase}
      items={entries}
      itemKey={(entry, index) => `${entry.id}-${index}`}
      row={(entry) => <RequestCard entry={entry} running={running} onAct={(kind) => onAct(kind, entry)} />}
      emptyText={localized('delete_requests_empty')}
      onLoad={onRefresh}
    />
  );
}
