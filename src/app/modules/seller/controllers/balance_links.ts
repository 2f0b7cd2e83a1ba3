import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { registeredDepositService } from '../../../services/seller/registered_deposit_service';
import { SellerService } from '../../../services/seller/seller_service';
import { BalanceController } from './balance_controller';

/** The deposit balance page's controller, built from the registry when the page opens. */
export function registeredBalanceController(shopId: number): BalanceController {
  return new BalanceController(shopId, registry.find(SellerService), registeredDepositService(), registry.find(AppNavigator));
}
