import { styled } from '@mui/material/styles';

const Mark = styled('img')({ maxWidth: '100%', objectFit: 'contain', flexShrink: 1, minWidth: 0 });

/** The online payment provider's mark beside a price, as tall as `height`. */
export function PayBadges({ height }: { height: number }) {
  return <Mark src="/assets/images/oplati_white.png" alt="Oplati" style={{ height }} />;
}
