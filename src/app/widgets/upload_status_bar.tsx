/*
 * Draws the state of the upload queue as one small panel. The bar looks the queue up in the
 * registry and passes it to the panel, which subscribes to the task list and picks one task:
 * active ones come before failed ones, so a failure stays hidden while anything is still under
 * way. The chosen task goes to one of two layouts together with the number of tasks of its kind.
 * Buttons call the queue with the task's id and keep no state here; the panel changes when the
 * queue publishes a new list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { registry } from '../core/registry';
import { useSignal } from '../core/ui/use_signal';
import { uploadErrorText } from '../core/utils/error_text';
import type { UploadTask } from '../models/upload_task';
import { progressPercent } from '../services/uploads/upload_progress';
import { UploadQueueService } from '../services/uploads/upload_queue_service';
import { localized } from '../../l10n/messages';

// Material icons as their SVG paths (the icon package is not a dependency).
const CloudUploadIcon = createSvgIcon(
  <path d="M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z" />,
  'CloudUpload',
);
const ErrorOutlineIcon = createSvgIcon(
  <path d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />,
  'ErrorOutline',
);
const CloseIcon = createSvgIcon(<path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />, 'Close');

/**
 * The last return takes every status not named above it, so a new active status would read as
 * uploading until it gets its own line.
 */
function statusText(task: UploadTask): string {
  if (task.status === 'queued') return localized('upload_status_waiting');
  if (task.status === 'compressing') return localized('upload_status_compressing');
  if (task.status === 'creating') return localized('upload_status_creating');
  return localized('upload_status_uploading');
}

/** "  (+n)" for the tasks behind the shown one. */
function moreText(count: number): string {
  // The count includes the shown task: 3 gives "  (+2)", while 1 gives nothing.
  return count >= 2 ? `  (+${count - 1})` : '';
}

/**
 * Shared by both panels. It sets a border without a colour, so each panel adds its own borderColor
 * after spreading it.
 */
const panelSx = { mx: 1, mb: 1, px: 1.5, py: 1, borderRadius: 2, bgcolor: '#2A3A4A', border: '1px solid', boxShadow: 3 } as const;

/**
 * The text and the bar take their numbers from the same progress by different ways: the text from
 * progressPercent, the bar from the raw value limited to 0 to 100, so 1.2 fills it to 100. While
 * the task is queued the bar is indeterminate and gets no value, though the text still shows the
 * percent.
 */
function ActivePanel({ task, count, queue }: { task: UploadTask; count: number; queue: UploadQueueService }) {
  const percent = progressPercent(task.progress);
  return (
    <Box role="status" sx={{ ...panelSx, borderColor: 'divider' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CloudUploadIcon fontSize="small" color="primary" />
        <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
          {`${statusText(task)} ${percent}%${moreText(count)}`}
        </Typography>
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {localized('upload_keep_open')}
        </Typography>
        <Tooltip title={localized('upload_cancel')}>
          <IconButton size="small" aria-label={localized('upload_cancel')} onClick={() => void queue.cancelTask(task.id)}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <LinearProgress
        sx={{ mt: 0.75 }}
        variant={task.status === 'queued' ? 'indeterminate' : 'determinate'}
        value={task.status === 'queued' ? undefined : Math.min(100, Math.max(0, task.progress * 100))}
      />
      {task.description !== '' && (
        <Typography variant="caption" component="p" noWrap sx={{ mt: 0.5, color: 'text.secondary' }}>
          {task.description}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Retry and Hide act on the shown task alone. With two failures, hiding the first brings up the
 * second as soon as the queue publishes the shorter list.
 */
function FailedPanel({ task, count, queue }: { task: UploadTask; count: number; queue: UploadQueueService }) {
  // A null, empty or blank message falls back to the text for the error code. Trimming serves the
  // test only; a message that passes is shown as it was stored.
  const reason = task.errorMessage?.trim() ? task.errorMessage : uploadErrorText(task.errorCode);
  return (
    <Box role="alert" sx={{ ...panelSx, display: 'flex', alignItems: 'center', gap: 1, borderColor: 'rgba(244, 67, 54, 0.6)' }}>
      <ErrorOutlineIcon fontSize="small" color="error" />
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {`${reason}${moreText(count)}`}
      </Typography>
      <Button size="small" onClick={() => void queue.retry(task.id)}>
        {localized('upload_retry')}
      </Button>
      <Tooltip title={localized('hide')}>
        <IconButton size="small" aria-label={localized('hide')} onClick={() => void queue.removeTask(task.id)}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The queue's panel: the first active task with its progress, else the first failed one; nothing otherwise. */
export function UploadStatusPanel({ queue }: { queue: UploadQueueService }) {
  // Subscribes before any return, so the hook runs on each render whichever panel is chosen.
  const tasks = useSignal(queue.tasks);
  const active = tasks.filter((task) => task.isActive);
  // Filtering keeps the queue's order, so index 0 is the earliest active task in the list, or
  // undefined when there is none.
  if (active[0]) return <ActivePanel task={active[0]} count={active.length} queue={queue} />;
  const failed = tasks.filter((task) => task.status === 'failed');
  if (failed[0]) return <FailedPanel task={failed[0]} count={failed.length} queue={queue} />;
  return null;
}

/** The upload status bar over the lower edge of the main tab pages; nothing while no upload queue is registered. */
export function UploadStatusBar() {
  // The check stands in a component of its own because the panel's hook needs a queue: without
  // one, the panel is never mounted and find is not called.
  if (!registry.isRegistered(UploadQueueService)) return null;
  return <UploadStatusPanel queue={registry.find(UploadQueueService)} />;
}
