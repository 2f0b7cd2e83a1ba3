/*
 * Shows a stored document full screen as a row of page images that snaps from one to the next. The
 * route's arguments make a controller, which loads the page count on mounting and publishes state,
 * page and saving as signals. Scrolling the pager reports an index to the controller, and the page
 * signal then decides which frames hold an image and what the title bar counts. The bar's buttons
 * call the controller for saving and forwarding.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps, RouteInfo } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { textArgument } from '../../../routes/route_readings';
import { MediaSaveService } from '../../../services/media/media_save_service';
import { MediaViewerAppBar } from '../../../widgets/media_viewer_app_bar';
import { leavePage } from '../../../widgets/page_app_bar';
import { PinchZoomArea } from '../../../widgets/pinch_zoom_area';
import { rowFocusRing } from '../../../widgets/focus_rings';
import { forwardMessageById } from '../../chat/views/forward_message_by_id';
import { openExternally } from '../../chat/views/external_open';
import { FilePreviewController, type FilePreviewArguments } from '../controllers/file_preview_controller';

const gold = '#F4CA86';
/** Pages this far from the shown one keep their images; the others are empty frames, so 500 pages cost little. */
const mountedAround = 1;
const maxZoom = 5;

/**
 * Missing arguments become empty text, which the controller reads as absent: an empty name takes
 * the title from src, an empty url uses the service address, and an empty messageId hides
 * forwarding.
 */
function argumentsOf(route: RouteInfo): FilePreviewArguments {
  const text = (key: string) => textArgument(route, key) ?? '';
  return { src: text('src'), name: text('name'), url: text('url'), messageId: text('messageId') };
}

type PageImageProps = Pick<FilePreviewController, 'openExternal'> & { readonly address: string; readonly error: string | null; readonly label: string };

/**
 * Starts at loading and moves to shown or failed by the image's own events. The error from the
 * page count appears only if the image fails too, so a document whose count failed can still show
 * its first page. Leaving the mounted range discards this state, so coming back tries the image
 * again.
 */
function PageImage({ address, error, label, openExternal }: PageImageProps) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'relative', width: 1, height: 1, display: 'grid', placeItems: 'center' }}>
      {status === 'failed' ? (
        <Stack spacing={1} sx={{ alignItems: 'center', p: 3, textAlign: 'center' }}>
          <BrokenImageIcon sx={{ fontSize: 56, color: 'text.secondary' }} />
          <Typography>{error ?? localized('preview_unavailable')}</Typography>
          <Button startIcon={<OpenInNewIcon />} onClick={openExternal}>
            {localized('file_open_elsewhere')}
          </Button>
        </Stack>
      ) : (
        <img
          src={address}
          alt={label}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', background: '#fff' }}
        />
      )}
      {status === 'loading' && <CircularProgress sx={{ position: 'absolute', color: gold }} aria-label={localized('loading')} />}
    </Box>
  );
}

type PagerProps = Pick<FilePreviewController, 'page' | 'showPage' | 'pageAddress' | 'openExternal'> & { readonly count: number; readonly error: string | null };

/**
 * Lays out a full-width frame for each page but fills only those near the current one. With index
 * 5 shown, frames 4, 5 and 6 hold images. The empty frames must stay, since their widths make the
 * scroll offset match the page index.
 */
function Pager({ count, error, page, showPage, pageAddress, openExternal }: PagerProps) {
  const current = useSignal(page);
  // A zoomed page pans instead of turning.
  const [zoomed, setZoomed] = useState(false);
  return (
    <Box
      data-testid="file-preview-pager"
      // A tab stop: the arrow keys scroll it, and the snap turns a scroll into the next or the previous page.
      tabIndex={0}
      role="region"
      aria-label={localized('a11y_document_pages')}
      sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: zoomed ? 'hidden' : 'auto', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain', ...rowFocusRing }}
      onScroll={(event) => {
        // The nearest page is the offset divided by the frame width: 1170 at a width of 390 gives
        // index 3, and the index changes halfway between two pages. The minimum of 1 keeps a pager
        // without width from dividing 0 by 0 and passing on NaN.
        const pager = event.currentTarget;
        showPage(Math.round(pager.scrollLeft / Math.max(pager.clientWidth, 1)));
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box key={index} sx={{ flex: '0 0 100%', height: 1, scrollSnapAlign: 'center', overflow: 'hidden' }}>
          {Math.abs(index - current) <= mountedAround && (
            <PinchZoomArea maxScale={maxZoom} active={index === current} onZoomedChange={setZoomed}>
              <PageImage address={pageAddress(index)} error={error} label={`${index + 1} / ${count}`} openExternal={openExternal} />
            </PinchZoomArea>
          )}
        </Box>
      ))}
    </Box>
  );
}

export function FilePreviewView({ route }: PageProps) {
  useSignal(languageSignal);
  // Built once on the first render and kept, so the loaded count and the shown page survive later
  // renders.
  const [controller] = useState(() => {
    const overlays = registry.find(AppNavigator).overlays;
    return new FilePreviewController(argumentsOf(route), AppConfig.restBase, {
      save: registry.find(MediaSaveService),
      forward: forwardMessageById,
      openExternally,
      showNotice: (notice) => overlays.showSnackbar(notice),
    });
  });
  // Closing on unmount makes the controller drop a late page count and the notices of a save or
  // forward still under way.
  useEffect(() => {
    void controller.loadMeta();
    return () => controller.close();
  }, [controller]);
  const state = useSignal(controller.state);
  const page = useSignal(controller.page);
  const downloading = useSignal(controller.downloading);
  // Counts as one page while loading, which keeps the subtitle away until at least 2 pages are
  // known.
  const count = state.kind === 'pages' ? state.count : 1;
  // The controller's methods are bound before they go to the pager, because it takes them out of
  // its props and calls them without their object. Unbound, they would lose the controller's
  // fields.
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <MediaViewerAppBar
        title={controller.title}
        subtitle={count >= 2 ? `${page + 1} / ${count}` : undefined}
        onForward={controller.canForward ? () => void controller.forward() : undefined}
        onSave={() => void controller.download()}
        saving={downloading}
        onClose={leavePage}
      />
      {state.kind === 'loading' ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: gold }} aria-label={localized('loading')} />
        </Box>
      ) : (
        <Pager
          count={state.count}
          error={state.error}
          page={controller.page}
          showPage={controller.showPage.bind(controller)}
          pageAddress={controller.pageAddress.bind(controller)}
          openExternal={controller.openExternal.bind(controller)}
        />
      )}
    </Box>
  );
}
