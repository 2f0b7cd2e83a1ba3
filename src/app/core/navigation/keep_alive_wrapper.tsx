import Box from '@mui/material/Box';
import type { BoxProps } from '@mui/material/Box';
import { useContext } from 'react';
import { ShownContext } from './shown_context';

export interface KeepAliveWrapperProps extends BoxProps {
  /** Whether the child is the one on screen. */
  readonly active: boolean;
}

/**
 * Keeps its child mounted, with its state, scroll position and running work, while it is not the one shown.
 * It fills its parent, which must be positioned (`position: relative`); a hidden child is invisible and inert.
 */
export function KeepAliveWrapper({ active, children, sx, ...rest }: KeepAliveWrapperProps) {
  const shown = useContext(ShownContext) && active;
  return (
    <Box
      {...rest}
      aria-hidden={active ? undefined : true}
      inert={!active}
      sx={[
        // An active child inherits rather than sets `visible`: a page covered by another must hide its shown tab too.
        { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: active ? 'inherit' : 'hidden' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
    </Box>
  );
}
