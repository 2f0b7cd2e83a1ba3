import Gavel from '@mui/icons-material/Gavel';
import Payments from '@mui/icons-material/Payments';
import StoreMallDirectoryOutlined from '@mui/icons-material/StoreMallDirectoryOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { localized } from '../../../../l10n/messages';
import type { AdminDashboard } from '../../../models/admin_records';
import { adminColours } from './admin_parts';

function StatTile({ icon: Icon, value, label, colour }: { readonly icon: ComponentType<SvgIconProps>; readonly value: string; readonly label: string; readonly colour: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1, borderRadius: 2, bgcolor: `${colour}22`, textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, color: colour }}>
        <Icon fontSize="small" />
        <Typography sx={{ fontWeight: 700, color: colour }}>{value}</Typography>
      </Box>
      <Typography variant="caption" noWrap component="p" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The five numbers above every section; a tile's caption ends in an ellipsis rather than widen the screen. */
export function AdminDashboardCard({ dashboard }: { readonly dashboard: AdminDashboard }) {
  return (
    <Box data-testid="admin-dashboard" sx={{ mx: 1.5, mb: 1, p: 1, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.04)', display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <StatTile icon={StorefrontOutlined} value={dashboard.sellersPending} label={localized('admin_sellers_pending')} colour={adminColours.gold} />
        <StatTile icon={Payments} value={dashboard.depositsPaid} label={localized('admin_deposits_paid')} colour={adminColours.green} />
        <StatTile icon={Payments} value={dashboard.pendingDeposits} label={localized('admin_deposits_pending')} colour={adminColours.amber} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <StatTile icon={Gavel} value={dashboard.openViolations} label={localized('admin_violations')} colour={adminColours.amber} />
        <StatTile icon={StoreMallDirectoryOutlined} value={dashboard.pendingDeleteRequests} label={localized('admin_delete_requests')} colour={adminColours.red} />
      </Box>
    </Box>
  );
}
