/*
 * Shows the wordmark and a spinner while a splash controller does the start-up work. The
 * controller is made once per mount, started after the first render and told to close on unmount;
 * the view reads nothing back from it. Whether the entrance plays is decided once, when the module
 * loads, so every later mount gets the same answer.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { pageHolds } from '../../../../platform/browser_page';
import { createSplashController } from '../bindings/auth_binding';

const gold = '#F4CA86';

/**
 * Over the 2 seconds used below, the 70% step falls at 1.4 s: the block grows slightly past its
 * size, to 1.03, and settles back to 1. That step names no opacity, so the fade runs straight from
 * 0 to 1.
 */
const entrance = keyframes`
  from { opacity: 0; transform: scale(0.8); }
  70% { transform: scale(1.03); }
  to { opacity: 1; transform: scale(1); }
`;

// The page draws the splash's frame itself while the code comes (`index.html`): a splash that takes it over shows at
// once, without its entrance, which would fade in what is already on screen.
const frameDrawnByPage = pageHolds('.boot-frame');

export function SplashView() {
  const [controller] = useState(() => createSplashController());
  // The promise of start is not awaited, so onClose may come while the start is still running.
  useEffect(() => {
    void controller.start();
    return () => controller.onClose();
  }, [controller]);
  // With "both" the block is held in its first, invisible state until the animation begins and in
  // its last state afterwards. Reduced motion switches the animation off, which leaves the block
  // at its normal opacity and size.
  return (
    <Stack sx={{ flex: 1, minHeight: '100%', bgcolor: '#1A2A3A', justifyContent: 'center', alignItems: 'center' }}>
      <Stack
        spacing={2}
        sx={{
          alignItems: 'center',
          animation: frameDrawnByPage ? 'none' : `${entrance} 2s ease-out both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            background: 'linear-gradient(135deg, #F4CA86, #B98B50)',
            boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 56,
          }}
        >
          💬
        </Box>
        <Typography variant="h3" component="h1" sx={{ color: gold, fontWeight: 700, letterSpacing: 4 }}>
          Vestrano
        </Typography>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.6)', textAlign: 'center', px: 3 }}>{localized('splash_tagline')}</Typography>
      </Stack>
      <CircularProgress size={24} sx={{ color: gold, position: 'absolute', bottom: 48 }} />
    </Stack>
  );
}
