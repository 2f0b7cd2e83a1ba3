import { NotAvailableView } from '../../../widgets/not_available_view';
import { pushedScreen } from '../../../widgets/pushed_screen';
import type { VariantDefaults } from '../controllers/product_edit_controller';

// interim: the variant editor (`ProductVariantsView`) replaces this page; it is pushed, not opened by a route name.
export const openProductVariants: (defaults: VariantDefaults) => Promise<unknown> = pushedScreen('/product-variants', NotAvailableView);
