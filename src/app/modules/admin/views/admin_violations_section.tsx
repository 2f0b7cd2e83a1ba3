/*
 * Draws violations as a filterable list of cards, under a header with a button for adding one and
 * a button for the scan. It holds no state of its own: the chosen status, the rows, the load phase
 * and the running action come in as props, and every click leaves through a callback. A card's
 * colour, icon and buttons are derived from the violation alone, while the running action decides
 * which buttons look busy. `SectionFrame` receives the filter, the rows and the reload callback.
 */
import Add from '@mui/icons-material/Add';
import ManageSearch from '@mui/icons-material/ManageSearch';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import { statedDateText } from '../../../models/stated_date_text';
import type { SellerViolationModel } from '../../../models/seller_violation_model';
import type { ListPhase } from '../../../services/admin/list_load';
import type { ViolationAction, ViolationDecision } from '../controllers/admin_violations_controller';
import { type ActionLook, type DepositColour, type StatusIcon } from '../controllers/deposit_looks';
import { DecisionButton, StatusCard, StatusChip, StatusSquare } from './admin_deposit_parts';
import { SectionFrame, type FilterChoice } from './admin_section_frame';

/**
 * The null value stands for no status filter, which is why the section's `status` may be null too;
 * the other values are the status strings themselves.
 */
const violationFilters: readonly FilterChoice<string | null>[] = [
  { labelKey: 'violation_open', value: 'open' },
  { labelKey: 'violation_confirmed', value: 'confirmed' },
  { labelKey: 'violation_rejected', value: 'rejected' },
  { labelKey: 'shop_products_filter_all', value: null },
];

/** The colour and icon of a violation by its status; a resolved one keeps the colour of its status. */
function violationLook(status: string): { readonly colour: DepositColour; readonly icon: StatusIcon } {
  // Only `confirmed` and `rejected` have a look of their own. Any other status, an unknown one
  // included, falls through to the orange alert of an open violation.
  if (status === 'confirmed') return { colour: 'red', icon: 'gavel' };
  if (status === 'rejected') return { colour: 'grey', icon: 'struckCircle' };
  return { colour: 'orange', icon: 'alert' };
}

/**
 * Keyed by `ViolationDecision`, so a decision added to that type without a look and a label here
 * fails to compile.
 */
const buttons: Readonly<Record<ViolationDecision, readonly [ActionLook<ViolationDecision>, string]>> = {
  confirm: [{ kind: 'confirm', colour: 'green', filled: true }, 'violation_confirm_action'],
  reject: [{ kind: 'reject', colour: 'red', filled: false }, 'violation_reject_action'],
  resolve: [{ kind: 'resolve', colour: 'green', filled: false }, 'violation_resolve_action'],
};

/**
 * Decides which buttons a card offers, in the order they are drawn. An open violation can be
 * confirmed or rejected; a confirmed one can be resolved once, as long as `resolvedAt` is null. A
 * rejected or already resolved violation gets an empty list, and the card then leaves out the
 * whole button row.
 */
function decisionsOf(violation: SellerViolationModel): readonly ViolationDecision[] {
  if (violation.isOpen) return ['confirm', 'reject'];
  return violation.isConfirmed && violation.resolvedAt === null ? ['resolve'] : [];
}

/**
 * The optional lines (shop, seller, date, comments, order) are each drawn unless their field is
 * null, so an empty string would still take up its line. The `onDecide` here carries just the
 * kind, because the section has already bound the violation's id.
 */
