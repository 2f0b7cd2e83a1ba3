import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { AppTheme } from './core/theme/app_theme';
import { OverlayHost } from './core/navigation/overlay_host';
import { PageHost } from './core/navigation/page_host';
import { useSignal } from './core/ui/use_signal';
import { languageSignal } from '../l10n/messages';
import type { VestranoAppController } from './vestrano_app_controller';
import { RenderErrorBoundary } from './widgets/render_error_boundary';

/**
 * The page area every route is shown in. The update banner and progress and the floating call bubble take their
 * places around and over the pages here once those services are built.
 */
function PageArea({ app }: { app: VestranoAppController }) {
  const top = useSignal(app.navigator.currentRoute);
  return (
    <RenderErrorBoundary resetKey={top.key}>
      <PageHost navigator={app.navigator} />
    </RenderErrorBoundary>
  );
}

/** The root screen: the dark theme, the page stack in a phone-sized column, and the overlays above it. */
export function VestranoApp({ app }: { app: VestranoAppController }) {
  // Every text follows the interface language; a change renders the whole app again.
  const language = useSignal(languageSignal);
  useEffect(() => app.afterFirstFrame(), [app]);
  return (
    <ThemeProvider theme={AppTheme.darkAppTheme}>
      <CssBaseline />
      <Box
        lang={language ?? 'en'}
        sx={{ position: 'relative', height: '100%', maxWidth: 480, mx: 'auto', overflow: 'hidden', bgcolor: 'background.default' }}
      >
        <PageArea app={app} />
      </Box>
      <OverlayHost overlays={app.navigator.overlays} />
    </ThemeProvider>
  );
}
