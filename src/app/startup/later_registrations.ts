import { registry } from '../core/registry';
import { Platform } from '../../platform/platform';
import { AdminService } from '../services/admin/admin_service';
import { AgentService } from '../services/agent/agent_service';
import { CertificateService } from '../services/seller/certificate_service';
import { DeliveryService } from '../services/orders/delivery_service';
import { DepositService } from '../services/seller/deposit_service';
import { DocumentsService } from '../services/documents/documents_service';
import { lateServices } from '../services/shared/late_services';
import { OrderService } from '../services/orders/order_service';
import { ProductService } from '../services/catalogue/product_service';
import { ProductUploadQueueService } from '../services/product_queue/product_upload_queue_service';
import { SearchService } from '../services/catalogue/search_service';
import { SellerService } from '../services/seller/seller_service';
import { WalletService } from '../services/orders/wallet_service';
import type { Recreated } from '../core/session/recreated';
import { feedRecreated, feedRegistrations } from './feed_registrations';
import { productPageRecreated, productPageRegistrations } from './product_page_registrations';
import { row, runRegistrations, type Registration } from './registration_rows';

/**
 * The marketplace's, the sellers' and the staff's services, in a chunk of their own that comes after the
 * messenger's (the chat list draws without them), in the order their constructors look each other up.
 */
const registrations: readonly Registration[] = [
  row(ProductUploadQueueService, () => new ProductUploadQueueService()),
  row(SellerService, () => new SellerService()),
  row(AdminService, () => new AdminService()),
  row(AgentService, () => new AgentService()),
  row(DepositService, () => new DepositService()),
  feedRegistrations.categories,
  row(CertificateService, () => new CertificateService()),
  row(DocumentsService, () => new DocumentsService()),
  feedRegistrations.products,
  feedRegistrations.currency,
  productPageRegistrations.cart,
  row(DeliveryService, () => new DeliveryService()),
  row(WalletService, () => new WalletService()),
  row(SearchService, (platform) => new SearchService({ secureStorage: platform.secureStorage, fileStore: platform.fileStore })),
  productPageRegistrations.reviews,
  row(OrderService, () => new OrderService()),
  feedRegistrations.favorites,
];

/** Registers them once, after the messenger's; the socket's catch-up and a shop's change reach them from then on. */
export function registerLaterServices(platform: Platform): void {
  runRegistrations(platform, registrations);
  lateServices.products = () => registry.findIfRegistered(ProductService);
  lateServices.sellers = () => registry.findIfRegistered(SellerService);
  lateServices.admin = () => registry.findIfRegistered(AdminService);
}

/** Those of them that hold one user's data, replaced in this order when the user changes. */
export const laterRecreated: readonly Recreated[] = [
  feedRecreated.favorites,
  productPageRecreated.cart,
  { type: WalletService, create: () => new WalletService() },
  { type: OrderService, create: () => new OrderService() },
  { type: SellerService, create: () => new SellerService() },
  { type: CertificateService, create: () => new CertificateService() },
  { type: DocumentsService, create: () => new DocumentsService() },
  feedRecreated.products,
  feedRecreated.variants,
  { type: SearchService, create: () => new SearchService(registry.find(Platform)) },
  productPageRecreated.reviews,
  { type: DepositService, create: () => new DepositService() },
  { type: AdminService, create: () => new AdminService() },
  // Its agent, balances and lists belong to the user who loaded them; the next user reads their own.
  { type: AgentService, create: () => new AgentService() },
  { type: ProductUploadQueueService, create: () => new ProductUploadQueueService() },
];
