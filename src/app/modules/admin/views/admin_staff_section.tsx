/*
 * Lists the administrators and the support operators and lets the viewer add or remove them. The
 * slot reads both lists, their phases and the viewer's level from the admin signals, and builds
 * one actions object that does its asking through dialogs. The section draws from props alone and
 * sends presses back through callbacks. One running action is shared by both lists, so while it
 * lasts the add and remove buttons of both are locked. The level governs the administrators' half
 * only; the operators' half works alike for either level.
 */
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Headset from '@mui/icons-material/Headset';
import Person from '@mui/icons-material/Person';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { AdminStaffMember } from '../../../models/admin_records';
import type { ListPhase } from '../../../services/admin/list_load';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { AdminStaffActions, type StaffAction } from '../controllers/admin_staff_actions';
import { adminColours } from './admin_parts';
import { useReopened } from './admin_section_life';
import type { PanelSectionLinks } from './admin_panel_sections';
import { SectionFrame } from './admin_section_frame';
import { askNewAdmin, askNewOperatorPhone } from './admin_staff_dialogs';

/** An administrator's panel never reads the administrators: their area shows its empty text, not a spinner. */
const notRead: ListPhase = { kind: 'loaded' };

export interface StaffSectionProps {
  readonly isSuperadmin: boolean;
  readonly admins: readonly AdminStaffMember[];
  readonly operators: readonly AdminStaffMember[];
  /**
   * Ignored unless isSuperadmin is true; the section then uses a fixed loaded phase instead.
   */
  readonly adminsPhase: ListPhase;
  readonly operatorsPhase: ListPhase;
  /**
   * Null while nothing runs. A removal also carries the id of its target, which lets a single card
   * show the progress.
   */
  readonly running: StaffAction | null;
  readonly onAddAdmin: () => void;
  readonly onRemoveAdmin: (userId: number) => void;
  readonly onAddOperator: () => void;
  readonly onRemoveOperator: (id: number) => void;
  readonly onLoadAdmins: () => Promise<void>;
  readonly onLoadOperators: () => Promise<void>;
}

/**
 * Shared by the cards of both lists. The const assertion keeps values such as 'flex' literal, as
 * the sx type expects.
 */
const rowSx = { display: 'flex', gap: 1.5, alignItems: 'center', p: 1.25, mb: 1, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.04)' } as const;

/**
 * busy and running are separate: busy disables the button whatever action is under way, and
 * running puts the spinner on this one. While administrator 2 is being removed, card 2 has both
 * and card 1 only busy. The label is passed to aria-label because the button shows just an icon.
 */
function RemoveButton({ label, busy, running, onClick, colour }: { readonly label: string; readonly busy: boolean; readonly running: boolean; readonly onClick: () => void; readonly colour?: string }) {
  return (
    <IconButton aria-label={label} aria-busy={running} disabled={busy} onClick={onClick} sx={{ color: colour }}>
      {running ? <CircularProgress size={20} color="inherit" /> : <Delete />}
    </IconButton>
  );
}

