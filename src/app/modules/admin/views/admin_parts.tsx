import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import History from '@mui/icons-material/History';
import Refresh from '@mui/icons-material/Refresh';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StoreMallDirectoryOutlined from '@mui/icons-material/StoreMallDirectoryOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import { awaitsList, type ListLoad } from '../../../services/admin/list_load';
import { PageAppBar } from '../../../widgets/page_app_bar';
import type { AdminIcon } from '../controllers/admin_groups';

/** The status colours of every administration screen. */
export const adminColours = { green: '#4CAF50', amber: '#FFB74D', red: '#E57373', gold: '#F4CA86', grey: 'rgba(255,255,255,0.5)' } as const;

/** The ring a card that opens something shows while the keyboard has it, which a card has no ripple for. */
export const openableCardSx = { '&.Mui-focusVisible': { outline: `2px solid ${adminColours.gold}`, outlineOffset: 2 } } as const;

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
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 8, border: `1px solid ${colour}`, color: colour, fontSize: '0.75rem', whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

/** An action's button: disabled while any action runs, and saying so with a spinner while its own runs. */
export function ActionButton({ running, busy, children, ...rest }: ButtonProps & { readonly running: boolean; readonly busy: boolean }) {
  return (
    <Button {...rest} disabled={busy} aria-busy={running} startIcon={running ? <CircularProgress size={16} color="inherit" /> : rest.startIcon}>
      {children}
    </Button>
  );
}

/** What stands in place of something that could not be read: why, and the button that asks again. */
export function RetryView({ text, retryText, onRetry }: { readonly text: string; readonly retryText?: string; readonly onRetry: () => void }) {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1, p: 2, textAlign: 'center' }}>
      <CloudOffOutlined sx={{ fontSize: 48, opacity: 0.6 }} />
      <Typography color="text.secondary">{text}</Typography>
      <Button startIcon={<Refresh />} onClick={onRetry}>
        {retryText ?? localized('retry')}
      </Button>
    </Stack>
  );
}

/** What a user who is not an administrator sees of an administration page. */
export function AccessRefusedPage({ title }: { readonly title: string }) {
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={title} />
      <AdminEmpty text={localized('admin_access_denied')} />
    </Stack>
  );
}

/** True while the list has not been read yet or its own load runs; other lists' loads do not count. */
export function useAwaitsList(load: Pick<ListLoad, 'phase'>): boolean {
  return awaitsList(useSignal(load.phase));
}
