import { chunkPrefetch } from '../../../platform/chunk_prefetch';
import { LazyPart, useLazyPart } from '../ui/lazy_part';
import overlayFramesFiles from './overlay_frames?chunk-files';
import { useSignal } from '../ui/use_signal';
import type { OverlayManager } from './overlay_manager';

/** The frames, fetched with the first overlay, or ahead once someone is signed in. */
export const overlayFrames = new LazyPart('overlay frames', () => import('./overlay_frames'), () => chunkPrefetch.fetchAhead(overlayFramesFiles));

/** Draws the open dialogs and bottom sheets, newest on top, and the current snack bar, above every page. */
export function OverlayHost({ overlays }: { overlays: OverlayManager }) {
  const open = useSignal(overlays.overlays);
  const snackbar = useSignal(overlays.snackbar);
  const frames = useLazyPart(overlayFrames, open.length > 0 || snackbar !== undefined);
  if (frames === null) return null;
  const { DialogFrame, SheetFrame, SnackbarFrame } = frames;
  return (
    <>
      {open.map((overlay) => (overlay.kind === 'dialog' ? <DialogFrame key={overlay.key} overlay={overlay} /> : <SheetFrame key={overlay.key} overlay={overlay} />))}
      {snackbar !== undefined && <SnackbarFrame key={snackbar.key} snackbar={snackbar} onDismiss={() => overlays.dismissSnackbar(snackbar.key)} />}
    </>
  );
}
