/*
 * Builds and starts the whole local service. One state, one token store, one guard and one socket
 * gateway are made first and gathered in a context, which each route family receives, so all of
 * them work on the same data. Body parsers and the error and not-found handlers are set on the
 * root app, the families are registered under /api, and the server starts listening last. Errors
 * thrown in a handler end in `replyWithEnvelope`, which gives them a single reply shape.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { AddressInfo } from 'node:net';
import { AccessTokens } from './access_tokens';
import { allowAppOrigin } from './app_origin';
import { AppRelease } from './app_release';
import { AuthGuard } from './auth_guard';
import type { LocalServiceConfig } from './config';
import { demoUsers } from './demo_users';
import { ApiError, failureEnvelope } from './envelope';
import { registerAccountDeletionRoutes } from './families/account_deletion_routes';
import { registerAdminRoutes } from './admin/admin_routes';
import { registerAdminDashboardRoutes } from './admin/admin_dashboard_routes';
import { registerAdminCategoryRoutes } from './admin/admin_category_routes';
import { registerAdminModerationRoutes } from './admin/admin_moderation_routes';
import { registerAdminSellerDetailRoutes } from './admin/admin_seller_detail_routes';
import { registerAdminFinanceRoutes } from './admin/admin_finance_routes';
import { registerAdminDocumentRoutes } from './admin/admin_document_routes';
import { registerAdminBroadcastRoutes } from './admin/admin_broadcast_routes';
import { registerAdminSellerRoutes } from './admin/admin_seller_routes';
import { registerAdminStaffRoutes } from './admin/admin_staff_routes';
import { registerAdminReportsFamily } from './admin/admin_reports_family';
import { registerAdminDeleteRequestRoutes } from './admin/admin_delete_request_routes';
import { registerAdminDepositRoutes } from './admin/admin_deposit_routes';
import { registerAdminViolationRoutes } from './admin/admin_violation_routes';
import { registerAdminAgentRoutes } from './agents/admin_agent_routes';
import { registerAgentRoutes } from './agents/agent_routes';
import { registerAccountRoutes } from './families/account_routes';
import { registerAppVersionRoutes } from './families/app_version_routes';
import { registerAuthRoutes } from './families/auth_routes';
import { registerBlockRoutes } from './families/block_routes';
import { registerCallRoutes } from './families/call_routes';
import { registerCartRoutes } from './families/cart_routes';
import { registerCategoryRoutes } from './families/category_routes';
import { registerChatRoutes } from './families/chat_routes';
import { registerChatUploadRoutes, registerUploadedFileRoutes } from './families/chat_upload_routes';
import { registerClientLogRoutes } from './families/client_log_routes';
import { registerFavoriteRoutes } from './families/favorite_routes';
import { registerFriendRoutes } from './families/friend_routes';
import { registerGroupInviteRoutes } from './families/group_invite_routes';
import { registerGroupRoutes } from './families/group_routes';
import { registerLogUploadRoutes } from './families/log_upload_routes';
import { registerMessageRoutes } from './families/message_routes';
import { registerPhoneSearchRoutes } from './families/phone_search_routes';
import { registerPresenceRoutes } from './families/presence_routes';
import { registerProductRoutes } from './families/product_routes';
import { registerSellerProductRoutes } from './catalogue/seller_product_routes';
import { registerProfileRoutes } from './families/profile_routes';
import { registerPushRoutes } from './families/push_routes';
import { registerQrRoutes } from './families/qr_routes';
import { registerRecoveryEmailRoutes } from './families/recovery_email_routes';
import { registerReviewRoutes } from './families/review_routes';
import { registerSessionRoutes } from './families/session_routes';
import { registerInvoiceRequisitesRoutes } from './sellers/invoice_requisites_routes';
import { registerSellerRoutes } from './sellers/seller_routes';
import { registerDocumentRoutes } from './seller_ops/document_routes';
import { registerSellerAnalyticsRoutes } from './seller_ops/seller_analytics_routes';
import { registerSellerWalletRoutes } from './seller_ops/seller_wallet_routes';
import { registerShopDirectoryRoutes } from './sellers/shop_directory_routes';
import { registerCertificateRoutes } from './certificates/certificate_routes';
import { registerSupportRoutes } from './families/support_routes';
import { registerFilePreviewRoutes } from './families/file_preview_routes';
import { registerSearchRoutes } from './search/search_routes';
import { registerThumbnailRoutes } from './families/thumbnail_routes';
import { registerTranslationRoutes } from './families/translation_routes';
import { registerUserReportRoutes } from './families/user_report_routes';
import { registerUserSettingsRoutes } from './families/user_settings_routes';
import { registerVariantRoutes } from './families/variant_routes';
import { registerVideoCommentRoutes } from './families/video_comment_routes';
import { registerVideoFeedRoutes } from './families/video_feed_routes';
import { registerVideoFileRoutes } from './families/video_file_routes';
import { registerVideoListRoutes } from './families/video_list_routes';
import { registerVideoRoutes } from './families/video_routes';
import { registerWalletRoutes } from './families/wallet_routes';
import { registerBulkImportRoutes } from './catalogue/bulk_import_routes';
import { registerDeliveryRoutes } from './delivery/delivery_routes';
import { registerOrderMediaRoutes } from './orders/order_media_routes';
import { registerOrderRoutes } from './orders/order_routes';
import { registerPaymentRoutes } from './payments/payment_routes';
import { maxJsonDepth, nestsDeeperThan } from './json_depth';
import { ReplyModes } from './reply_modes';
import type { ServiceContext } from './service_context';
import { SocketGateway } from './socket_gateway';
import { hashSeed, ServiceState } from './state';
import { registerTestControl } from './test_control';

/** Each family registers its routes under /api; a new family is one more entry here. */
const families: ReadonlyArray<(app: FastifyInstance, context: ServiceContext) => void> = [
  registerAuthRoutes,
  registerAccountRoutes,
  registerSessionRoutes,
  registerUserSettingsRoutes,
  registerClientLogRoutes,
  registerLogUploadRoutes,
  registerAppVersionRoutes,
  registerChatRoutes,
  registerMessageRoutes,
  registerChatUploadRoutes,
  registerTranslationRoutes,
  registerPresenceRoutes,
  registerCallRoutes,
  registerPushRoutes,
  registerProfileRoutes,
  registerRecoveryEmailRoutes,
  registerAccountDeletionRoutes,
  registerFriendRoutes,
  registerPhoneSearchRoutes,
  registerGroupRoutes,
  registerGroupInviteRoutes,
  registerBlockRoutes,
  registerUserReportRoutes,
  registerQrRoutes,
  registerSupportRoutes,
  registerFilePreviewRoutes,
  registerVideoRoutes,
  registerVideoFeedRoutes,
  registerVideoCommentRoutes,
  registerVideoListRoutes,
  registerThumbnailRoutes,
  registerProductRoutes,
  registerSellerProductRoutes,
  registerCategoryRoutes,
  registerFavoriteRoutes,
  registerWalletRoutes,
  registerReviewRoutes,
  registerCartRoutes,
  registerSearchRoutes,
  registerOrderRoutes,
  registerOrderMediaRoutes,
  registerPaymentRoutes,
  registerDeliveryRoutes,
  registerSellerRoutes,
  registerBulkImportRoutes,
  registerSellerWalletRoutes,
  registerSellerAnalyticsRoutes,
  registerDocumentRoutes,
  registerShopDirectoryRoutes,
  registerInvoiceRequisitesRoutes,
  registerVariantRoutes,
  registerCertificateRoutes,
  registerAdminRoutes,
  registerAdminSellerRoutes,
  registerAdminSellerDetailRoutes,
  registerAdminStaffRoutes,
  registerAdminReportsFamily,
  registerAdminDepositRoutes,
  registerAdminDeleteRequestRoutes,
  registerAdminViolationRoutes,
  registerAdminDashboardRoutes,
  registerAdminModerationRoutes,
  registerAdminCategoryRoutes,
  registerAdminFinanceRoutes,
  registerAdminDocumentRoutes,
  registerAdminBroadcastRoutes,
  registerAgentRoutes,
  registerAdminAgentRoutes,
];

