import type { AppRoute } from '../core/navigation/page_route';
import { loadChatTexts } from '../../l10n/chat_texts';
import { runningCalls } from '../services/shared/late_services';
import { loadSignedInServices } from '../startup/signed_in_services';
import { loadSupportService } from '../startup/support_service_loading';
import { LoginView } from '../modules/auth/views/login_view';
import { SplashView } from '../modules/auth/views/splash_view';
import { authBinding, splashBinding } from './route_bindings';
import { ChunkWaitingPage } from './chunk_waiting_page';
import { emptyPage, ScreenChunk } from './screen_chunk';
import { chatScreens } from './chat_screens';
import { laterFamily, ownTextsFamily, productPageFamily, textsBesideFamily, textsFamily } from './screen_families';
import productsFamilyFiles from './families/products_family?chunk-files';

// The splash and the sign-in form are in the first chunk; every other family of screens comes in a chunk of its
// own when one of its routes opens, or ahead of it after sign-in. Their texts come in the whole translation table
// and the services of signed-in screens in a chunk of their own, which each family waits for; the families a
// signed-out user opens too (legal documents, guest support) use none of those services and wait for the texts
// only, and the rest of the sign-in road (registration, verification, recovery) reads the first screens' texts, as
// the sign-in form does, and waits for neither.

// The call screens run on the messenger's services alone: a call never waits for the rest.
const messengerFamily = <M,>(fetch: () => Promise<M>, failed?: () => void) =>
  textsFamily(async () => (await Promise.all([fetch(), loadSignedInServices()]))[0], failed);
const accountScreens = new ScreenChunk(() => import('./families/account_family'));
// The main tabs draw on their own rows of the table, which their chunk brings, and not on the whole table, which
// comes once they have drawn; the pages of their other tabs wait for it.
const mainScreens = ownTextsFamily(() => import('./families/main_family'), (main) => main.homeMessages());
const chatSearchScreens = textsBesideFamily(() => import('./families/chat_search_family'), loadChatTexts);
const profileScreens = laterFamily(() => import('./families/profile_family'));
const videoScreens = laterFamily(() => import('./families/video_family'));
const legalScreens = textsFamily(() => import('./families/legal_family'));
const contactsScreens = laterFamily(() => import('./families/contacts_family'));
// A call whose screens did not arrive ends: nothing on screen could answer or hang it up, and both users would stay in it.
const callScreens = messengerFamily(
  () => import('./families/call_family'),
  () => void runningCalls.value?.endUnshownCall(),
);
// A card's page draws on its own rows of the table and on a few services beside the feed's: the feed fetches its
// code beside its first page, where on a slow line the whole table and the later services held that page back.
const productScreens = productPageFamily(() => import('./families/products_family'), (products) => products.productPageMessages(), productsFamilyFiles);
const supportScreens = textsFamily(async () => (await Promise.all([import('./families/support_family'), loadSupportService()]))[0]);
const mediaScreens = laterFamily(() => import('./families/media_family'));
const shareScreens = laterFamily(() => import('./families/share_family'));
const searchScreens = laterFamily(() => import('./families/search_family'));
const cartScreens = laterFamily(() => import('./families/cart_family'));
const paymentScreens = laterFamily(() => import('./families/payment_family'));
const orderScreens = laterFamily(() => import('./families/orders_family'));
const sellerScreens = laterFamily(() => import('./families/seller_family'));
const catalogueScreens = laterFamily(() => import('./families/seller_catalogue_family'));
const checkoutScreens = laterFamily(() => import('./families/checkout_family'));
const productImportScreens = laterFamily(() => import('./families/product_import_family'));
const sellerWalletScreens = laterFamily(() => import('./families/seller_wallet_family'));
const sellerStatsScreens = laterFamily(() => import('./families/seller_stats_family'));
const documentScreens = laterFamily(() => import('./families/documents_family'));
const shopScreens = laterFamily(() => import('./families/shop_operations_family'));
const variantsCertificatesScreens = laterFamily(() => import('./families/variants_certificates_family'));
const agentScreens = laterFamily(() => import('./families/agent_family'));
const adminScreens = laterFamily(() => import('./families/admin_family'));


let table: readonly AppRoute[] | undefined;


