import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { ListPhase } from '../../../services/admin/list_load';
import { CentredProgress } from '../../../widgets/centred_progress';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';

export interface SectionFrameProps {
  /** What sits above the list: filter chips, a hint, an add button. */
  readonly header?: ReactNode;
  readonly phase: ListPhase;
  readonly count: number;
  /** The empty view: its icon, if any, and its text. */
  readonly emptyIcon?: ReactNode;
  readonly emptyText: string;
  /** The text over the retry button of a list that could not be read; the section's own where it has one. */
  readonly failedText?: string;
  readonly retryText?: string;
  /** Loads the list again: the retry button and the pull-down. */
  readonly onLoad: () => Promise<void>;
  readonly children: ReactNode;
}

/**
 * The frame of an administration list section: its header, then the spinner while a list not yet read loads, the
 * retry view when it could not be read, the empty view, or the rows under pull-to-refresh. Rows already shown
 * stay shown while they load again or after a reload failed.
 */
export function SectionFrame({ header, phase, count, emptyIcon, emptyText, failedText, retryText, onLoad, children }: SectionFrameProps) {
  let body: ReactNode;
  if (count > 0) body = children;
  else if (phase.kind === 'idle' || phase.kind === 'loading') body = <CentredProgress />;
  else if (phase.kind === 'failed') {
    body = (
      <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <CloudOffOutlined sx={{ fontSize: 48, opacity: 0.6 }} />
        <Typography color="text.secondary">{failedText ?? localized('admin_list_load_failed')}</Typography>
        <Button startIcon={<Refresh />} onClick={() => void onLoad()}>
          {retryText ?? localized('retry')}
        </Button>
      </Stack>
    );
  } else {
    body = (
      <Stack sx={{ alignItems: 'center', pt: '120px', gap: 1 }}>
        {emptyIcon}
        <Typography color="text.secondary">{emptyText}</Typography>
      </Stack>
    );
  }
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      {header}
      {count > 0 || phase.kind === 'loaded' ? (
        <PullToRefresh onRefresh={onLoad} sx={{ px: 1.5, flex: 1 }}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </Stack>
  );
}
