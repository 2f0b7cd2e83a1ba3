/*
 * Puts up the overlays for one agent: a sheet that asks which action to take, a question before
 * deletion, and two read-only lists. The two asking functions wait for the overlay and resolve to
 * the answer given to its close callback, while the two list functions open their dialog and
 * return at once. Both lists turn their records into finished rows first and pass them to one
 * shared dialog, which adds the title, the empty text and the close button. Nothing here changes
 * an agent: the caller acts on the answer it gets.
 */
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Gavel from '@mui/icons-material/Gavel';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { AdminAgent, AdminAgentAccrual, AdminAgentSeller } from '../../../models/admin_agent_records';
import { agentAccrualLine, agentListHeight, agentNumber, agentSellerPrice, agentSheetEntries, type AgentSheetEntry } from '../controllers/admin_agent_rules';
import { adminColours } from './admin_parts';

/**
 * Naming just the two methods used here lets a caller pass any object that has them, not only a
 * full manager.
 */
type Overlays = Pick<OverlayManager, 'showDialog' | 'showBottomSheet'>;

/**
 * Being a Record over AgentSheetEntry, this table stops compiling when an entry is added to that
 * type without a label key, icon and colour. Its order has no effect on the sheet, which follows
 * the order agentSheetEntries returns.
 */
const entryLooks: Record<AgentSheetEntry, { readonly key: string; readonly icon: ComponentType<SvgIconProps>; readonly colour: string }> = {
  edit: { key: 'admin_agents_edit', icon: Edit, colour: 'rgba(255,255,255,0.87)' },
  suspend: { key: 'admin_agents_suspend', icon: Pause, colour: '#FFA726' },
  resume: { key: 'admin_agents_resume', icon: PlayArrow, colour: adminColours.green },
  terminate: { key: 'admin_agents_terminate', icon: Gavel, colour: adminColours.red },
  delete: { key: 'admin_agents_delete', icon: Delete, colour: adminColours.red },
};

/** The superadmin's actions on one agent; answers the chosen entry, none when the sheet was closed otherwise. */
export async function askAgentAction(overlays: Overlays, agent: AdminAgent): Promise<AgentSheetEntry | null> {
  // The promise stays pending while the sheet is up. Pressing a row passes its entry to close, and
  // that entry becomes the result awaited here.
  const chosen = await overlays.showBottomSheet<AgentSheetEntry>((close) => (
    <Box sx={{ pt: 2, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
      <Typography sx={{ px: 2, pb: 1, color: 'primary.main', fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{agent.companyName ?? ''}</Typography>
      {agentSheetEntries(agent.status, true).map((entry) => {
        // The icon is renamed with a capital because JSX reads a lower-case tag as a plain HTML
        // element, not as a component held in a variable.
        const { key, icon: Icon, colour } = entryLooks[entry];
        return (
          <ListItemButton key={entry} dense onClick={() => close(entry)} sx={{ color: colour }}>
            <ListItemIcon sx={{ color: colour, minWidth: 40 }}>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={localized(key)} />
          </ListItemButton>
        );
      })}
    </Box>
  ));
  // Turns an undefined result into null, so callers have a single value to test for "nothing
  // chosen".
  return chosen ?? null;
}

/** The deletion question: true only when its red button was pressed. */
export async function confirmAgentDeletion(overlays: Overlays): Promise<boolean> {
  // Cancel closes with false and the red button with true, so a result that is neither means the
  // dialog went away without a button being pressed.
  const answer = await overlays.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{localized('admin_agents_delete')}</DialogTitle>
      <DialogContent>
        <Typography>{localized('admin_agents_delete_hint')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{localized('admin_agents_cancel')}</Button>
        <Button color="error" onClick={() => close(true)}>
          {localized('admin_agents_delete')}
        </Button>
      </DialogActions>
    </>
  ));
  // The strict comparison counts false, undefined and null alike as a refusal, so a dismissed
  // dialog can't lead to a deletion.
  return answer === true;
}

/**
 * The frame shared by the sellers and accruals lists. It takes rows already rendered, so the
 * caller must give each one its key. The scrolling box gets its height from the row count through
 * agentListHeight, and because only that box scrolls, the title and the close button stay where
 * they are.
 */
function AgentListDialog({ title, rows, close }: { readonly title: string; readonly rows: readonly ReactNode[]; readonly close: () => void }) {
  // With no rows the box is left out altogether and a faded text takes its place, so
  // agentListHeight is not called with 0 from here.
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {rows.length === 0 ? (
          <Typography sx={{ opacity: 0.6 }}>{localized('admin_agents_empty')}</Typography>
        ) : (
          <Box sx={{ width: '100%', height: agentListHeight(rows.length), overflowY: 'auto' }}>{rows}</Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{localized('admin_agents_close')}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Kept outside the functions so both lists draw the same row. The const assertion keeps the
 * literal types, and the object is shared, so it must not be changed for one list alone.
 */
const rowSx = { py: 1, borderBottom: '1px solid rgba(255,255,255,0.06)' } as const;

/**
 * Shows what each linked seller pays and brings in. The rows are built from the array as it is at
 * the call, so an open dialog does not follow later changes; showing fresh data means calling this
 * again.
 */
export function showAgentSellers(overlays: Overlays, sellers: readonly AdminAgentSeller[]): void {
  // The index is enough as a key because the rows are built once and are not sorted or removed
  // while the dialog is open. A discountPercent of 7.5 makes the second line end in "7.5%".
  const rows = sellers.map((seller, index) => (
    <Box key={index} data-testid="admin-agent-seller-row" sx={rowSx}>
      <Typography sx={{ fontWeight: 700 }}>{seller.shopName}</Typography>
      <Typography variant="body2">{`${seller.planName} · ${agentSellerPrice(seller)} · ${localized('agent_discount_word')} ${agentNumber(seller.discountPercent)}%`}</Typography>
      <Typography variant="body2" sx={{ color: adminColours.green }}>{`💰 ${agentNumber(seller.commissionAmount)} ${seller.commissionCurrency}`}</Typography>
    </Box>
  ));
  // The dialog has no answer to give, so its promise is dropped with void. Wrapping close in an
  // arrow keeps the button's click event from being passed on as the dialog's result.
  void overlays.showDialog((close) => <AgentListDialog title={localized('admin_agents_sellers_btn')} rows={rows} close={() => close()} />);
}

/**
 * Works as showAgentSellers does, from a snapshot of the accruals, with the amount set against the
 * shop's name and the remaining facts on a smaller line from agentAccrualLine.
 */
export function showAgentAccruals(overlays: Overlays, accruals: readonly AdminAgentAccrual[]): void {
  // The name takes the free width and its zero minimum width lets it shrink and wrap, so a long
  // shop name does not push the amount out of the row.
  const rows = accruals.map((accrual, index) => (
    <Box key={index} data-testid="admin-agent-accrual-row" sx={rowSx}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{accrual.shopName}</Typography>
        <Typography sx={{ color: adminColours.green }}>{`${agentNumber(accrual.amount)} ${accrual.currency}`}</Typography>
      </Box>
      <Typography sx={{ fontSize: 12, opacity: 0.6 }}>{agentAccrualLine(accrual)}</Typography>
    </Box>
  ));
  void overlays.showDialog((close) => <AgentListDialog title={localized('admin_agents_commissions_btn')} rows={rows} close={() => close()} />);
}
