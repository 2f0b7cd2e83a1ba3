import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { computed } from '@preact/signals-core';
import { useEffect } from 'react';
import { AppTheme } from './core/theme/app_theme';
import { OverlayHost } from './core/navigation/overlay_host';
import { PageHost, useShownStack } from './core/navigation/page_host';
import { useSignal } from './core/ui/use_signal';
import { installedTextsSignal, languageSignal } from '../l10n/messages';
import { setPageLanguage } from '../platform/browser_page';
import { AppLockLayer } from './modules/auth/views/lock_layer';
import { AppPages } from './routes/app_pages';
import { runningCalls } from './services/shared/late_services';
import type { VestranoAppController } from './vestrano_app_controller';
import { RenderErrorBoundary } from './widgets/render_error_boundary';
import { UpdateFrame } from './widgets/update_frame';

const inCallNow = computed(() => runningCalls.value?.isInCall.value ?? false);

/** The floating call window, fetched and drawn only while a call runs, so the sign-in road carries none of it. */
function CallWindowSlot() {
  const inCall = useSignal(inCallNow);
  const Window = AppPages.floatingCallWindow;
  return inCall ? <Window /> : null;
}

/** The page area every route is shown in, inside the update banner and progress, with the floating call window over it. */
function PageArea({ app }: { app: VestranoAppController }) {
  // The page on screen, which a navigation replaces once the new page has rendered.
  const top = useShownStack(app.navigator).at(-1);
  return (
    <UpdateFrame>
      <RenderErrorBoundary resetKey={top?.key}>
        <PageHost navigator={app.navigator} />
        <CallWindowSlot />
      </RenderErrorBoundary>
    </UpdateFrame>
  );
}

/** The root screen: the dark theme, the page stack in a phone-sized column, and the overlays above it. */
export function VestranoApp({ app }: { app: VestranoAppController }) {
  // Every text follows the interface language, and the whole table when it arrives after the first screens' own
  // rows; either renders the whole app again.
  const language = useSignal(languageSignal);
  useSignal(installedTextsSignal);
  useEffect(() => app.afterFirstFrame(), [app]);
  // On the page itself, so that overlays drawn outside the app's column are read in the same language.
  useEffect(() => {
    setPageLanguage(language ?? 'en');
  }, [language]);
  return (
    <ThemeProvider theme={AppTheme.darkAppTheme}>
      <CssBaseline />
      <Box
        sx={{ position: 'relative', height: '100%', maxWidth: 480, mx: 'auto', overflow: 'hidden', bgcolor: 'background.default' }}
      >
        <PageArea app={app} />
      </Box>
      <OverlayHost overlays={app.navigator.overlays} />
      {/* The lock stays above every page and overlay until it is passed, whatever the navigation does. */}
      <AppLockLayer navigator={app.navigator} />
    </ThemeProvider>
  );
}