function ViolationCard({ violation, running, onDecide }: { readonly violation: SellerViolationModel; readonly running: ViolationAction | null; readonly onDecide: (kind: ViolationDecision) => void }) {
  const look = violationLook(violation.status);
  const decisions = decisionsOf(violation);
  return (
    <StatusCard colour={look.colour} testId="admin-violation-card">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <StatusSquare icon={look.icon} colour={look.colour} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{localized(violation.typeKey)}</Typography>
          {violation.shopName !== null && <Typography noWrap variant="body2">{`🏪 ${violation.shopName}`}</Typography>}
          {violation.sellerId !== null && <Typography variant="caption" color="text.secondary">{`ID ${violation.sellerId}`}</Typography>}
        </Box>
        <Stack sx={{ alignItems: 'flex-end', gap: 0.5 }}>
          <StatusChip text={localized(violation.statusKey)} colour={look.colour} />
          {violation.createdAt !== null && <Typography variant="caption" color="text.secondary">{statedDateText(violation.createdAt)}</Typography>}
        </Stack>
      </Stack>
      {violation.comment !== null && <Typography variant="body2" sx={{ mt: 1 }}>{violation.comment}</Typography>}
      {violation.adminComment !== null && (
        <Box sx={{ mt: 1, p: 1, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.06)' }}>
          <Typography variant="body2">{`${localized('admin_seller_comment')}: ${violation.adminComment}`}</Typography>
        </Box>
      )}
      {violation.orderId !== null && <Typography variant="body2" sx={{ mt: 1 }}>{`${localized('order_number')}: #${violation.orderId}`}</Typography>}
      {decisions.length > 0 && (
        <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
          {decisions.map((kind) => {
            // This `look` is the button's and hides the card's `look` from above, which follows
            // the status. With `running` at `{ kind: 'confirm', id: 5 }`, the confirm button of
            // card 5 is marked running, while its reject button and the buttons of the other cards
            // are merely busy. The `'id' in running` test is needed because not every action
            // carries an id.
            const [look, labelKey] = buttons[kind];
            return (
              <DecisionButton
                key={kind}
                fullWidth
                look={look}
                label={localized(labelKey)}
                busy={running !== null}
                running={running !== null && running.kind === kind && 'id' in running && running.id === violation.id}
                onClick={() => onDecide(kind)}
              />
            );
          })}
        </Stack>
      )}
    </StatusCard>
  );
}

export interface ViolationsSectionProps {
  /**
   * Null means violations of every status.
   */
  readonly status: string | null;
  readonly violations: readonly SellerViolationModel[];
  readonly phase: ListPhase;
  /**
   * One action for the whole section: while it is set, the decision buttons of all cards are busy.
   */
  readonly running: ViolationAction | null;
  readonly onStatus: (status: string | null) => void;
  readonly onAdd: () => void;
  readonly onScan: () => void;
  readonly onDecide: (kind: ViolationDecision, id: number) => void;
  readonly onRefresh: () => Promise<void>;
}

/** The shops' violations: adding one by hand and the automatic check, the status chips, one card per violation. */
export function ViolationsSection({ status, violations, phase, running, onStatus, onAdd, onScan, onDecide, onRefresh }: ViolationsSectionProps) {
  // False when nothing runs and also while a decision runs, so the spinner and the disabled state
  // of this button belong to the scan alone.
  const scanning = running?.kind === 'scan';
  const header = (
    <Stack direction="row" spacing={1} sx={{ px: 1.5, pt: 1, flexShrink: 0 }}>
      <Button fullWidth variant="outlined" startIcon={<Add />} onClick={onAdd}>
        {localized('violations_add')}
      </Button>
      <Button fullWidth variant="contained" disabled={scanning} aria-busy={scanning} startIcon={scanning ? <CircularProgress size={16} color="inherit" /> : <ManageSearch />} onClick={onScan}>
        {localized('violations_scan')}
      </Button>
    </Stack>
  );
  // The violation's id serves as the row key and is added to the card's decision here, so
  // `onDecide` upstream receives both the kind and the id.
  return (
    <SectionFrame
      header={header}
      filter={{ choices: violationFilters, chosen: status, onChoose: onStatus }}
      phase={phase}
      items={violations}
      itemKey={(violation) => violation.id}
      row={(violation) => <ViolationCard violation={violation} running={running} onDecide={(kind) => onDecide(kind, violation.id)} />}
      emptyText={localized('violations_empty')}
      onLoad={onRefresh}
    />
  );
}
