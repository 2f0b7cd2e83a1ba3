import type { AppRoute } from '../core/navigation/page_route';
import { ForgotPasswordView } from '../modules/auth/views/forgot_password_view';
import { LoginView } from '../modules/auth/views/login_view';
import { RegisterView } from '../modules/auth/views/register_view';
import { SplashView } from '../modules/auth/views/splash_view';
import { VerificationView } from '../modules/auth/views/verification_view';
import { ActiveCallPage, CallEndedPage, IncomingCallPage } from '../modules/call/views/call_pages';
import { ChatSearchView } from '../modules/chat/views/chat_search_view';
import { ChatView } from '../modules/chat/views/chat_view';
import { LegalDocumentView } from '../modules/legal/views/legal_document_view';
import { LegalListView } from '../modules/legal/views/legal_list_view';
import { MainView } from '../modules/main/views/main_view';
import { PinSetupView } from '../modules/profile/views/pin_setup_view';
import { ProfileView } from '../modules/profile/views/profile_view';
import { VideoCreateView } from '../modules/video/views/video_create_view';
import { NotAvailableView } from '../widgets/not_available_view';
import { authBinding, callBinding, chatBinding, chatListBinding, searchBinding, splashBinding } from './route_bindings';

/** A route whose screen is built in a later step: it opens the shared "not available yet" page. */
const later = (name: string, binding?: AppRoute['binding']): AppRoute => ({ name, page: NotAvailableView, binding });

let table: readonly AppRoute[] | undefined;

export class AppPages {
  /** Every screen opened by name, with its binding; built once, on first use. */
  static get routes(): readonly AppRoute[] {
    table ??= [
      { name: '/splash', page: SplashView, binding: splashBinding },
      { name: '/incoming-call', page: IncomingCallPage, binding: callBinding },
      { name: '/active-call', page: ActiveCallPage, binding: callBinding },
      { name: '/login', page: LoginView, binding: authBinding },
      { name: '/forgot-password', page: ForgotPasswordView },
      { name: '/register', page: RegisterView, binding: authBinding },
      { name: '/verification', page: VerificationView, binding: authBinding },
      { name: '/main', page: MainView },
      { name: '/chat-search', page: ChatSearchView },
      later('/file-preview'),
      later('/chats', chatListBinding),
      { name: '/call-ended', page: CallEndedPage, binding: callBinding },
      { name: '/chat/:chatId', page: ChatView, binding: chatBinding },
      later('/user-profile'),
      later('/favorite-messages/:chatId'),
      later('/contacts'),
      later('/contact-profile'),
      later('/select-contact'),
      later('/create-group'),
      later('/group-settings'),
      later('/search', searchBinding),
      later('/shipping'),
      { name: '/profile', page: ProfileView },
      later('/edit-profile'),
      later('/settings'),
      later('/email-backup'),
      later('/favorites'),
      later('/faq'),
      later('/seller-faq'),
      later('/hidden-chats'),
      later('/devices'),
      later('/my-videos'),
      later('/blocked-users'),
      later('/privacy-settings'),
      later('/products'),
      later('/certification'),
      later('/video-feed'),
      { name: '/video/create', page: VideoCreateView },
      { name: '/pin-setup', page: PinSetupView },
      { name: '/legal', page: LegalListView },
      { name: '/legal/:docId', page: LegalDocumentView },
      later('/share-target'),
      later('/group-info'),
      later('/seller-register'),
      later('/seller-status-success'),
      later('/seller-status/:id'),
      later('/my-shops'),
      later('/tariff-select/:sellerId'),
      later('/payment/:sellerId'),
      later('/balance/:sellerId'),
      later('/delete-shop/:sellerId'),
      later('/seller-wallet/:sellerId'),
      later('/seller-stats/:sellerId'),
      later('/buyer-wallet'),
      later('/agent'),
      later('/sellers-list'),
      later('/shop-profile'),
      later('/support-chats'),
      later('/guest-support'),
      later('/change-password'),
      later('/friend-request'),
      later('/admin-panel'),
      later('/admin-seller-detail'),
      later('/product-detail/:productId'),
      later('/my-orders'),
      later('/checkout-retail'),
      later('/checkout-wholesale'),
      later('/order-payment/:orderId'),
      later('/order-online-payment/:orderId'),
      later('/order/:orderId'),
      later('/shop-products/:sellerId'),
      later('/product-create/:sellerId'),
      later('/product-edit/:productId/:sellerId'),
      later('/product-bulk-import/:sellerId'),
      later('/certificate-upload/:sellerId'),
      later('/certificate-list/:sellerId'),
      later('/shop-orders/:sellerId'),
      later('/documents/:sellerId'),
      later('/seller-invoice-requisites/:sellerId'),
    ];
    return table;
  }
}
