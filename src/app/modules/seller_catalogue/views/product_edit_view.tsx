/*
 * Builds the screen for changing a stored product. The view keeps one controller, starts loading
 * after mounting, and shows a loading body, a not-found text or the edit form according to the
 * controller's state. Text fields write into the form's signals, while photos, status changes,
 * variants, saving and deletion are controller calls whose progress comes back through signals.
 * Unmounting closes the controller and then the form.
 */
import BlockIcon from '@mui/icons-material/Block';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import TuneIcon from '@mui/icons-material/Tune';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { ProductModel } from '../../../models/product_model';
import { intParameter } from '../../../routes/route_readings';
import { CategoryService } from '../../../services/catalogue/category_service';
import { CertificateService } from '../../../services/seller/certificate_service';
import { ProductService } from '../../../services/catalogue/product_service';
import { SellerService } from '../../../services/seller/seller_service';
import { VariantService } from '../../../services/catalogue/variant_service';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { PhotoGalleryEditor } from '../../../widgets/photo_gallery_editor';
import { LoadingBody, SellerPage } from '../../seller/views/seller_page_parts';
import { sellerPalette } from '../../seller/views/seller_palette';
import { maxProductPhotos } from '../controllers/product_photo_pick';
import { ProductEditController } from '../controllers/product_edit_controller';
import { catalogueSnack, confirmProductDelete, pickProductImages, registeredForm, showDepositRequired } from './catalogue_screen_links';
import { openProductVariants } from './open_product_variants';
import { CategoryPicker, CertificateHint, DeliveryQuoteBox, DimsSection, MiddleSections, SectionTitle, TextSections } from './product_form_sections';
import { productStatusMeta } from './product_status_meta';

/**
 * A draft has no entry, and neither has a status unknown here; StatusBadge gives both the note
 * icon instead.
 */
const statusIcons: Readonly<Record<string, ReactNode>> = {
  active: <CheckCircleIcon />,
  pending: <HourglassEmptyIcon />,
  rejected: <CancelIcon />,
  hidden: <VisibilityOffIcon />,
  blocked: <BlockIcon />,
};

/**
 * The badge draws the product it is given and keeps no status of its own, so the button turns from
 * publish to hide only when a product with the new status arrives. While publishing is true, the
 * button is disabled and carries a spinner, whichever action it offers.
 */
function StatusBadge({ product, publishing, onPublish, onHide }: { product: ProductModel; publishing: boolean; onPublish: () => void; onHide: () => void }) {
  // The background appends 22 to this colour as a hexadecimal alpha, 34 of 255 or about 13
  // percent, which works only if the colour is written with six hex digits.
  const meta = productStatusMeta(product.status);
  // Pairs a text key with its handler: an active product can be hidden, a hidden or draft one
  // published, and the others, such as pending or blocked, get no button. The array mixes a string
  // and a function, so its elements have a union type, which is why both are cast where they are
  // used.
  const action = product.status === 'active' ? ['shop_products_hide', onHide] : product.status === 'hidden' || product.status === 'draft' ? ['shop_products_publish', onPublish] : null;
  // A missing reason and one made of spaces both end as an empty string, which leaves the line
  // out. A reason that is still stored on an active or hidden product is not shown either, because
  // the status is tested as well.
  const reason = (product.rejectionReason ?? '').trim();
  return (
    <Box>
      <Stack direction="row" spacing={1} data-testid="product-status" sx={{ alignItems: 'center', border: 1, borderColor: meta.colour, bgcolor: `${meta.colour}22`, color: meta.colour, borderRadius: 2, px: 1.5, py: 1 }}>
        {statusIcons[product.status] ?? <EditNoteIcon />}
        <Typography sx={{ flex: 1 }}>{localized(meta.textKey)}</Typography>
        {action !== null && (
          <Button size="small" disabled={publishing} onClick={action[1] as () => void} startIcon={publishing ? <CircularProgress size={14} color="inherit" /> : undefined} sx={{ color: meta.colour }}>
            {localized(action[0] as string)}
          </Button>
        )}
      </Stack>
      {(product.status === 'rejected' || product.status === 'blocked') && reason !== '' && (
        <Typography variant="body2" sx={{ color: sellerPalette.red, mt: 0.5 }}>{`${localized('product_reject_reason')}: ${reason}`}</Typography>
      )}
    </Box>
  );
}

/**
 * Mounted only when there is a product, so its signal subscriptions can run without a null check.
 * They sit here and not in the page, so progress in uploading or saving rerenders this part alone.
 * The typed values live in the controller's form and outlast a remount of this component.
 */
