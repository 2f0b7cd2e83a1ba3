/*
 * Draws withdrawal requests as cards under a status filter, with pay and reject buttons on those
 * still `requested`. It keeps no state: the rows, the chosen status and the running action arrive
 * as props, and a click hands the whole row back through a callback. Each card gets the section's
 * full props, because it needs the running action as well as the callbacks to set up its buttons.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import type { WithdrawalRow } from '../../../models/admin_finance_records';
import type { ListPhase } from '../../../services/admin/list_load';
import { withdrawalAmount, withdrawalFilters, type WithdrawalAction, type WithdrawalFilter } from '../controllers/admin_withdrawals_tab';
import { ActionButton, adminColours, StatusPill } from './admin_parts';
import { SectionFrame } from './admin_section_frame';

export interface WithdrawalsSectionProps {
  readonly status: WithdrawalFilter;
  readonly rows: readonly WithdrawalRow[];
  readonly phase: ListPhase;
  /**
   * Null when nothing runs. While it is set, the buttons on every waiting card are busy, whichever
   * row it concerns.
   */
  readonly running: WithdrawalAction | null;
  readonly onChoose: (status: WithdrawalFilter) => void;
  readonly onPay: (row: WithdrawalRow) => void;
  readonly onReject: (row: WithdrawalRow) => void;
  /** Loads the list of the chosen status again: the retry and the pull-down. */
  readonly onLoad: () => Promise<void>;
}

/**
 * `requested` has no entry here or among the colours: a missing status falls back to the requested
 * label and to gold. An unknown status therefore looks like a waiting one but gets no buttons,
 * since those test for the exact string `requested`.
 */
const statusLabels: Readonly<Record<string, string>> = { paid: 'wallet_wd_status_paid', rejected: 'wallet_wd_status_rejected', cancelled: 'wallet_wd_status_cancelled' };
/**
 * Keep the keys in step with `statusLabels`; a status listed in just one of the two would mix its
 * own look with the fallback.
 */
const statusColours: Readonly<Record<string, string>> = { paid: adminColours.green, rejected: adminColours.red, cancelled: adminColours.grey };

function WithdrawalCard({ row, props }: { readonly row: WithdrawalRow; readonly props: WithdrawalsSectionProps }) {
  const colour = statusColours[row.status] ?? adminColours.gold;
  // True for a single button of a single row. With `{ kind: 'paying', id: 4 }` running, the pay
  // button of row 4 shows as running and its reject button does not, though both are busy.
  const runs = (kind: WithdrawalAction['kind']) => props.running?.kind === kind && props.running.id === row.id;
  return (
    <Paper variant="outlined" sx={{ mb: 1.5, p: 1.5, borderColor: colour }} data-testid="admin-withdrawal-card">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{withdrawalAmount(row)}</Typography>
        <StatusPill text={localized(statusLabels[row.status] ?? 'wallet_wd_status_requested')} colour={colour} />
      </Stack>
      {row.seller !== '' && <Typography variant="body2">{`${localized('admin_withdrawals_seller')}: ${row.seller}`}</Typography>}
      {row.payoutDate !== '' && <Typography variant="body2">{`${localized('wallet_withdraw_payout')}: ${row.payoutDate}`}</Typography>}
      {row.adminComment !== '' && <Typography variant="body2" color="text.secondary">{row.adminComment}</Typography>}
      {row.status === 'requested' && (
        <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
          <ActionButton variant="contained" fullWidth sx={{ bgcolor: adminColours.green }} startIcon={<Check />} running={runs('paying')} busy={props.running !== null} onClick={() => props.onPay(row)}>
            {localized('admin_withdrawals_pay')}
          </ActionButton>
          <ActionButton variant="outlined" color="error" fullWidth startIcon={<Close />} running={runs('rejecting')} busy={props.running !== null} onClick={() => props.onReject(row)}>
            {localized('admin_withdrawals_reject')}
          </ActionButton>
        </Stack>
      )}
    </Paper>
  );
}

/** The sellers' withdrawal requests by status, in the section frame, with the two decisions on a request still waiting. */
export function WithdrawalsSection(props: WithdrawalsSectionProps) {
  // Rows are keyed by their id, and the props go to each card unchanged, so a new running action
  // reaches all cards in the same render.
  return (
    <SectionFrame
      filter={{ choices: withdrawalFilters, chosen: props.status, onChoose: props.onChoose }}
      phase={props.phase}
      items={props.rows}
      itemKey={(row) => row.id}
      row={(row) => <WithdrawalCard row={row} props={props} />}
      emptyText={localized('admin_withdrawals_empty')}
      onLoad={props.onLoad}
    />
  );
}
