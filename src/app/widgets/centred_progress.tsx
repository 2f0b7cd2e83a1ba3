import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import { localized } from '../../l10n/messages';

/** A page body that is still loading: one spinner in the middle of the free room. */
export function CentredProgress() {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={localized('loading')} />
    </Stack>
  );
}
