import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { VestranoLogoClipper } from './vestrano_logo_clipper';

const clipper = new VestranoLogoClipper();

export interface VestranoLogoClipProps {
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}

/** A box of the given size whose content shows only inside the logo's outline (round video notes). */
export function VestranoLogoClip({ width, height, children }: VestranoLogoClipProps) {
  return (
    <Box sx={{ width, height, overflow: 'hidden', clipPath: `path('${clipper.getClip({ width, height })}')` }}>
      {children}
    </Box>
  );
}
