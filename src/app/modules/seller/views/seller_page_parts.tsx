import CloudOffIcon from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { sellerPalette } from './seller_palette';

/** A seller screen: its title bar over the dark background, the body, and a bottom bar when it has one. */
export function SellerPage({ title, actions, children, bottom }: { title: string; actions?: ReactNode; children: ReactNode; bottom?: ReactNode }) {
  return (
    <Stack sx={{ flex: 1, minHeight: 0, bgcolor: sellerPalette.background }}>
      <PageAppBar title={title} actions={actions} />
      {children}
      {bottom !== undefined && bottom !== null && <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>{bottom}</Box>}
    </Stack>
  );
}

export function LoadingBody() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** A failed load: its text and a button that loads again. */
export function FailedBody({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <Stack spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <CloudOffIcon sx={{ fontSize: 56 }} />
      <Typography role="alert">{error}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {localized('retry')}
      </Button>
    </Stack>
  );
}

/** A label in a fixed column with its value beside it, which the user can select. */
export function LabelRow({ label, value, width = 110 }: { label: string; value: ReactNode; width?: number }) {
  return (
    <Stack direction="row" spacing={1}>
      <Typography variant="body2" color="text.secondary" sx={{ width, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ userSelect: 'text', wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Stack>
  );
}

/** The yuan amount beside a deposit in another currency, with the rate when there is one: 1000 CNY · rate 13.5. */
export function yuanLine(amountCnyLabel: string, fxRate: number): string {
  const rate = fxRate > 0 ? ` · ${localized('deposit_fx_rate')} ${Number.isInteger(fxRate) ? fxRate.toFixed(1) : String(fxRate)}` : '';
  return `${amountCnyLabel} CNY${rate}`;
}
