/*
 * Lets a test arrange what the service holds and see what it did, through HTTP routes over the
 * shared `context`. The registrars of the single areas add their routes first, then this function
 * adds its own. What a route changes outlasts the request, so `/reset` drops connections, reply
 * modes and changed settings before it rebuilds the state. Seeding goes through the state's own
 * methods, such as `addUser` and `videos.add`, while the reading routes answer what the state has
 * collected.
 */
import type { FastifyInstance } from 'fastify';
import { okEnvelope } from './envelope';
import type { ReleaseAnnouncement } from './app_release';
import type { ReplyMode } from './reply_modes';
import type { RuntimeSettings, ServiceContext } from './service_context';
import { ApiError } from './envelope';
import { registerMessagingTestControl } from './messaging_test_control';
import { registerOrderTestControl } from './orders/order_test_control';
import { registerPaymentTestControl } from './payments/payment_test_control';
import { registerSellerOpsTestControl } from './seller_ops/seller_ops_test_control';
import { registerSellerTestControl } from './sellers/seller_test_control';
import { registerProductTestControl } from './catalogue/product_test_control';
import { hashSeed, loginKey, type UserSeed } from './state';
import { userJson } from './user_json';
import { videoJson } from './video_state';

/**
 * The password comes in plain and passes through `hashSeed` before `addUser` gets the seed.
 */
const userSeedSchema = {
  type: 'object',
  required: ['name', 'password'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer', minimum: 1 },
    name: { type: 'string' },
    phone: { type: 'string' },
    email: { type: 'string' },
    password: { type: 'string' },
    role: { enum: ['buyer', 'seller', 'admin', 'superadmin'] },
    verified: { type: 'boolean' },
  },
} as const;

/**
 * Each branch pins `kind` to values of its own, so a mode matches one branch at most, as `oneOf`
 * demands. The empty schema for `body` lets a forced reply carry any JSON value.
 */
const replyModeSchema = {
  oneOf: [
    {
      type: 'object',
      required: ['kind', 'status'],
      properties: {
        kind: { const: 'status' },
        status: { type: 'integer', minimum: 100, maximum: 599 },
        body: {},
        headers: { type: 'object', additionalProperties: { type: 'string' } },
      },
    },
    { type: 'object', required: ['kind', 'ms'], properties: { kind: { const: 'delay' }, ms: { type: 'integer', minimum: 0 } } },
    { type: 'object', required: ['kind'], properties: { kind: { enum: ['hang', 'drop'] } } },
  ],
} as const;

interface SeedBody {
  users: UserSeed[];
  /** Start from no users instead of adding to those there are. */
  replace?: boolean;
}

interface ReplyModeBody {
  method: string;
  path: string;
  mode: ReplyMode;
  times?: number;
}

/**
 * The test-control API, registered in test mode only: tests reset and seed the state, push socket events,
 * make routes misbehave, and read what the service "sent" (codes) or received (client-log batches, diagnostic logs) through it.
 */
