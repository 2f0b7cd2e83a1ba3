/*
 * Shows a list of photos full screen, one page at a time, with a close button and, from two photos
 * on, the position in the list. The current page lives here and drives both the pager and the
 * position text. The shown page's zoom state comes back up from the pinch area and locks the pager
 * while it lasts. The page is opened through the pushed-screen opener at the end, which carries
 * the arguments.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { PhotoFit } from './network_photo';
import { leavePage } from './page_app_bar';
import { positionText } from './photo_list_rules';
import { PhotoPager } from './photo_pager';
import { PinchZoomArea } from './pinch_zoom_area';
import { pushedScreen } from './pushed_screen';
import { localized } from '../../l10n/messages';

const maxZoom = 4;

export interface FullscreenPhotoGalleryArguments {
  /** The editor's list as it was when the gallery opened; later edits do not reach it. */
  readonly images: readonly string[];
  /**
   * Read on the first render only, as the starting state; a later change of it does not move the
   * pager.
   */
  readonly initialIndex: number;
  readonly imageBuilder: (url: string, fit: PhotoFit) => ReactNode;
}

/** The editor's photos on a black page of their own, swiped and pinch-zoomed; it changes nothing. */
export function FullscreenPhotoGallery({ images, initialIndex, imageBuilder }: FullscreenPhotoGalleryArguments) {
  const [current, setCurrent] = useState(initialIndex);
  // Set only by the shown page: other pages get no callback, so a neighbour drawn beside it cannot
  // lock or release the pager.
  const [zoomed, setZoomed] = useState(false);
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#000', zIndex: 1 }}>
      <PhotoPager
        count={images.length}
        page={current}
        locked={zoomed}
        onPageChange={setCurrent}
        renderPage={(index, shown) => (
          <PinchZoomArea maxScale={maxZoom} active={shown} onZoomedChange={shown ? setZoomed : undefined}>
            {imageBuilder(images[index] as string, 'contain')}
          </PinchZoomArea>
        )}
      />
      <IconButton
        aria-label={localized('close')}
        onClick={leavePage}
        sx={{
          position: 'absolute',
          left: 8,
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          color: '#fff',
          bgcolor: 'rgba(0, 0, 0, 0.45)',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
        }}
      >
        <CloseIcon />
      </IconButton>
      {images.length >= 2 && (
        <Typography sx={{ position: 'absolute', right: 16, top: 'calc(env(safe-area-inset-top, 0px) + 16px)', color: '#fff' }}>
          {positionText(current, images.length)}
        </Typography>
      )}
    </Box>
  );
}

/** Opens the gallery over the current page. */
export const openFullscreenPhotoGallery = pushedScreen('/photo-gallery', FullscreenPhotoGallery);
