import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import ForwardIcon from '@mui/icons-material/Forward';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { localized } from '../../l10n/messages';

export interface MediaViewerAppBarProps {
  readonly title: string;
  /** A second line, in practice a page counter such as "2 / 5". */
  readonly subtitle?: string | undefined;
  /** Absent: no forward button. */
  readonly onForward?: (() => void) | undefined;
  readonly onSave: () => void;
  /** A save runs: the save button shows a spinner and is disabled. */
  readonly saving: boolean;
  /** Leaves the viewer, as the back button does. */
  readonly onClose: () => void;
}

const barHeight = 56;
const subtitleHeight = 22;

/** The height the bar takes in the screen frame. */
export function mediaViewerAppBarHeight(subtitle?: string): number {
  return subtitle === undefined ? barHeight : barHeight + subtitleHeight;
}

/** The top bar of the media viewers: close, title, forward and save, and the page counter under it. */
export function MediaViewerAppBar({ title, subtitle, onForward, onSave, saving, onClose }: MediaViewerAppBarProps) {
  const saveLabel = localized('file_download');
  const closeLabel = localized('close');
  return (
    <Box component="header" sx={{ flex: '0 0 auto', width: 1, height: mediaViewerAppBarHeight(subtitle), bgcolor: 'background.default', color: 'primary.main' }}>
      <Box sx={{ height: barHeight, display: 'flex', alignItems: 'center', gap: 0.5, px: 1 }}>
        <Tooltip title={closeLabel}>
          <IconButton color="primary" aria-label={closeLabel} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, px: 1, fontSize: 15, color: 'primary.main' }}>
          {title}
        </Typography>
        {onForward && (
          <Tooltip title={localized('forward')}>
            <IconButton color="primary" onClick={onForward}>
              <ForwardIcon />
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title={saveLabel}>
          {/* A disabled button hears no pointer, so the tooltip sits on a wrapper. */}
          <span>
            <IconButton color="primary" aria-label={saveLabel} disabled={saving} onClick={onSave}>
              {saving ? <CircularProgress size={18} color="primary" /> : <DownloadIcon />}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {subtitle !== undefined && (
        <Box sx={{ height: subtitleHeight, px: 2, display: 'flex', alignItems: 'center' }}>
          <Typography noWrap sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' }}>
            {subtitle}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