function EditForm({ controller, product }: { controller: ProductEditController; product: ProductModel }) {
  const form = controller.form;
  const categoryService = registry.find(CategoryService);
  // The picker below is told that nothing is loading, so an empty category list gives a select
  // without entries, not a spinner.
  const categories = useSignal(categoryService.categories);
  const errors = useSignal(form.errors);
  const images = useSignal(controller.images);
  const uploading = useSignal(controller.uploading);
  // Locks the variants button together with the save button, so the variant editor cannot be
  // opened from here during a save. The status button follows its own publishing flag.
  const saving = useSignal(controller.saving);
  const publishing = useSignal(controller.publishing);
  // Shown in the label from one upwards: three variants add (3), none leaves the plain title.
  const variantCount = useSignal(controller.variantCount);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4 }}>
      <StatusBadge product={product} publishing={publishing} onPublish={() => void controller.publish()} onHide={() => void controller.hide()} />
      <SectionTitle text={localized('product_section_images')} />
      <PhotoGalleryEditor
        images={images}
        imageBuilder={(url, fit) => <NetworkPhoto url={url} fit={fit} />}
        onReorder={(from, to) => void controller.reorderImage(from, to)}
        onRemove={(index) => void controller.removeImage(index)}
        onAdd={() => void controller.pickImages()}
        maxCount={maxProductPhotos}
        uploading={uploading}
      />
      <Box sx={{ mt: 2 }}>
        <CategoryPicker form={form} categories={categories} loading={false} />
      </Box>
      <TextSections form={form} errors={errors} />
      <MiddleSections form={form} />
      <DimsSection form={form} errors={errors} sizesInRow={false} />
      <DeliveryQuoteBox form={form} />
      <CertificateHint form={form} />
      <Stack spacing={1.5} sx={{ mt: 3 }}>
        <Button fullWidth variant="outlined" startIcon={<TuneIcon />} disabled={saving} onClick={() => void controller.openVariants()}>
          {localized('variants_title') + (variantCount >= 1 ? ` (${variantCount})` : '')}
        </Button>
        <Button fullWidth variant="contained" disabled={saving} onClick={() => void controller.save()} sx={{ bgcolor: sellerPalette.accent }}>
          {saving ? <CircularProgress size={20} /> : localized('save')}
        </Button>
      </Stack>
    </Box>
  );
}

/** One stored product of a shop: its status with publish or hide, its photos, the form, variants and deletion. */
export function SellerProductEditView({ route }: PageProps) {
  // Subscribes the whole page to the language, since its texts are looked up while rendering.
  useSignal(languageSignal);
  // Kept in state so that a rerender does not replace the controller and drop unsaved input. Both
  // ids are read from the route once, for the first render.
  const [controller] = useState(() => {
    const productId = intParameter(route, 'productId');
    const sellerId = intParameter(route, 'sellerId');
    const navigator = registry.find(AppNavigator);
    // The quote is bound to the product's own id, because the product is already stored; quantity
    // and size still come from the form.
    const form = registeredForm({ quoteLogPrefix: 'seller-quote: ', quoteFollowsMoq: false, quote: (delivery) => (qty, size) => delivery.sellerQuote(productId, qty, size) });
    const categories = registry.find(CategoryService);
    return new ProductEditController({
      form,
      productId,
      sellerId,
      loadCategories: () => categories.loadActive(),
      loadCertificates: (id) => registry.find(CertificateService).loadForSeller(id),
      shops: registry.find(SellerService),
      products: registry.find(ProductService),
      variants: registry.find(VariantService),
      pickImages: pickProductImages,
      snack: catalogueSnack,
      depositRequired: () => void showDepositRequired(sellerId),
      confirmDelete: confirmProductDelete,
      openVariants: openProductVariants,
      // Goes back without a result, and does nothing when there is no page to return to.
      leave: () => {
        if (navigator.canPop) navigator.back();
      },
    });
  });
  // Depends on the controller alone, which state keeps stable, so the product is loaded once per
  // mount and not after every state change. The load is not awaited; its outcome reaches the page
  // through the state signal read below.
  useEffect(() => {
    controller.form.start();
    void controller.load();
    return () => {
      controller.close();
      controller.form.close();
    };
  }, [controller]);
  const state = useSignal(controller.state);
  // Null covers both a product still loading and one that cannot be shown. That is why the loading
  // state is tested first below: in the other order, the page would say not found during every
  // load. The delete button hangs on the same value, so it appears only together with the form.
  const product = state.kind === 'shown' ? state.product : null;
  let body: ReactNode;
  if (state.kind === 'loading') body = <LoadingBody />;
  else if (product === null)
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography>{localized('product_not_found')}</Typography>
      </Box>
    );
  else body = <EditForm controller={controller} product={product} />;
  return (
    <SellerPage
      title={localized('product_edit_title')}
      actions={
        product !== null && (
          <IconButton aria-label={localized('delete')} onClick={() => void controller.confirmDelete()}>
            <DeleteOutlineIcon />
          </IconButton>
        )
      }
    >
      {body}
    </SellerPage>
  );
}
