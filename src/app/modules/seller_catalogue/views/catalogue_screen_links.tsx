/*
 * Connects the catalogue screens to app-wide services held in the registry. The helpers for
 * snackbars, image picking, the delete question and the deposit dialog look up the navigator or
 * the platform when they are called, so those have to be registered by then. The form factory
 * takes the category and certificate services at once, but reaches for the delivery service only
 * when a quote is requested.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { CategoryService } from '../../../services/catalogue/category_service';
import { CertificateService } from '../../../services/seller/certificate_service';
import { DeliveryService } from '../../../services/orders/delivery_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { Platform } from '../../../../platform/platform';
import type { PickedFile } from '../../../../platform/file_picker';
import { ProductForm, type ProductFormLinks } from '../controllers/product_form';
import { sellerPalette } from '../../seller/views/seller_palette';

const navigator = () => registry.find(AppNavigator);

export const catalogueSnack = (message: string, title?: string) => navigator().overlays.showSnackbar({ title, message, durationMs: 3000 });

export const pickProductImages = (): Promise<PickedFile[]> => registry.find(Platform).filePicker.pickFiles({ mimeTypes: ['image/*'], multiple: true });

/** Asks before a product is deleted for good; dismissing counts as no. */
export const confirmProductDelete = (): Promise<boolean> =>
  askToConfirm(
    navigator().overlays,
    <>
      <WarningAmberIcon sx={{ color: sellerPalette.red }} />
      {localized('shop_products_delete_title')}
    </>,
    localized('shop_products_delete_text'),
    localized('delete'),
  );

/** Publishing was refused for an unpaid deposit: the way to pay it. */
export async function showDepositRequired(sellerId: number): Promise<void> {
  // The dialog hands back whatever is given to close: false from the cancel button, true from the
  // pay button.
  const pay = await navigator().overlays.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{localized('deposit_title')}</DialogTitle>
      <DialogContent>
        <Typography>{localized('deposit_required_hint')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{localized('cancel')}</Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: sellerPalette.accent }}>
          {localized('deposit_pay_now')}
        </Button>
      </DialogActions>
    </>
  ));
  // Only an explicit true leads to payment, so any other result ends here; for seller 7 the route
  // is /payment/7. The navigation is not awaited, so the caller does not wait for the payment page
  // to close.
  if (pay === true) void navigator().toNamed(`/payment/${sellerId}`);
}

/** The delivery service, registered for the rest of the app's life when none is yet. */
function deliveryService(): DeliveryService {
  // The lookup comes first so that later quotes share the instance which the first one put into
  // the registry, instead of each building its own.
  const found = registry.findIfRegistered(DeliveryService);
  if (found !== null) return found;
  const made = new DeliveryService();
  registry.put(made);
  return made;
}

/** The form with the registered services; its quotes go through `quote` with the delivery service. */
export function registeredForm(options: Pick<ProductFormLinks, 'quoteLogPrefix' | 'quoteFollowsMoq'> & { quote: (delivery: DeliveryService) => ProductFormLinks['quote'] }): ProductForm {
  const categories = registry.find(CategoryService);
  const certificates = registry.find(CertificateService);
  return new ProductForm({
    categories,
    certificates,
    // The service is resolved inside the closure, on each quote, so merely building a form never
    // creates it. The outer call binds the service, the inner one passes quantity and size.
    quote: (qty, size) => options.quote(deliveryService())(qty, size),
    quoteLogPrefix: options.quoteLogPrefix,
    quoteFollowsMoq: options.quoteFollowsMoq,
  });
}
