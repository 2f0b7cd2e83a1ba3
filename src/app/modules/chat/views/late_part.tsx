import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { OnFirstUse } from '../../../../platform/on_first_use';

type Arrival<P> = { readonly part: ComponentType<P> } | 'waiting' | 'failed';

/** The part's place while its code comes: a spinner, or a retry once a fetch did not arrive. */
function LatePartPlace({ place, failed, retry }: { readonly place: SxProps<Theme>; readonly failed: boolean; readonly retry: () => void }) {
  return (
    <Box data-testid="late-part" sx={[{ display: 'grid', placeItems: 'center' }, ...(Array.isArray(place) ? place : [place])]}>
      {failed ? (
        <Button size="small" onClick={retry}>
          {localized('retry')}
        </Button>
      ) : (
        <CircularProgress size={24} aria-label={localized('loading')} />
      )}
    </Box>
  );
}

/**
 * A part of the chat screen in a chunk of its own, which the first message rows do without: its code is fetched on
 * its first draw, not ahead, so that it never shares a slow line with the chat's own requests (a first send), and a
 * place of about its size (`place`, for the part's props) shows until it is there. A fetch that did not arrive shows
 * on the place, whose retry, or the part's next draw, fetches again.
 */
export function latePart<P extends object>(load: () => Promise<ComponentType<P>>, place: (props: P) => SxProps<Theme>): (props: P) => ReactNode {
  const code = new OnFirstUse(load);
  function Late(props: P) {
    const [arrival, setArrival] = useState<Arrival<P>>(() => (code.current === undefined ? 'waiting' : { part: code.current }));
    useEffect(() => {
      if (arrival !== 'waiting') return;
      let current = true;
      code.get().then(
        (part) => current && setArrival({ part }),
        () => current && setArrival('failed'),
      );
      return () => {
        current = false;
      };
    }, [arrival]);
    if (typeof arrival === 'object') return <arrival.part {...props} />;
    return <LatePartPlace place={place(props)} failed={arrival === 'failed'} retry={() => setArrival('waiting')} />;
  }
  return Late;
}