/** The administrators (added and removed by a superadmin only) and the support operators, each list in half the height. */
export function StaffSection(props: StaffSectionProps) {
  const { isSuperadmin, admins, operators, running } = props;
  // Taken from the shared running action, so adding an operator also locks the removal of an
  // administrator, and the other way round.
  const busy = running !== null;
  // For an ordinary administrator this is false, which React draws as nothing, so the list simply
  // has no add button above it.
  const addAdmin = isSuperadmin && (
    <Box sx={{ px: 1.5, mb: 1 }}>
      <Button fullWidth variant="outlined" startIcon={<Add />} disabled={busy} aria-busy={running?.kind === 'addingAdmin'} onClick={props.onAddAdmin}>
        {localized('admin_admins_add')}
      </Button>
    </Box>
  );
  // Built without a look at the level, since either kind of viewer may add operators.
  const operatorsHeader = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
      <SupportAgent fontSize="small" />
      <Typography sx={{ flex: 1, fontWeight: 600 }}>{localized('admin_operators_title')}</Typography>
      <Button startIcon={<Add />} disabled={busy} aria-busy={running?.kind === 'addingOperator'} onClick={props.onAddOperator}>
        {localized('add')}
      </Button>
    </Box>
  );
  // The zero minimum height lets this column shrink to the space its parent gives, so that long
  // lists do not stretch the page. A member without an id gets a key from the row's position, such
  // as 'admin-2', and no remove button, because a removal needs the id. The null test is repeated
  // inside onClick because TypeScript does not carry the narrowing of a property into a callback.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SectionFrame
        header={addAdmin}
        phase={isSuperadmin ? props.adminsPhase : notRead}
        items={admins}
        itemKey={(member, index) => member.id ?? `admin-${index}`}
        row={(member) => (
          <Box data-testid="admin-admin-card" sx={rowSx}>
            <Avatar sx={{ bgcolor: 'rgba(255,255,255,0.08)', color: member.isSuperadmin ? adminColours.gold : 'inherit' }}>{member.isSuperadmin ? <ShieldOutlined /> : <Person />}</Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap>{member.name}</Typography>
              <Typography variant="body2" color="text.secondary">{member.phone}</Typography>
              <Typography variant="caption" sx={{ color: member.isSuperadmin ? adminColours.gold : 'text.secondary' }}>
                {localized(member.isSuperadmin ? 'admin_admins_level_super' : 'admin_admins_level_admin')}
              </Typography>
            </Box>
            {isSuperadmin && member.id !== null && (
              <RemoveButton
                label={localized('admin_admins_remove')}
                busy={busy}
                running={running?.kind === 'removingAdmin' && running.id === member.id}
                onClick={() => member.id !== null && props.onRemoveAdmin(member.id)}
              />
            )}
          </Box>
        )}
        emptyText={localized('admin_admins_empty')}
        onLoad={props.onLoadAdmins}
      />
      <SectionFrame
        header={operatorsHeader}
        phase={props.operatorsPhase}
        items={operators}
        itemKey={(operator, index) => operator.id ?? `operator-${index}`}
        row={(operator) => (
          <Box data-testid="admin-operator-card" sx={rowSx}>
            <Headset />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap>{operator.name}</Typography>
              <Typography variant="body2" color="text.secondary">{operator.phone}</Typography>
            </Box>
            {operator.id !== null && (
              <RemoveButton
                label={localized('remove')}
                busy={busy}
                running={running?.kind === 'removingOperator' && running.id === operator.id}
                colour={adminColours.red}
                onClick={() => operator.id !== null && props.onRemoveOperator(operator.id)}
              />
            )}
          </Box>
        )}
        emptyText={localized('admin_operators_empty')}
        onLoad={props.onLoadOperators}
      />
    </Box>
  );
}

export function StaffSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin, overlays } = links;
  // Built once per mount by the initialiser function. A new object on each render would come with
  // a new running signal, and the progress of an action under way would be lost from view.
  const [actions] = useState(
    () =>
      new AdminStaffActions({
        admin,
        notify: (notice) => overlays.showSnackbar(notice),
        // The actions object receives its questions as functions, so it can ask and wait for an
        // answer while the overlays stay in this slot.
        confirm: (question, confirmLabel) => askToConfirm(overlays, question, '', confirmLabel),
        askNewAdmin: () => askNewAdmin(overlays),
        // Resolves to the phone alone or to null, while the administrators' question above
        // resolves to a phone with a level.
        askOperatorPhone: () => askNewOperatorPhone(overlays),
      }),
  );
  // Only a superadministrator's panel loads the administrators.
  useReopened(() => {
    // Not awaited: the two loads run side by side, and each list shows its own phase as it goes.
    void admin.loadOperators();
    // Reads the level at the moment of the call and without subscribing; the redraw on a changed
    // level comes from useSignal below.
    if (admin.adminLevel.value === 'superadmin') void admin.loadAdmins();
  });
  // Each signal is read on every render, the administrators' ones too when the viewer may not
  // manage them. The number and order of hooks thus stay the same whatever the level. The two load
  // callbacks return their promises, as the props require, while the action callbacks discard
  // theirs.
  return (
    <StaffSection
      isSuperadmin={useSignal(admin.adminLevel) === 'superadmin'}
      admins={useSignal(admin.admins)}
      operators={useSignal(admin.operators)}
      adminsPhase={useSignal(admin.loads.admins.phase)}
      operatorsPhase={useSignal(admin.loads.operators.phase)}
      running={useSignal(actions.running)}
      onAddAdmin={() => void actions.addAdmin()}
      onRemoveAdmin={(userId) => void actions.removeAdmin(userId)}
      onAddOperator={() => void actions.addOperator()}
      onRemoveOperator={(id) => void actions.removeOperator(id)}
      onLoadAdmins={() => admin.loadAdmins()}
      onLoadOperators={() => admin.loadOperators()}
    />
  );
}
