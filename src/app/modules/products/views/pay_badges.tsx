import type { CSSProperties } from 'react';

const mark: CSSProperties = { maxWidth: '100%', objectFit: 'contain', flexShrink: 1, minWidth: 0 };

/** The online payment provider's mark beside a price, as tall as `height`; a plain element, built with every card. */
export function PayBadges({ height }: { height: number }) {
  return <img src="/assets/images/oplati_white.png" alt="Oplati" style={{ ...mark, height }} />;
}
