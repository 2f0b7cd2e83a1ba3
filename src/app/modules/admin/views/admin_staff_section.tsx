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
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { AdminStaffActions, type StaffAction } from '../controllers/admin_staff_actions';
import { AdminEmpty, adminColours } from './admin_parts';
import type { PanelSectionLinks } from './admin_panel_sections';
import { askNewAdmin, askNewOperatorPhone } from './admin_staff_dialogs';

// The operators' heading and empty text are the section's own, in Russian whatever the interface language.
const operatorsHeading = 'Операторы поддержки';
const noOperators = 'Операторов пока нет';

export interface StaffSectionProps {
  readonly isSuperadmin: boolean;
  readonly admins: readonly AdminStaffMember[];
  readonly operators: readonly AdminStaffMember[];
  readonly running: StaffAction | null;
  readonly onAddAdmin: () => void;
  readonly onRemoveAdmin: (userId: number) => void;
  readonly onAddOperator: () => void;
  readonly onRemoveOperator: (id: number) => void;
  readonly onRefreshAdmins: () => Promise<void>;
}

const rowSx = { display: 'flex', gap: 1.5, alignItems: 'center', p: 1.25, mb: 1, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.04)' } as const;

function RemoveButton({ label, busy, running, onClick, colour }: { readonly label: string; readonly busy: boolean; readonly running: boolean; readonly onClick: () => void; readonly colour?: string }) {
  return (
    <IconButton aria-label={label} aria-busy={running} disabled={busy} onClick={onClick} sx={{ color: colour }}>
      {running ? <CircularProgress size={20} color="inherit" /> : <Delete />}
    </IconButton>
  );
}

/** The administrators (added and removed by a superadmin only) and the support operators. */
export function StaffSection(props: StaffSectionProps) {
  const { isSuperadmin, admins, operators, running } = props;
  const busy = running !== null;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 1.5 }}>
      {isSuperadmin && (
        <Button fullWidth variant="outlined" startIcon={<Add />} disabled={busy} aria-busy={running?.kind === 'addingAdmin'} onClick={props.onAddAdmin} sx={{ mb: 1 }}>
          {localized('admin_admins_add')}
        </Button>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {admins.length === 0 ? (
          <AdminEmpty text={localized('admin_admins_empty')} />
        ) : (
          <PullToRefresh onRefresh={props.onRefreshAdmins}>
            {admins.map((member, index) => (
              <Box key={member.id ?? `admin-${index}`} data-testid="admin-admin-card" sx={rowSx}>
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
            ))}
          </PullToRefresh>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <SupportAgent fontSize="small" />
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{operatorsHeading}</Typography>
        <Button startIcon={<Add />} disabled={busy} aria-busy={running?.kind === 'addingOperator'} onClick={props.onAddOperator}>
          {localized('add')}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {operators.length === 0 ? (
          <AdminEmpty text={noOperators} />
        ) : (
          operators.map((operator, index) => (
            <Box key={operator.id ?? `operator-${index}`} data-testid="admin-operator-card" sx={rowSx}>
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
          ))
        )}
      </Box>
    </Box>
  );
}

export function StaffSlot({ links }: { readonly links: PanelSectionLinks }) {
  const { admin, overlays } = links;
  const [actions] = useState(
    () =>
      new AdminStaffActions({
        admin,
        notify: (notice) => overlays.showSnackbar(notice),
        confirm: (question, confirmLabel) => askToConfirm(overlays, question, '', confirmLabel),
        askNewAdmin: () => askNewAdmin(overlays),
        askOperatorPhone: () => askNewOperatorPhone(overlays),
      }),
  );
  return (
    <StaffSection
      isSuperadmin={useSignal(admin.adminLevel) === 'superadmin'}
      admins={useSignal(admin.admins)}
      operators={useSignal(admin.operators)}
      running={useSignal(actions.running)}
      onAddAdmin={() => void actions.addAdmin()}
      onRemoveAdmin={(userId) => void actions.removeAdmin(userId)}
      onAddOperator={() => void actions.addOperator()}
      onRemoveOperator={(id) => void actions.removeOperator(id)}
      onRefreshAdmins={() => admin.loadAdmins()}
    />
  );
}
