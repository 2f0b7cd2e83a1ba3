import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { localized } from '../../l10n/lookup';
import { AppNavigator } from '../core/navigation/app_navigator';
import { registry } from '../core/registry';
import { MediaSaveService } from '../services/media/media_save_service';
import { MediaViewerAppBar } from './media_viewer_app_bar';
import { NetworkPhoto } from './network_photo';
import { leavePage } from './page_app_bar';
import { coverScale, positionText } from './photo_list_rules';
import { PhotoPager } from './photo_pager';
import { PinchZoomArea } from './pinch_zoom_area';
import { pushedScreen } from './pushed_screen';

/** Zooming goes up to this many times the scale at which the photo covers the screen. */
const zoomBeyondCover = 4;
const savingNoticeMs = 2000;

export interface ProductPhotoViewArguments {
  /** Full addresses, in the order shown. */
  readonly images: readonly string[];
  readonly initialIndex: number;
  readonly title?: string;
  /** The media kind handed to saving. */
  readonly kind: string;
  /** The chat message the photos come from; empty when they are not a message's. */
  readonly messageId: string;
  /** Offers the message to forward; false when it could not. None: the viewer offers no forwarding. */
  readonly forward?: (messageId: string) => Promise<boolean>;
}

/** The address shown at `index` (limited to the list), trimmed; null when there is none. */
export function photoAddressAt(images: readonly string[], index: number): string | null {
  if (images.length === 0) return null;
  const address = (images[Math.min(Math.max(index, 0), images.length - 1)] ?? '').trim();
  return address === '' ? null : address;
}

function notify(title: string, message: string, durationMs?: number): void {
  registry.find(AppNavigator).overlays.showSnackbar({ title, message, durationMs });
}

/** The app's full-screen photo viewer: swiped and pinch-zoomed photos under a bar that saves and forwards. */
export function ProductPhotoView({ images, initialIndex, title, kind, messageId, forward: forwardMessage }: ProductPhotoViewArguments) {
  const [current, setCurrent] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);

  const saveCurrent = async () => {
    const address = photoAddressAt(images, current);
    if (address === null) return;
    notify(localized('save_to_phone'), localized('save_in_progress'), savingNoticeMs);
    const outcome = await registry.find(MediaSaveService).saveFromChat(address, kind);
    if (outcome.succeeded) notify(localized('save_to_phone'), localized('save_done'));
    else notify(localized('error'), localized('save_failed'));
  };
  // Always the message the viewer was opened for, whichever page is shown.
  const forward = async () => {
    if (!(await forwardMessage?.(messageId))) notify(localized('error'), localized('forward_failed'));
  };

  const shownTitle = title?.trim() ?? '';
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1, bgcolor: '#000', display: 'flex', flexDirection: 'column' }}>
      <MediaViewerAppBar
        title={shownTitle === '' ? localized('attach_photo') : shownTitle}
        subtitle={images.length >= 2 ? positionText(current, images.length) : undefined}
        onForward={messageId === '' || forwardMessage === undefined ? undefined : () => void forward()}
        onSave={() => void saveCurrent()}
        saving={false}
        onClose={leavePage}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PhotoPager
          count={images.length}
          page={current}
          locked={zoomed}
          onPageChange={setCurrent}
          renderPage={(index, shown) => <ViewerPage url={images[index] as string} shown={shown} onZoomedChange={shown ? setZoomed : undefined} />}
        />
      </Box>
    </Box>
  );
}

function ViewerPage({ url, shown, onZoomedChange }: { url: string; shown: boolean; onZoomedChange?: (zoomed: boolean) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [maxScale, setMaxScale] = useState(zoomBeyondCover);
  return (
    <Box ref={box} sx={{ width: 1, height: 1 }}>
      <PinchZoomArea maxScale={maxScale} active={shown} onZoomedChange={onZoomedChange}>
        <NetworkPhoto
          url={url}
          fit="contain"
          onLoaded={({ width, height }) => {
            const area = box.current;
            setMaxScale(zoomBeyondCover * coverScale(width, height, area?.clientWidth ?? 0, area?.clientHeight ?? 0));
          }}
        />
      </PinchZoomArea>
    </Box>
  );
}

/** Opens the viewer over the current page; it gives nothing back. */
export const openProductPhotoView = pushedScreen('/photo-view', ProductPhotoView);