export class AppPages {
  /** Every screen opened by name, with its binding; built once, on first use. */
  static get routes(): readonly AppRoute[] {
    // Tariff selection opens the deposit balance: one screen under two names.
    const balanceRoute = sellerScreens.route('/balance/:sellerId', (m) => m.BalanceView);
    table ??= [
      { name: '/splash', page: SplashView, binding: splashBinding },
      callScreens.route('/incoming-call', (m) => m.IncomingCallPage, (m) => m.callBinding, emptyPage),
      callScreens.route('/active-call', (m) => m.ActiveCallPage, (m) => m.callBinding, emptyPage),
      { name: '/login', page: LoginView, binding: authBinding },
      accountScreens.route('/forgot-password', (m) => m.ForgotPasswordView),
      accountScreens.route('/register', (m) => m.RegisterView, () => authBinding),
      accountScreens.route('/verification', (m) => m.VerificationView, () => authBinding),
      mainScreens.route('/main', (m) => m.MainView, undefined, emptyPage),
      chatSearchScreens.route('/chat-search', (m) => m.ChatSearchView),
      mediaScreens.route('/file-preview', (m) => m.FilePreviewView),
      // The chat opens its video player by this name, so that the player comes in its own chunk.
      mediaScreens.route('/chat-video-player', (m) => m.ChatVideoPlayerView),
      // The chat list's controller comes with the signed-in part.
      mainScreens.route('/chats', (m) => m.ChatListView, (m) => m.chatListBinding, emptyPage),
      callScreens.route('/call-ended', (m) => m.CallEndedPage, (m) => m.callBinding, emptyPage),
      chatScreens.route('/chat/:chatId', (m) => m.ChatView, (m) => m.chatBinding),
      mediaScreens.route('/user-profile', (m) => m.UserProfileView),
      profileScreens.route('/favorite-messages/:chatId', (m) => m.FavoriteMessagesView),
      contactsScreens.route('/contacts', (m) => m.ContactsView),
      contactsScreens.route('/contact-profile', (m) => m.ContactProfileView),
      contactsScreens.route('/select-contact', (m) => m.SelectContactView),
      contactsScreens.route('/create-group', (m) => m.CreateGroupView),
      contactsScreens.route('/group-settings', (m) => m.GroupSettingsView),
      searchScreens.route('/search', (m) => m.SearchView, (m) => m.searchBinding),
      paymentScreens.route('/shipping', (m) => m.ShippingView),
      profileScreens.route('/profile', (m) => m.ProfileView),
      profileScreens.route('/edit-profile', (m) => m.EditProfileView),
      profileScreens.route('/settings', (m) => m.SettingsView),
      profileScreens.route('/email-backup', (m) => m.EmailBackupView),
      profileScreens.route('/favorites', (m) => m.FavoritesView),
      profileScreens.route('/faq', (m) => m.FaqView),
      profileScreens.route('/seller-faq', (m) => m.SellerFaqView),
      profileScreens.route('/hidden-chats', (m) => m.HiddenChatsView),
      profileScreens.route('/devices', (m) => m.DevicesView),
      videoScreens.route('/my-videos', (m) => m.MyVideosView),
      profileScreens.route('/blocked-users', (m) => m.BlockedUsersView),
      profileScreens.route('/privacy-settings', (m) => m.PrivacySettingsView),
      productScreens.route('/products', (m) => m.ProductListView),
      variantsCertificatesScreens.route('/certification', (m) => m.CertificationView),
      videoScreens.route('/video-feed', (m) => m.VideoFeedView),
      videoScreens.route('/video/create', (m) => m.VideoCreateView),
      profileScreens.route('/pin-setup', (m) => m.PinSetupView),
      legalScreens.route('/legal', (m) => m.LegalListView),
      legalScreens.route('/legal/:docId', (m) => m.LegalDocumentView),
      shareScreens.route('/share-target', (m) => m.ShareTargetView),
      contactsScreens.route('/group-info', (m) => m.GroupInfoView),
      sellerScreens.route('/seller-register', (m) => m.SellerRegisterView),
      sellerScreens.route('/seller-status-success', (m) => m.SellerStatusSuccessView),
      sellerScreens.route('/seller-status/:id', (m) => m.SellerStatusView),
      sellerScreens.route('/my-shops', (m) => m.MyShopsView),
      sellerScreens.route('/payment/:sellerId', (m) => m.PaymentView),
      balanceRoute,
      { ...balanceRoute, name: '/tariff-select/:sellerId' },
      sellerScreens.route('/delete-shop/:sellerId', (m) => m.DeleteShopView),
      sellerWalletScreens.route('/seller-wallet/:sellerId', (m) => m.SellerWalletView),
      sellerStatsScreens.route('/seller-stats/:sellerId', (m) => m.SellerStatsView),
      profileScreens.route('/buyer-wallet', (m) => m.BuyerWalletView),
      agentScreens.route('/agent', (m) => m.agentPage),
      shopScreens.route('/sellers-list', (m) => m.SellersListView),
      shopScreens.route('/shop-profile', (m) => m.ShopProfileView),
      supportScreens.route('/support-chats', (m) => m.SupportChatsView),
      supportScreens.route('/guest-support', (m) => m.GuestSupportView),
      profileScreens.route('/change-password', (m) => m.ChangePasswordView),
      contactsScreens.route('/friend-request', (m) => m.FriendRequestView),
      adminScreens.route('/admin-panel', (m) => m.AdminPanelView),
      adminScreens.route('/admin-audit', (m) => m.auditPage),
      // The panel's knowledge base and mass broadcast pages.
      adminScreens.route('/admin-kb', (m) => m.kbPage),
      adminScreens.route('/admin-broadcast', (m) => m.broadcastPage),
      adminScreens.route('/admin-seller-detail', (m) => m.sellerDetailPage),
      productScreens.route('/product-detail/:productId', (m) => m.ProductDetailView, undefined, <ChunkWaitingPage titleKey="product_detail_title" />),
      cartScreens.route('/my-orders', (m) => m.MyOrdersView),
      checkoutScreens.route('/checkout-retail', (m) => m.CheckoutRetailView),
      checkoutScreens.route('/checkout-wholesale', (m) => m.CheckoutWholesaleView),
      paymentScreens.route('/order-payment/:orderId', (m) => m.OrderPaymentView),
      paymentScreens.route('/order-online-payment/:orderId', (m) => m.OrderOnlinePaymentView),
      orderScreens.route('/order/:orderId', (m) => m.OrderDetailView),
      catalogueScreens.route('/shop-products/:sellerId', (m) => m.ShopProductsView),
      catalogueScreens.route('/product-create/:sellerId', (m) => m.SellerProductCreateView),
      catalogueScreens.route('/product-edit/:productId/:sellerId', (m) => m.SellerProductEditView),
      productImportScreens.route('/product-bulk-import/:sellerId', (m) => m.SellerProductBulkImportView),
      // The product edit screen opens it with the arguments `defaultRetail`, `defaultWholesale` and `defaultMoq`.
      variantsCertificatesScreens.route('/product-variants/:productId', (m) => m.ProductVariantsView),
      variantsCertificatesScreens.route('/certificate-upload/:sellerId', (m) => m.CertificateUploadView),
      variantsCertificatesScreens.route('/certificate-list/:sellerId', (m) => m.certificateListPage),
      shopScreens.route('/shop-orders/:sellerId', (m) => m.ShopOrdersView),
      documentScreens.route('/documents/:sellerId', (m) => m.DocumentsView),
      shopScreens.route('/seller-invoice-requisites/:sellerId', (m) => m.SellerInvoiceRequisitesView),
    ];
    return table;
  }

  /** The floating window of a running call, over the pages; its chunk comes with the first call. */
  static readonly floatingCallWindow = callScreens.part((m) => m.ActiveCallBubble, null);

  /** The main tabs, the first screen after sign-in: fetched as soon as someone is signed in. */
  static preloadMainScreens(): Promise<void> {
    return mainScreens.load().then(() => undefined);
  }

  /**
   * The fetches, one per family, of the screens a signed-in user goes to next and the services that come after the
   * chat list's, for the app's idle time after sign-in: opening them then waits on no network, and a chat still
   * opens from its stored history when the connection drops later.
   */
  static signedInScreenLoads(): readonly (() => Promise<unknown>)[] {
    return [
      () => mainScreens.load().then((main) => main.preloadLaterTabs()),
      // A card's tap then finds the product page's code here: fetched once the feed shows, it shared the line with
      // the feed's own pictures.
      () => productScreens.prefetch(),
      () => chatScreens.prefetch(),
      // Run ahead, not only fetched: a wallet or settings tap would otherwise wait on the family's start-up.
      () => profileScreens.preload(),
    ];
  }
}
