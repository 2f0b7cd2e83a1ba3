import Box from '@mui/material/Box';
import type { BoxProps } from '@mui/material/Box';
import { useContext, useRef } from 'react';
import { ShownContext } from './shown_context';
import { useShownFocus } from './shown_focus';

export interface KeepAliveWrapperProps extends BoxProps {
  /** Whether the child is the one on screen. */
  readonly active: boolean;
}

/**
 * Keeps its child mounted, with its state, scroll position and running work, while it is not the one shown.
 * It fills its parent, which must be positioned (`position: relative`); a hidden child is invisible and inert.
 * A child that comes on screen while the focus has nowhere to be takes it (see `useShownFocus`).
 */
export function KeepAliveWrapper({ active, children, sx, ...rest }: KeepAliveWrapperProps) {
  const shown = useContext(ShownContext) && active;
  const frame = useRef<HTMLDivElement>(null);
  useShownFocus(frame, active);
  return (
    <Box
      {...rest}
      ref={frame}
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
