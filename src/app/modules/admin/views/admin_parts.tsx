import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import History from '@mui/icons-material/History';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StoreMallDirectoryOutlined from '@mui/icons-material/StoreMallDirectoryOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { AdminIcon } from '../controllers/admin_groups';

/** The status colours of every administration screen. */
export const adminColours = { green: '#4CAF50', amber: '#FFB74D', red: '#E57373', gold: '#F4CA86', grey: 'rgba(255,255,255,0.5)' } as const;

export const adminIcons: Record<AdminIcon, ComponentType<SvgIconProps>> = {
  storefront: StorefrontOutlined,
  shield: ShieldOutlined,
  supportAgent: SupportAgent,
  wallet: AccountBalanceWalletOutlined,
  adminSettings: AdminPanelSettingsOutlined,
  folderOpen: FolderOpenOutlined,
  forum: ForumOutlined,
  menuBook: MenuBookOutlined,
  campaign: CampaignOutlined,
  shopBuilding: StoreMallDirectoryOutlined,
  history: History,
};

/** The empty text of the panel's sections: centred, dimmed. */
export function AdminEmpty({ text }: { readonly text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, minHeight: 120 }}>
      <Typography sx={{ fontSize: 14, color: 'rgba(255,255,255,0.5)', textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

/** A small red pill with a count. */
export function CountPill({ text }: { readonly text: string }) {
  return (
    <Box component="span" sx={{ ml: 0.75, px: 0.75, borderRadius: 8, bgcolor: adminColours.red, color: '#fff', fontSize: 11, fontWeight: 700, lineHeight: '18px' }}>
      {text}
    </Box>
  );
}

/** A status pill in its colour. */
export function StatusPill({ text, colour }: { readonly text: string; readonly colour: string }) {
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 8, border: `1px solid ${colour}`, color: colour, fontSize: 12, whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}
