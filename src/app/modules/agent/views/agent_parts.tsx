import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';

/** A value above its caption, one line each. */
export function Stat({ value, caption }: { value: string; caption: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography noWrap sx={{ fontWeight: 700 }}>{value}</Typography>
      <Typography variant="caption" color="text.secondary" noWrap component="p">{caption}</Typography>
    </Box>
  );
}

/** A caption on the left and its value right-aligned, up to two lines. */
export function CaptionRow({ caption, value }: { caption: string; value: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ py: 0.25 }}>
      <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>{caption}</Typography>
      <Typography variant="body2" sx={{ textAlign: 'right', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{value}</Typography>
    </Stack>
  );
}

/** A small label in `colour` on a pale tint of it. */
export function MiniChip({ text, colour, testId }: { text: string; colour: string; testId?: string }) {
  return (
    <Typography data-testid={testId} variant="caption" noWrap sx={{ px: 1, py: 0.25, borderRadius: 8, color: colour, bgcolor: `${colour}22`, fontWeight: 600, flexShrink: 0 }}>
      {text}
    </Typography>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <Typography variant="subtitle2" sx={{ mt: 2, mb: 1, color: 'text.secondary' }}>{text}</Typography>;
}

/** A tab's scrolling list, refreshed by pulling it down. */
export function TabList({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <PullToRefresh onRefresh={onRefresh} sx={{ px: 2, pt: 1, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      {children}
    </PullToRefresh>
  );
}

/** An empty tab's text, 80 units down the list, so that pulling still refreshes. */
export function EmptyTab({ text }: { text: string }) {
  return (
    <Typography color="text.secondary" sx={{ mt: 10, textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

/** A button of an action: while it runs it shows a spinner and says so; `blocked` while another one runs. */
export function ActionButton({ running, blocked, children, ...props }: ButtonProps & { running: boolean; blocked: boolean }) {
  return (
    <Button {...props} disabled={running || blocked} aria-busy={running} startIcon={running ? <CircularProgress size={16} color="inherit" /> : props.startIcon}>
      {children}
    </Button>
  );
}