export function registerTestControl(app: FastifyInstance, context: ServiceContext): void {
  const { state, sockets, replyModes, settings, config, appRelease } = context;
  registerMessagingTestControl(app, context);
  registerOrderTestControl(app, context);
  registerPaymentTestControl(app, context);
  registerSellerTestControl(app, context);
  registerSellerOpsTestControl(app, context);
  registerProductTestControl(app, context);

  app.post('/reset', async () => {
    // Connections and reply modes of the last test are dropped before the state is rebuilt, so
    // they do not carry over into the next one.
    sockets.disconnectAll();
    replyModes.clear();
    appRelease.reset();
    // Written back into the same object, so whoever holds it sees the configured values again.
    // These are the two fields `/settings` can change; a third one there needs its line here, or
    // it would leak from one test into the next.
    settings.accessTokenLifetimeSeconds = config.accessTokenLifetimeSeconds;
    settings.callReturnGraceSeconds = config.callReturnGraceSeconds;
    state.reset(context.seedUsers);
    return okEnvelope(null);
  });

  app.post<{ Body: SeedBody }>(
    '/seed',
    {
      schema: {
        body: {
          type: 'object',
          required: ['users'],
          properties: { users: { type: 'array', items: userSeedSchema }, replace: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      // Resets the state as `/reset` does, but with no users; this route leaves connections, reply
      // modes and settings alone.
      if (request.body.replace) state.reset([]);
      // Users are added in the order given, so the reply's list lines up with the request's.
      // `userJson` leaves the password out.
      const users = request.body.users.map((seed) => state.addUser(hashSeed(seed)));
      return okEnvelope({ users: users.map(userJson) });
    },
  );

  app.post<{ Body: { userId: number; event: string; payload?: unknown } }>(
    '/emit',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'event'],
          properties: { userId: { type: 'integer' }, event: { type: 'string', minLength: 1 }, payload: {} },
        },
      },
    },
    async (request) => {
      const { userId, event, payload } = request.body;
      // A missing or null payload goes out as an empty object, while 0, false and an empty string
      // are sent as they are.
      return okEnvelope({ delivered: await sockets.emitToUser(userId, event, payload ?? {}) });
    },
  );

  // The pattern admits only paths under `/api/`. Tests call these control routes under `/__test/`,
  // so a hang or drop cannot be set on the route that clears it.
  app.post<{ Body: ReplyModeBody }>(
    '/reply-mode',
    {
      schema: {
        body: {
          type: 'object',
          required: ['method', 'path', 'mode'],
          properties: {
            method: { type: 'string', minLength: 1 },
            path: { type: 'string', pattern: '^/api/' },
            mode: replyModeSchema,
            times: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      const { method, path, mode, times } = request.body;
      replyModes.set(method, path, mode, times);
      return okEnvelope(null);
    },
  );

  app.delete('/reply-mode', async () => {
    replyModes.clear();
    return okEnvelope(null);
  });

  // The code a registration or recovery "sent" to an identifier, which a reply never carries.
  app.get<{ Querystring: { identifier: string } }>(
    '/codes',
    { schema: { querystring: { type: 'object', required: ['identifier'], properties: { identifier: { type: 'string' } } } } },
    async (request) => {
      // An identifier that yields no login key ends in the same 404 as one without a code.
      const key = loginKey(request.query.identifier);
      const code = key === undefined ? undefined : state.codes.last(key);
      if (!code) throw new ApiError(404, 'no_code', 'No live code for this identifier');
      return okEnvelope(code);
    },
  );

  // Offers a build for in-app updates, and chooses how its package is served.
  app.post<{ Body: ReleaseAnnouncement }>(
    '/app-release',
    {
      schema: {
        body: {
          type: 'object',
          required: ['versionCode'],
          additionalProperties: false,
          properties: {
            versionCode: { type: 'integer', minimum: 1 },
            version: { type: 'string' },
            url: { type: 'string' },
            sha256: { type: 'string' },
            packageMode: { enum: ['range', 'ignore-range', 'short'] },
            chunkDelayMs: { type: 'integer', minimum: 0, maximum: 5_000 },
          },
        },
      },
    },
    async (request) => okEnvelope(appRelease.announce(request.body)),
  );

  // A computer waiting to be signed in: what it shows, as the QR text and the six-digit code.
  app.post('/computer-sign-ins', async () => {
    // The secret is handed over so that a test can build the QR side itself or use the code
    // instead. `qrId` is what the next route takes to look the sign-in up.
    const { qrId, secret, code } = state.qr.startSignIn();
    return okEnvelope({ qrId, secret, code, qrText: `vestrano:login:${qrId}:${secret}` });
  });

  app.get<{ Params: { qrId: string } }>('/computer-sign-ins/:qrId', async (request) => {
    const signIn = state.qr.signIns.get(request.params.qrId);
    if (!signIn) throw new ApiError(404, 'not_found', 'No such sign-in');
    return okEnvelope({ confirmedBy: signIn.confirmedBy });
  });

  // The text of a user's friend code, which a test draws as the picture another phone's camera sees.
  app.get<{ Params: { userId: string } }>('/friend-codes/:userId', async (request) => {
    // The map's keys are numbers and a path parameter is text. Text such as "abc" becomes NaN,
    // matches no user and gets the 404.
    const userId = Number(request.params.userId);
    if (!state.users.has(userId)) throw new ApiError(404, 'user_not_found', 'No such user');
    return okEnvelope({ text: state.qr.friendCodeOf(userId) });
  });

  // A push for a user signed as the service signs it; the test delivers it to the app's service worker itself.
  app.post<{ Body: { userId: number; fields: Record<string, string> } }>(
    '/push/sign',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'fields'],
          properties: { userId: { type: 'integer' }, fields: { type: 'object', additionalProperties: { type: 'string' } } },
        },
      },
    },
    async (request) => okEnvelope(state.push.sign(request.body.userId, request.body.fields)),
  );

  // The reports users filed, as the moderators would read them.
  app.get('/user-reports', async () => okEnvelope({ reports: state.contacts.reports }));

  // `videoJson` gets no view here, so it leaves the counters out and gives the stored address
  // instead of a signed one; three counters are therefore added by hand. Clips hidden by the
  // administration are listed too.
  app.get('/videos', async () =>
    okEnvelope({
      videos: [...state.videos.videos.values()].map((video) => ({ ...videoJson(video), views: video.views, watch_seconds: video.watchSeconds, shares: video.shares })),
      reports: state.videos.reports.map(({ videoId, userId, reason }) => ({ videoId, userId, reason })),
      commentReports: state.videos.commentReports.map(({ commentId, userId, reason }) => ({ commentId, userId, reason })),
    }),
  );

  // An empty feed without the demo clips, numbered from 1 again, for tests that count on their own clips alone.
  app.post('/videos/clear', async () => {
    // Comments and both lists of reports go too, and their numbering restarts; users and stored
    // files stay.
    state.videos.reset();
    return okEnvelope(null);
  });

  // Published clips of a user, for the feed: the bytes come from the test, which makes them with a real encoder.
  app.post<{ Body: { userId: number; clip: string; descriptions: string[]; visibility?: 'public' | 'friends'; hashtags?: string[] } }>(
    '/videos/seed',
    {
      bodyLimit: 4_194_304,
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'clip', 'descriptions'],
          properties: {
            userId: { type: 'integer' },
            clip: { type: 'string', maxLength: 4_000_000 },
            descriptions: { type: 'array', maxItems: 50, items: { type: 'string', maxLength: 200 } },
            visibility: { enum: ['public', 'friends'] },
            hashtags: { type: 'array', maxItems: 30, items: { type: 'string', maxLength: 100 } },
          },
        },
      },
    },
    async (request) => {
      const { userId, clip, descriptions, visibility = 'public', hashtags = [] } = request.body;
      if (!state.users.has(userId)) throw new ApiError(404, 'user_not_found', 'No such user');
      // Base64 writes 3 bytes as 4 characters, so the 4,000,000 characters allowed hold up to
      // 3,000,000 bytes. The body limit of 4,194,304 bytes leaves 194,304 for the other fields and
      // the JSON around them.
      const bytes = Buffer.from(clip, 'base64');
      // The same bytes are stored once per description: three descriptions give three ids, in that
      // order, and an empty list gives none.
      const seeded = descriptions.map((description) => {
        const file = state.messaging.storeFile(userId, 'clip.mp4', 'video/mp4', bytes);
        // `isSignedMedia` compares addresses of exactly this `/uploads/` form, so another form of
        // `fileUrl` would stop the file from counting as a published video's. The duration is not
        // measured and stays 0.
        return state.videos.add({
          userId,
          fileUrl: `/uploads/${file.name}`,
          fileName: 'clip.mp4',
          fileSize: bytes.length,
          duration: 0,
          thumbnailUrl: null,
          description,
          hashtags,
          mentionedUserIds: [],
          isAiGenerated: false,
          visibility,
          musicUrl: null,
          videoType: 'personal',
          shopId: null,
        });
      });
      return okEnvelope({ ids: seeded.map((video) => video.id) });
    },
  );

  app.get('/client-logs', async () => okEnvelope({ batches: state.clientLogs }));

  app.get('/log-uploads', async () => okEnvelope({ uploads: state.logUploads }));

  app.post<{ Body: Partial<RuntimeSettings> }>(
    '/settings',
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          additionalProperties: false,
          properties: { accessTokenLifetimeSeconds: { type: 'integer', minimum: 1 }, callReturnGraceSeconds: { type: 'integer', minimum: 0 } },
        },
      },
    },
    async (request) => {
      // Merges into the shared object: a body with only `callReturnGraceSeconds` keeps the token
      // lifetime as it is. The change lasts until another such call or `/reset`.
      Object.assign(settings, request.body);
      return okEnvelope(null);
    },
  );
}
