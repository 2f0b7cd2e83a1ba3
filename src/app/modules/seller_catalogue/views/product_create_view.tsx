/*
 * Builds the screen on which a seller enters a new product. The view keeps one controller and one
 * form from its first render, wires them to the registered services, starts both after mounting
 * and closes both on unmounting. Inputs write into the form's signals, the photo strip works
 * through the controller, and the two submit buttons differ in the publish flag they pass. The
 * controller's state decides whether these buttons are enabled and which of them shows a spinner.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CloseIcon from '@mui/icons-material/Close';
import ImageIcon from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { intParameter } from '../../../routes/route_readings';
import { CategoryService } from '../../../services/catalogue/category_service';
import { CertificateService } from '../../../services/seller/certificate_service';
import { ProductService } from '../../../services/catalogue/product_service';
import { SellerService } from '../../../services/seller/seller_service';
import { SellerPage } from '../../seller/views/seller_page_parts';
import { sellerPalette } from '../../seller/views/seller_palette';
import { useStoredFileUrl } from '../../seller/views/use_stored_file_url';
import { ProductCreateController } from '../controllers/product_create_controller';
import { maxProductPhotos } from '../controllers/product_photo_pick';
import { catalogueSnack, pickProductImages, registeredForm, showDepositRequired } from './catalogue_screen_links';
import { CategoryPicker, CertificateHint, DeliveryQuoteBox, DimsSection, MiddleSections, SectionTitle, TextSections } from './product_form_sections';

const tile = 96;

/**
 * Falls back to an icon while the stored file has no URL, and also once the image has failed to
 * load. The broken flag belongs to the tile and is not reset, so a failed tile keeps the icon
 * until it is mounted anew. The remove button stays available either way.
 */
