/*
 * Registers the services that only signed-in screens need and lists the ones to be replaced when
 * the user changes. `registerSignedInServices` runs the table through `runRegistrations`, then
 * gives `lateServices` two lookups, so that start-up code can reach the product and seller
 * services without importing this chunk. The services themselves are shared through the registry.
 * The table and `signedInRecreated` are separate lists with separate orders: a new service that
 * holds one user's data needs an entry in both, or the next user would go on with the old
 * instance.
 */
import { registry } from '../registry';
import { Platform } from '../../../platform/platform';
import { AdminService } from '../../services/admin_service';
import { AgentService } from '../../services/agent_service';
import { CartService } from '../../services/cart_service';
import { CategoryService } from '../../services/category_service';
import { CertificateService } from '../../services/certificate_service';
import { CurrencyService } from '../../services/currency_service';
import { DeliveryService } from '../../services/delivery_service';
import { DepositService } from '../../services/deposit_service';
import { DocumentsService } from '../../services/documents/documents_service';
import { FavoriteService } from '../../services/favorite_service';
import { lateServices } from '../../services/late_services';
import { OrderService } from '../../services/order_service';
import { ProductService } from '../../services/product_service';
import { ProductUploadQueueService } from '../../services/product_upload_queue_service';
import { ReviewService } from '../../services/review_service';
import { SearchService } from '../../services/search_service';
import { SellerService } from '../../services/seller_service';
import { UploadQueueService } from '../../services/upload_queue_service';
import { VariantService } from '../../services/variant_service';
import { VideoCompressService } from '../../services/video_compress_service';
import { VideoService } from '../../services/video_service';
import { WalletService } from '../../services/wallet_service';
import { row, runRegistrations, type Recreated, type Registration } from './registration_rows';

/**
 * The short videos' and the marketplace's services, the sellers' and the staff's: only signed-in screens use them, so they come in a
 * chunk of their own, in the order their constructors look each other up (after the start-up services).
 */
const registrations: readonly Registration[] = [
  row(VideoService, () => new VideoService()),
  row(VideoCompressService, () => new VideoCompressService()),
  row(UploadQueueService, () => new UploadQueueService()),
  row(ProductUploadQueueService, () => new ProductUploadQueueService()),
  row(SellerService, () => new SellerService()),
  row(AdminService, () => new AdminService()),
  row(AgentService, () => new AgentService()),
  row(DepositService, () => new DepositService()),
  row(CategoryService, () => new CategoryService()),
  row(CertificateService, () => new CertificateService()),
  row(DocumentsService, () => new DocumentsService()),
  {
    type: ProductService,
    // The row is checked by the product service alone. If that is already registered, the variant
    // service is skipped too, although `signedInRecreated` lists the two as separate entries.
    register: () => {
      registry.put(new ProductService());
      // Put second, so a variant service that looks up the product service while being built finds
      // it.
      registry.put(new VariantService());
    },
  },
  row(CurrencyService, () => new CurrencyService()),
  row(CartService, () => new CartService()),
  row(DeliveryService, () => new DeliveryService()),
  row(WalletService, () => new WalletService()),
  {
    type: SearchService,
    // Search and reviews share one check on the search service, like the pair above. Only two of
    // the platform's members are handed over here, while the replacement in `signedInRecreated`
    // passes the whole registered platform.
    register: (platform) => {
      registry.put(new SearchService({ secureStorage: platform.secureStorage, fileStore: platform.fileStore }));
      registry.put(new ReviewService(''));
    },
  },
  row(OrderService, () => new OrderService()),
  row(FavoriteService, () => new FavoriteService()),
];

/**
 * Needs the start-up services in the registry first, since constructors in the table look them up.
 */
export function registerSignedInServices(platform: Platform): void {
  // Runs before the lookups below are set, so nobody reaches a product or seller service through
  // `lateServices` while the table is only half done.
  runRegistrations(platform, registrations);
  // The socket's catch-up after a network return refreshes the product feed; a shop's change reaches its seller.
  lateServices.products = () => registry.findIfRegistered(ProductService);
  // A lookup instead of a stored instance: `signedInRecreated` replaces the seller and product
  // services for a new user, and a kept reference would go on pointing at the previous user's.
  lateServices.sellers = () => registry.findIfRegistered(SellerService);
}

/** Those of them that hold one user's data, replaced in this order when the user changes. */
export const signedInRecreated: readonly Recreated[] = [
  { type: FavoriteService, create: () => new FavoriteService() },
  { type: CartService, create: () => new CartService() },
  { type: WalletService, create: () => new WalletService() },
  { type: OrderService, create: () => new OrderService() },
  { type: SellerService, create: () => new SellerService() },
  { type: CertificateService, create: () => new CertificateService() },
  { type: DocumentsService, create: () => new DocumentsService() },
  { type: ProductService, create: () => new ProductService() },
  { type: VariantService, create: () => new VariantService() },
  { type: SearchService, create: () => new SearchService(registry.find(Platform)) },
  { type: ReviewService, create: () => new ReviewService('') },
  { type: DepositService, create: () => new DepositService() },
  { type: AdminService, create: () => new AdminService() },
  { type: VideoService, create: () => new VideoService() },
  { type: UploadQueueService, create: () => new UploadQueueService() },
  { type: ProductUploadQueueService, create: () => new ProductUploadQueueService() },
];
