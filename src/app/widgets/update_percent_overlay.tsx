import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSignal } from '../core/ui/use_signal';
import type { AppUpdateService } from '../services/update/app_update_service';
import { updateServicePart } from './registered_update_service';

function PercentLabel({ update }: { update: AppUpdateService }) {
  const downloading = useSignal(update.downloading);
  const progress = useSignal(update.progress);
  if (!downloading) return null;
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <Box sx={{ pointerEvents: 'none', height: 24, display: 'flex', alignItems: 'center', pl: '86px' }}>
      <Typography variant="caption" sx={{ fontWeight: 600 }}>{`${percent}%`}</Typography>
    </Box>
  );
}

/** How much of the package has arrived, as a small label; touches pass through to what lies below. */
export const UpdatePercentOverlay = updateServicePart('UpdatePercentOverlay', PercentLabel);
