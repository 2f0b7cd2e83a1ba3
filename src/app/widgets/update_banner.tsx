/*
 * Shows a strip that follows three signals of the update service and offers one step at a time:
 * first the download, then the installation. The strip's buttons only call the service; what is
 * drawn next comes from its signals.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useSignal } from '../core/ui/use_signal';
import type { AppUpdateService } from '../services/update/app_update_service';
import { localized } from '../../l10n/messages';
import { SystemUpdateIcon } from './app_icons';
import { updateServicePart } from './registered_update_service';

function UpdateStrip({ update }: { update: AppUpdateService }) {
  // All three signals are read before the early return, since hooks must run in the same order on
  // every render.
  const downloading = useSignal(update.downloading);
  const downloaded = useSignal(update.updateDownloaded);
  const available = useSignal(update.updateAvailable);
  if (downloading || !(downloaded || available)) return null;
  // A finished download wins when both signals are true, so the strip then offers to install. The
  // service's functions are taken off the object here and must work without `this`.
  const [message, action, onAction] = downloaded
    ? [localized('update_downloaded'), localized('update_install'), update.install]
    : [localized('update_available'), localized('update_download'), update.download];
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', px: 1.5, py: 0.5, bgcolor: '#1A2A3A' }}>
      <SystemUpdateIcon fontSize="small" color="primary" />
      <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {message}
      </Typography>
      <Button size="small" color="primary" sx={{ minHeight: 30, py: 0 }} onClick={() => void onAction()}>
        {action}
      </Button>
      <Button size="small" sx={{ minHeight: 30, py: 0, color: 'text.secondary' }} onClick={update.later}>
        {localized('update_later')}
      </Button>
    </Box>
  );
}

/** The one-line strip that offers the update or its installation; nothing while no update service is registered. */
export const UpdateBanner = updateServicePart('UpdateBanner', UpdateStrip);
