import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useSignal } from '../core/ui/use_signal';
import type { AppUpdateService } from '../services/update/app_update_service';
import { UpdateBanner } from './update_banner';
import { UpdatePercentOverlay } from './update_percent_overlay';
import { registeredUpdateService } from './registered_update_service';

/**
 * Around every page: the update strip above it (after a gap as tall as the status bar, which the strip then keeps
 * clear), or the percent label over the top edge while the package downloads. Without the update service, the
 * page alone.
 */
export function UpdateFrame({ children }: { children: ReactNode }) {
  const update = registeredUpdateService();
  if (update === undefined) return children;
  return <UpdateColumn update={update}>{children}</UpdateColumn>;
}

function UpdateColumn({ update, children }: { update: AppUpdateService; children: ReactNode }) {
  const downloading = useSignal(update.downloading);
  const available = useSignal(update.updateAvailable);
  const downloaded = useSignal(update.updateDownloaded);
  const banner = !downloading && (available || downloaded);
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {banner && (
        <>
          <Box sx={{ height: 'env(safe-area-inset-top, 0px)', flexShrink: 0, bgcolor: '#1A2A3A' }} />
          <UpdateBanner />
        </>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
      {downloading && (
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 'snackbar', pointerEvents: 'none' }}>
          <UpdatePercentOverlay />
        </Box>
      )}
    </Box>
  );
}
