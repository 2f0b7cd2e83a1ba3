import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Key, ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import type { ListState } from '../../../core/utils/list_state';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { VirtualPullList } from '../../../widgets/virtual_pull_list';

/** The rows of a list that grows with the user's history: each is drawn only near the view. */
export interface ListRows<T> {
  readonly key: (item: T) => Key;
  readonly row: (item: T) => ReactNode;
}

interface ListFrameProps<T> {
  readonly state: ListState<T>;
  readonly empty: ReactNode;
  readonly onRetry: () => void;
  /** Where pulling the rows down fetches them again; an empty list cannot be pulled. */
  readonly onRefresh?: () => Promise<void>;
  /** A short list, drawn whole; or `rows`. */
  readonly children?: ReactNode;
  readonly rows?: ListRows<T>;
}

/**
 * The body of a fetched list: a ring while nothing is shown yet, the error with a retry when nothing could be
 * shown, the empty text, or the rows, with the error of a failed reload above them.
 */
export function ListFrame<T>({ state, empty, onRetry, onRefresh, children, rows }: ListFrameProps<T>) {
  if (state.items === null && state.kind !== 'failed') {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  const failure =
    state.kind === 'failed' ? (
      <Stack spacing={1} sx={{ alignItems: 'center', p: 2 }} role="alert">
        <Typography color="error">{state.error}</Typography>
        <Button onClick={onRetry}>{localized('retry')}</Button>
      </Stack>
    ) : null;
  if (state.items === null || state.items.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        {failure ?? empty}
      </Box>
    );
  }
  if (rows !== undefined) {
    return <VirtualPullList items={state.items} itemKey={rows.key} card={rows.row} onRefresh={onRefresh} header={failure} gap={0} sx={{}} />;
  }
  if (onRefresh !== undefined) {
    return (
      <PullToRefresh onRefresh={onRefresh}>
        {failure}
        {children}
      </PullToRefresh>
    );
  }
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {failure}
      {children}
    </Box>
  );
}
