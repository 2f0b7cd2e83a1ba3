/*
 * Draws the row of counters at the top of the administration panel from one dashboard record. The
 * card's outer box is a size container, and the grid inside it and the captions of its tiles react
 * to that container's width rather than the window's. Above the limit in the strip query the tiles
 * form a grid; at or below it they become a sideways-scrolling flex row. The values arrive as
 * ready strings, so nothing is counted or formatted here, and no state is kept.
 */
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
import { reachableWhileItOverflows } from '../../../widgets/tab_stops';
import { adminColours } from './admin_parts';

/**
 * Where large text leaves the tiles too narrow for their captions, they stand in one row that scrolls sideways, so
 * the sections below keep their room; while it scrolls it takes a Tab, and the arrow keys scroll it.
 */
const strip = '@container (max-width: 16rem)';

/**
 * The tint is made by appending 22 to the colour, which gives an eight-digit hex with an alpha of
 * 34/255, about 13%. That works only for a six-digit hex colour; a named or rgb() colour would
 * make the background invalid.
 */
function StatTile({ icon: Icon, value, label, colour }: { readonly icon: ComponentType<SvgIconProps>; readonly value: string; readonly label: string; readonly colour: string }) {
  return (
    <Box sx={{ minWidth: 0, p: 1, borderRadius: 2, bgcolor: `${colour}22`, textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, color: colour }}>
        <Icon fontSize="small" />
        <Typography sx={{ fontWeight: 700, color: colour }}>{value}</Typography>
      </Box>
      <Typography variant="caption" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere', [strip]: { whiteSpace: 'nowrap' } }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The five numbers above every section, three over two; each caption shows whole. */
export function AdminDashboardCard({ dashboard }: { readonly dashboard: AdminDashboard }) {
  // An element can't answer a container query about itself, so containerType sits on the outer box
  // and the switch to flex on the inner one. The six columns carry both rows: the first three
  // tiles span 2 each (3 × 2 = 6), the fourth and fifth span 3 each (2 × 3 = 6). The spans go by
  // position, so adding or reordering tiles changes the layout. In the strip, flex '1 0 auto'
  // forbids shrinking, which is what makes the row overflow and scroll.
  return (
    <Box data-testid="admin-dashboard" sx={{ mx: 1.5, mb: 1, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.04)', containerType: 'inline-size' }}>
      <Box
        ref={reachableWhileItOverflows}
        sx={{
          p: 1,
          display: 'grid',
          gridTemplateColumns: 'repeat(6, minmax(0, 1fr))',
          gap: 1,
          '& > :nth-of-type(-n + 3)': { gridColumn: 'span 2' },
          '& > :nth-of-type(n + 4)': { gridColumn: 'span 3' },
          [strip]: { display: 'flex', overflowX: 'auto', '& > *': { flex: '1 0 auto' } },
        }}
      >
        <StatTile icon={StorefrontOutlined} value={dashboard.sellersPending} label={localized('admin_sellers_pending')} colour={adminColours.gold} />
        <StatTile icon={Payments} value={dashboard.depositsPaid} label={localized('admin_deposits_paid')} colour={adminColours.green} />
        <StatTile icon={Payments} value={dashboard.pendingDeposits} label={localized('admin_deposits_pending')} colour={adminColours.amber} />
        <StatTile icon={Gavel} value={dashboard.openViolations} label={localized('admin_violations')} colour={adminColours.amber} />
        <StatTile icon={StoreMallDirectoryOutlined} value={dashboard.pendingDeleteRequests} label={localized('admin_delete_requests')} colour={adminColours.red} />
      </Box>
    </Box>
  );
}
