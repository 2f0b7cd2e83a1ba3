/*
 * Draws the bulk import screen and connects its controller to the app's services. The controller
 * is created once per mounted view, from the sellerId in the route, and is closed on unmount. Its
 * signals feed the two pick cards, the create button and the hint, while taps go back to the
 * controller, which changes the signals and so redraws the view. Pictures travel as stored file
 * ids throughout, and each thumbnail resolves its own id to an address.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CloseIcon from '@mui/icons-material/Close';
import LanguageIcon from '@mui/icons-material/Language';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import ScreenshotIcon from '@mui/icons-material/Screenshot';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { intParameter } from '../../../routes/route_readings';
import { AuthService } from '../../../services/auth/auth_service';
import { CategoryService } from '../../../services/catalogue/category_service';
import { ListingReader } from '../../../services/product_queue/listing_reader';
import { ProductUploadQueueService } from '../../../services/product_queue/product_upload_queue_service';
import { Platform } from '../../../../platform/platform';
import { openExternally } from '../../chat/views/external_open';
import { sellerPalette } from '../../seller/views/seller_palette';
import { SellerPage } from '../../seller/views/seller_page_parts';
import { useStoredFileUrl } from '../../seller/views/use_stored_file_url';
import { SellerProductBulkImportController } from '../controllers/seller_product_bulk_import_controller';

/**
 * Builds the controller with links to the real services. The platform, navigator and auth service
 * are looked up once here and shared by the links.
 */
function createController(shopId: number): SellerProductBulkImportController {
  const platform = registry.find(Platform);
  const navigator = registry.find(AppNavigator);
  const auth = registry.find(AuthService);
  // The reader gets a function rather than a token, so the token can be fetched when it is needed.
  // A failed lookup and an empty token both become null.
  const reader = new ListingReader(platform.fileStore, async () => (await auth.getToken().catch(() => null)) || null);
  return new SellerProductBulkImportController(shopId, {
    // Passes on just the ids of the picked files. The picker is given no maximum, because the
    // controller cuts the list to its own limits.
    pickPictures: async () => (await platform.filePicker.pickFiles({ mimeTypes: ['image/*'], multiple: true })).map((file) => file.id),
    readListing: (sellerId, photos, screenshots) => reader.read(sellerId, photos, screenshots),
    // The queue service is looked up at the moment of queueing, not when the screen opens.
    enqueue: (photos, screenshots, sellerId) => registry.find(ProductUploadQueueService).enqueue(photos, screenshots, sellerId),
    // The create screen stays above this one; its result is not awaited, so the picks wait here for the seller's return.
    toNamed: (name, args) => void navigator.toNamed(name, { arguments: args }),
    back: () => navigator.back(),
    // durationMs may be undefined, as in the message about the web version, which leaves the
    // duration to the overlay manager.
    snack: (message, durationMs) => navigator.overlays.showSnackbar({ message, durationMs }),
    openExternal: openExternally,
    webCabinetAddress: `${AppConfig.baseHost}/download`,
  });
}

function Thumbnail({ path }: { path: string }) {
  // While this is null no background image is set, and the tile shows its plain background colour
  // at the same size.
  const url = useStoredFileUrl(path);
  return <Box data-testid="import-thumbnail" sx={{ width: 70, height: 70, flexShrink: 0, borderRadius: 1, bgcolor: sellerPalette.background, backgroundImage: url === null ? undefined : `url(${url})`, backgroundSize: 'cover', backgroundPosition: 'center' }} />;
}

/**
 * The card holds no state: its look follows from paths alone, and both actions are left to the
 * parent.
 */
interface PickCardProps {
  readonly testId: string;
  readonly icon: ReactNode;
  readonly paths: readonly string[];
  readonly emptyText: string;
  /**
   * Shown before the number of pictures, so with three paths the text is this prefix, a space and
   * 3.
   */
  readonly selectedPrefix: string;
  readonly onPick: () => void;
  readonly onClear: () => void;
}

/**
 * One card serves both photos and screenshots. The whole surface opens the picker, even when
 * filled, so a tap replaces the choice. The clear button sits beside the ButtonBase rather than
 * inside it: nested, its click would bubble up and open the picker as well.
 */
