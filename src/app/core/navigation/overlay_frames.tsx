import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useEffect, useId } from 'react';
import type { Overlay, Snackbar as SnackbarEntry } from './overlay_manager';
import { useTitleLink } from './overlay_title';
import { giveFocusToShownPage } from './shown_focus';

// The frames of the dialogs, bottom sheets and snack bars, in a chunk of their own: the first screen shows none.

function dismiss(overlay: Overlay): () => void {
  return () => {
    if (overlay.dismissible) overlay.close();
  };
}

/**
 * What names an overlay's paper: the label its opener gave, else the title its content draws. `titleId` is the id a
 * DialogTitle takes; the paper's `aria-labelledby` is left to the title's link, so it never names a missing element.
 */
function usePaperName(overlay: Overlay) {
  const titleId = useId();
  const link = useTitleLink(titleId);
  const paper = overlay.label === undefined ? { ref: link, 'aria-labelledby': undefined } : { 'aria-label': overlay.label, 'aria-labelledby': undefined };
  return { titleId, paper };
}

export function DialogFrame({ overlay }: { overlay: Overlay }) {
  const { titleId, paper } = usePaperName(overlay);
  return (
    <Dialog open fullScreen={overlay.fullScreen} onClose={dismiss(overlay)} aria-labelledby={titleId} slotProps={{ paper }}>
      <OverlayContent overlay={overlay} />
    </Dialog>
  );
}

export function SheetFrame({ overlay }: { overlay: Overlay }) {
  const { paper } = usePaperName(overlay);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={dismiss(overlay)}
      slotProps={{ paper: { ...paper, sx: { maxWidth: 480, mx: 'auto', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <OverlayContent overlay={overlay} />
    </Drawer>
  );
}

/** A component of its own, so hooks used by the content belong to this overlay alone. */
function OverlayContent({ overlay }: { overlay: Overlay }) {
  // The frame gives the focus back to the control it was opened from; after it has tried, a focus that still has
  // nowhere to be (the opener is gone, or it opened on its own) goes to the page on screen.
  useEffect(() => () => void setTimeout(giveFocusToShownPage, 0), []);
  return overlay.render(overlay.close);
}

const failureSlot = { content: { className: 'snackbar-failure', sx: { bgcolor: 'error.dark', color: '#fff' } } } as const;

/**
 * A snack bar stays for its duration, as on the phone, and then gives way to the next: its own timer, since the
 * component's would stop while a mouse pointer rests on it or the window is in the background, holding every
 * later notice back.
 */
export function SnackbarFrame({ snackbar, onDismiss }: { snackbar: SnackbarEntry; onDismiss: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDismiss, snackbar.durationMs);
    return () => clearTimeout(timer);
    // One timer per snack bar: the frame is keyed by it, and a new dismiss callback is the same dismissal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [snackbar.durationMs]);
  return (
    // Placed after any open dialog or sheet, which hide everything before them from screen readers.
    <Portal>
      <Snackbar
        open
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') onDismiss();
        }}
        slotProps={snackbar.tone === 'failure' ? failureSlot : undefined}
        message={
          <>
            {snackbar.title !== undefined && (
              <Typography variant="subtitle2" component="div">
                {snackbar.title}
              </Typography>
            )}
            <Typography variant="body2" component="div">
              {snackbar.message}
            </Typography>
          </>
        }
      />
    </Portal>
  );
}
