import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { localized } from '../../l10n/messages';
import type { AppNavigator } from '../core/navigation/app_navigator';

/**
 * A centred spinner over the screen that neither a tap beside it nor the back button closes; answers the closing,
 * which does nothing once it has closed.
 */
export function showProgressDialog(appNavigator: Pick<AppNavigator, 'overlays' | 'holdBackButton'>): () => void {
  const { overlays } = appNavigator;
  const releaseBack = appNavigator.holdBackButton();
  void overlays.showDialog(
    () => (
      <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={localized('loading')} />
      </Box>
    ),
    { dismissible: false, label: localized('loading') },
  );
  const shown = overlays.overlays.value.at(-1);
  return () => {
    releaseBack();
    shown?.close();
  };
}
