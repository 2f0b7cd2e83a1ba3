import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import type { VariantDefaults } from '../controllers/product_edit_controller';

/** The variant editor of a stored product, its new rows starting from the form's prices; true when it saved. */
export function openProductVariants({ productId, ...defaults }: VariantDefaults): Promise<unknown> {
  return registry.find(AppNavigator).toNamed(`/product-variants/${productId}`, { arguments: defaults });
}
