import Box from '@mui/material/Box';

/** The online payment provider's mark beside a price, as tall as `height`. */
export function PayBadges({ height }: { height: number }) {
  return (
    <Box sx={{ display: 'inline-flex', flexShrink: 1, minWidth: 0 }}>
      <Box component="img" src="/assets/images/oplati_white.png" alt="Oplati" sx={{ height, maxWidth: 1, objectFit: 'contain', imageRendering: 'auto' }} />
    </Box>
  );
}
