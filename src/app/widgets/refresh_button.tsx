import RefreshIcon from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import { localized } from '../../l10n/messages';

/** The app bar's button that loads a screen again. */
export function RefreshButton({ onRefresh }: { readonly onRefresh: () => void }) {
  return (
    <IconButton aria-label={localized('refresh')} onClick={onRefresh}>
      <RefreshIcon />
    </IconButton>
  );
}
