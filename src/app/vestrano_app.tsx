import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from './core/theme/app_theme';
import type { AppNavigator } from './core/navigation/app_navigator';
import { OverlayHost } from './core/navigation/overlay_host';
import { PageHost } from './core/navigation/page_host';

/** The root screen: the dark theme, the page stack in a phone-sized column, and the overlays above it. */
export function VestranoApp({ navigator }: { navigator: AppNavigator }) {
  return (
    <ThemeProvider theme={AppTheme.darkAppTheme}>
      <CssBaseline />
      <Box sx={{ position: 'relative', height: '100%', maxWidth: 480, mx: 'auto', overflow: 'hidden', bgcolor: 'background.default' }}>
        <PageHost navigator={navigator} />
      </Box>
      <OverlayHost overlays={navigator.overlays} />
    </ThemeProvider>
  );
}