function PickCard({ testId, icon, paths, emptyText, selectedPrefix, onPick, onClear }: PickCardProps) {
  // Switches the border, the text, the thumbnail strip and the clear button together. It also adds
  // right padding, so the text does not run under the clear button.
  const filled = paths.length > 0;
  return (
    <Box data-testid={testId} sx={{ position: 'relative', bgcolor: sellerPalette.card, borderRadius: 2, border: 1, borderColor: filled ? sellerPalette.highlight : 'transparent' }}>
      <ButtonBase onClick={onPick} sx={{ width: '100%', display: 'block', textAlign: 'left', p: 2, borderRadius: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', pr: filled ? 5 : 0 }}>
          {icon}
          <Typography>{filled ? `${selectedPrefix} ${paths.length}` : emptyText}</Typography>
        </Stack>
        {filled && (
          <Stack direction="row" spacing={1} sx={{ mt: 1.5, overflowX: 'auto' }}>
            {paths.map((path) => (
              <Thumbnail key={path} path={path} />
            ))}
          </Stack>
        )}
      </ButtonBase>
      {filled && (
        <IconButton aria-label={localized('close')} onClick={onClear} sx={{ position: 'absolute', top: 8, right: 8 }}>
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );
}

export function SellerProductBulkImportView({ route }: PageProps) {
  // The value is not used. The subscription redraws the view on a language change, which the
  // localized calls below need, since they only read the current texts.
  useSignal(languageSignal);
  // The initializer function runs for the first render only, so redraws keep the same controller
  // and its picks. A later change of sellerId on a mounted view would not reach it.
  const [controller] = useState(() => createController(intParameter(route, 'sellerId')));
  useEffect(() => {
    // Starts loading the categories without waiting for them, and is skipped when the service is
    // not registered. Nothing drawn here depends on the result.
    void registry.findIfRegistered(CategoryService)?.loadActive();
    // A picker may still be open when the view goes away. Closing keeps its late answer from being
    // written to the lists.
    return () => controller.close();
  }, [controller]);
  const photos = useSignal(controller.photoPaths);
  const screenshots = useSignal(controller.screenshotPaths);
  // Goes false during a reading too, so the button is disabled then. The hint under it looks at
  // the two lists only and does not appear merely because work is running.
  const canCreate = useSignal(controller.canCreate);
  return (
    <SellerPage title={localized('product_add_title')}>
      <Stack spacing={2} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ p: 1.5, borderRadius: 2, bgcolor: sellerPalette.card, alignItems: 'flex-start' }}>
          <AutoAwesomeIcon sx={{ color: sellerPalette.highlight }} />
          <Typography variant="body2">{localized('product_add_hint')}</Typography>
        </Stack>
        <Typography sx={{ color: sellerPalette.highlight }}>{localized('product_add_photos_label')}</Typography>
        <PickCard
          testId="import-photos"
          icon={<PhotoLibraryIcon />}
          paths={photos}
          emptyText={localized('product_add_tap_to_pick_photos')}
          selectedPrefix={localized('product_add_selected_photos_prefix')}
          onPick={() => void controller._pickPhotos()}
          onClear={() => controller.clearPhotos()}
        />
        <Typography sx={{ color: sellerPalette.highlight }}>{localized('product_add_screenshots_label')}</Typography>
        <PickCard
          testId="import-screenshots"
          icon={<ScreenshotIcon />}
          paths={screenshots}
          emptyText={localized('product_add_tap_to_pick_screens')}
          selectedPrefix={localized('product_add_selected_screens_prefix')}
          onPick={() => void controller._pickScreenshots()}
          onClear={() => controller.clearScreenshots()}
        />
        <Button fullWidth variant="contained" disabled={!canCreate} onClick={() => void controller._startProductAdd()} sx={{ bgcolor: sellerPalette.accent }}>
          {localized('product_add_btn')}
        </Button>
        {(photos.length === 0 || screenshots.length === 0) && (
          <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
            {localized('product_add_need_both')}
          </Typography>
        )}
        <Divider>{localized('or')}</Divider>
        <Button fullWidth variant="outlined" startIcon={<LanguageIcon />} onClick={() => controller._openWebCabinet()}>
          {localized('product_add_open_web')}
        </Button>
        <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
          {localized('product_add_open_web_hint')}
        </Typography>
      </Stack>
    </SellerPage>
  );
}