/**
 * The handle the caller keeps: it tells where the service listens, exposes the live context, and
 * is the way to stop it.
 */
export interface RunningService {
  readonly url: string;
  /**
   * The port actually bound, which differs from the configured one when that is 0.
   */
  readonly port: number;
  readonly context: ServiceContext;
  /** Requests received and not yet answered; tests wait for none before they end. */
  requestsInFlight(): number;
  /**
   * Resolves once the sockets and the HTTP server are shut down; the handle cannot be started
   * again.
   */
  close(): Promise<void>;
}

/**
 * Resolves only when the server is listening, so the caller can send requests at once; a port
 * already in use rejects the promise.
 */
export async function startLocalService(config: LocalServiceConfig): Promise<RunningService> {
  // Closing then also ends connections that are still open, so a kept-alive client or a request
  // left hanging cannot hold up `close`.
  const app = Fastify({ forceCloseConnections: true });
  const state = new ServiceState();
  const tokens = new AccessTokens();
  const guard = new AuthGuard(state, tokens);
  // The gateway attaches to `app.server`, which Fastify creates together with the app, so sockets
  // and HTTP share one port. The guard must exist before it, because the gateway is given the same
  // guard as the routes.
  const context: ServiceContext = {
    config,
    state,
    tokens,
    guard,
    sockets: new SocketGateway(app.server, guard, state),
    replyModes: new ReplyModes(),
    settings: { accessTokenLifetimeSeconds: config.accessTokenLifetimeSeconds, callReturnGraceSeconds: config.callReturnGraceSeconds },
    appRelease: new AppRelease(),
    seedUsers: demoUsers(config.demoPassword).map(hashSeed),
  };
  // Fills the state from the seed list that the context also carries, and does so before
  // listening, so the first request already finds the demo users.
  state.reset(context.seedUsers);

  // Declaring the property up front gives every request the same shape. The initial value is null
  // because an object here would be shared between requests.
  app.decorateRequest('auth', null);
  // Without a configured origin nothing is installed, and a preflight falls through to the 404
  // handler.
  if (config.appOrigin !== null) allowAppOrigin(app, config.appOrigin);
  // Clients send their JSON content type on every request, also on a GET or DELETE without a body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body: string, done) => {
    // `JSON.parse('')` throws, so without this branch a request with the JSON label and no body
    // would be refused; here its body is simply undefined.
    if (body === '') return done(null, undefined);
    // A value nested thousands deep would be stored and then break every reply that carries it.
    if (nestsDeeperThan(body, maxJsonDepth)) {
      // The depth is measured on the raw text, before `JSON.parse` builds anything. The
      // `statusCode` set on the error is what `replyWithEnvelope` reads, and 400 comes out as
      // `bad_request`.
      return done(Object.assign(new Error(`The body nests deeper than ${maxJsonDepth} levels`), { statusCode: 400 }), undefined);
    }
    try {
      done(null, JSON.parse(body));
    } catch {
      // The parser's own message is dropped for a fixed one, so the client does not get pieces of
      // its body quoted back.
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  // Some clients label a POST without a body as a form (axios in Node does); only an empty one is taken.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body: string, done) => {
    if (body === '') return done(null, undefined);
    // 415 is neither a validation failure nor a 400, so the envelope's code is `request_refused`.
    done(Object.assign(new Error('Form bodies are not taken; send JSON'), { statusCode: 415 }), undefined);
  });
  // Set on the root app before the prefixed scopes are made, which inherit it together with the
  // body parsers above.
  app.setErrorHandler(replyWithEnvelope);
  // The query is cut off the message: `GET /api/nowhere?x=1` is reported as `No route GET
  // /api/nowhere`.
  app.setNotFoundHandler((request, reply) => reply.code(404).send(failureEnvelope('not_found', `No route ${request.method} ${request.url.split('?')[0]}`)));

  // `register` opens a scope of its own, so the prefix and the hook inside hold for the families
  // only.
  await app.register(
    async (api) => {
      // A scope's hook runs before a route's own `onRequest`, so a forced reply comes ahead of the
      // sign-in check. The method is passed without its object, so it must not rely on being
      // called on `replyModes`. The test control lies outside this scope, so no reply mode can
      // block the call that clears it.
      api.addHook('onRequest', context.replyModes.apply);
      // Families are registered in list order, and two that declare the same method and path make
      // Fastify throw at startup.
      families.forEach((register) => register(api, context));
    },
    { prefix: '/api' },
  );
  // Registered on the root app, so these routes get neither the /api prefix nor the reply modes.
  registerUploadedFileRoutes(app, context);
  registerVideoFileRoutes(app, context);
  // Outside test mode the control routes do not exist, so /__test answers 404 like any unknown
  // path.
  if (config.testMode) await app.register(async (control) => registerTestControl(control, context), { prefix: '/__test' });

  let requestsInFlight = 0;
  // Counted on the Node server itself, so unknown routes and refused requests are included. The
  // listener is attached before listening, so no request is missed. A WebSocket handshake arrives
  // as an `upgrade` event and is not counted.
  app.server.on('request', (_request, response) => {
    requestsInFlight += 1;
    // `close` fires after a finished reply and also when the connection breaks off. Counting on
    // `finish` would leave a dropped or abandoned request in the number for good.
    response.once('close', () => (requestsInFlight -= 1));
  });

  await app.listen({ host: config.host, port: config.port });
  // The port can be read only once the server listens. The cast holds because it listens on a host
  // and port, not on a pipe, for which `address()` gives a string.
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://${config.host}:${port}`,
    port,
    context,
    // A function, because a plain property would keep the value copied at startup, which is 0.
    requestsInFlight: () => requestsInFlight,
    close: async () => {
      // An upgraded WebSocket no longer counts among the HTTP connections that Fastify closes by
      // force, so the gateway goes first; otherwise closing the server could wait on its clients.
      context.sockets.close();
      await app.close();
    },
  };
}