function PhotoTile({ id, onRemove }: { id: string; onRemove: () => void }) {
  const url = useStoredFileUrl(id);
  const [broken, setBroken] = useState(false);
  return (
    <Box sx={{ position: 'relative', flex: `0 0 ${tile}px`, height: tile, borderRadius: 1, overflow: 'hidden', bgcolor: sellerPalette.card, display: 'grid', placeItems: 'center' }}>
      {url === null || broken ? <ImageIcon /> : <img src={url} alt="" onError={() => setBroken(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      <IconButton size="small" aria-label={localized('delete')} onClick={onRemove} sx={{ position: 'absolute', top: 2, right: 2, bgcolor: 'rgba(0, 0, 0, 0.6)', p: 0.25 }}>
        <CloseIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}

/**
 * Tiles are keyed by photo id, so the broken flag of a tile stays with its photo when an earlier
 * one is removed, while the removal itself passes the current index. The add tile disappears once
 * maxProductPhotos is reached and comes back after a removal.
 */
function PhotosSection({ controller }: { controller: ProductCreateController }) {
  const photos = useSignal(controller.photos);
  const state = useSignal(controller.state);
  const uploading = state.kind === 'uploading';
  return (
    <Box>
      <SectionTitle text={localized('product_section_photos')} />
      <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', pb: 1 }} data-testid="create-photos">
        {photos.map((id, index) => (
          <PhotoTile key={id} id={id} onRemove={() => controller.removePhoto(index)} />
        ))}
        {photos.length < maxProductPhotos && (
          <ButtonBase aria-label={localized('product_photos_add')} onClick={() => void controller.pickImages()} sx={{ flex: `0 0 ${tile}px`, height: tile, border: 1, borderColor: sellerPalette.highlight, borderRadius: 1 }}>
            {uploading ? <CircularProgress size={20} /> : <AddPhotoAlternateIcon sx={{ color: sellerPalette.highlight }} />}
          </ButtonBase>
        )}
      </Stack>
      <Typography variant="caption" component="p">{`${photos.length}/${maxProductPhotos}`}</Typography>
      <Typography variant="caption" component="p" sx={{ color: 'rgba(255, 255, 255, 0.6)' }}>
        {localized('product_photos_hint')}
      </Typography>
    </Box>
  );
}

/** A new product of one shop: the form, its photos, and the draft and publish buttons. */
export function SellerProductCreateView({ route }: PageProps) {
  // Read for the subscription alone: a language change has to rerender the screen so that the
  // localized calls run again.
  useSignal(languageSignal);
  // The state initializer keeps the controller and its form across rerenders; building them in the
  // render body would lose what the seller has typed. It also means that the seller id and the
  // route arguments are read once per mount.
  const [controller] = useState(() => {
    const sellerId = intParameter(route, 'sellerId');
    const navigator = registry.find(AppNavigator);
    // A new product has no id to quote by, so the shop's id is bound here; the form supplies
    // quantity and size with each quote.
    const form = registeredForm({ quoteLogPrefix: 'seller-quote (new): ', quoteFollowsMoq: true, quote: (delivery) => (qty, size) => delivery.sellerQuoteForNew(sellerId, qty, size) });
    const categories = registry.find(CategoryService);
    return new ProductCreateController(
      {
        form,
        sellerId,
        loadCategories: () => categories.loadActive(),
        loadCertificates: (id) => registry.find(CertificateService).loadForSeller(id),
        shops: registry.find(SellerService),
        products: registry.find(ProductService),
        pickImages: pickProductImages,
        snack: (message) => catalogueSnack(message),
        depositRequired: () => void showDepositRequired(sellerId),
        // The product becomes the result of this page for whoever opened it. Without a page
        // underneath, canPop is false and the screen stays where it is.
        closeWith: (product) => {
          if (navigator.canPop) navigator.back(product);
        },
      },
      route.arguments,
    );
  });
  const form = controller.form;
  // Both objects come from state and keep their identity, so this runs once per mount and not on
  // each render. The init call is not awaited: the form is already on screen while its work goes
  // on.
  useEffect(() => {
    form.start();
    void controller.init();
    return () => {
      controller.close();
      form.close();
    };
  }, [controller, form]);
  const categoryService = registry.find(CategoryService);
  const categories = useSignal(categoryService.categories);
  const categoriesLoading = useSignal(categoryService.isLoading);
  const errors = useSignal(form.errors);
  const state = useSignal(controller.state);
  // Everything except editing counts as busy, so a photo upload blocks both submit buttons just as
  // a running save does.
  const busy = state.kind !== 'editing';
  const uploadCertificate = async () => {
    await registry.find(AppNavigator).toNamed(`/certificate-upload/${controller.sellerId}`);
    // Leaving the screen while the upload page was open closes the form, and there is then nothing
    // left to refresh.
    if (form.isClosed) return;
    await registry.find(CertificateService).loadForSeller(controller.sellerId);
    // Has to follow the awaited reload, so that the form is told about the change only when the
    // new certificates are in. The result of the upload page is not looked at, so this also runs
    // when the seller came back without uploading.
    form.certificatesChanged();
  };
  return (
    <SellerPage title={localized('product_create_title')}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4 }}>
        <CategoryPicker form={form} categories={categories} loading={categoriesLoading} />
        <TextSections form={form} errors={errors} between={<PhotosSection controller={controller} />} />
        <MiddleSections form={form} />
        <DimsSection form={form} errors={errors} sizesInRow>
          <DeliveryQuoteBox form={form} />
        </DimsSection>
        <CertificateHint form={form} onUpload={() => void uploadCertificate()} />
        <Stack spacing={1.5} sx={{ mt: 3 }}>
          <Button fullWidth variant="contained" disabled={busy} onClick={() => void controller.submit(false)} sx={{ bgcolor: sellerPalette.accent }}>
            {state.kind === 'saving' && !state.publish ? <CircularProgress size={20} /> : localized('product_create_save_draft')}
          </Button>
          <Button fullWidth variant="outlined" disabled={busy} onClick={() => void controller.submit(true)}>
            {state.kind === 'saving' && state.publish ? <CircularProgress size={20} /> : localized('product_create_save_publish')}
          </Button>
        </Stack>
      </Box>
    </SellerPage>
  );
}