/**
 * Turns whatever a route, a parser or the validator threw into the failure envelope. Errors raised
 * on purpose keep their status and code, other refusals get a code from their status, and
 * unexpected failures are reduced to a plain 500.
 */
function replyWithEnvelope(error: FastifyError | ApiError, _request: unknown, reply: FastifyReply) {
  // Tested first, so an `ApiError` passes its own status through even when that is 500 or above.
  if (error instanceof ApiError) return reply.code(error.status).send(failureEnvelope(error.code, error.message));
  // An ordinary exception, such as a TypeError in a handler, carries no status and counts as 500.
  const status = error.statusCode ?? 500;
  if (status >= 500) {
    // The real message goes to the console only; the client gets a fixed text, and a 502 or 503 is
    // sent as 500 too.
    console.error(`[local-service] ${error.message}`);
    return reply.code(500).send(failureEnvelope('internal_error', 'Internal error'));
  }
  // Validation errors also carry status 400, so they must be told apart before the status is
  // looked at. A page limit of 1000 gives `validation_failed`, a broken JSON body `bad_request`,
  // and a filled form `request_refused`.
  const code = error.validation ? 'validation_failed' : status === 400 ? 'bad_request' : 'request_refused';
  return reply.code(status).send(failureEnvelope(code, error.message));
}
