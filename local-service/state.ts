import { AuditLog } from './admin/audit_log';
import { FinanceState } from './admin/finance_state';
import { BroadcastState } from './admin/broadcast_state';
import { AgentsState } from './agents/agents_state';
import { CertificateState } from './certificates/certificate_state';
import { recordPurchases } from './orders/order_purchases';
import { seedOrders } from './orders/order_seed';
import { OrdersState } from './orders/orders_state';
import { PaymentsState } from './payments/payments_state';
import { createHash, randomBytes } from 'node:crypto';
import { LiveCalls } from './calls/live_calls';
import { ContactChanges } from './contact_changes';
import { CatalogueState } from './catalogue/catalogue_state';
import { ContactsState } from './contacts_state';
import { DeliveryQuotes } from './delivery/courier_quotes';
import { MessagingState } from './messaging_state';
import { OneTimeCodes } from './one_time_codes';
import { PushState } from './push_state';
import { QrState } from './qr_state';
import { ResetTokens } from './reset_tokens';
import { SellerOpsState } from './seller_ops/seller_ops_state';
import { SellerState } from './sellers/seller_state';
import { SupportState } from './support/support_state';
import { VideoState } from './video_state';
import { seedDemoVideos } from './demo_videos';
import { hashPassword, passwordMatches, type PasswordHash } from './passwords';

export type Role = 'buyer' | 'seller' | 'admin' | 'superadmin' | 'operator';

export interface UserSeed {
  readonly id?: number;
  readonly name: string;
  readonly phone?: string;
  readonly email?: string;
  readonly password: string;
  readonly role?: Role;
  /** An account still waiting for its registration code; verified when not given. */
  readonly verified?: boolean;
}

/** A seed whose password is already hashed, so a reset to it costs no hashing. */
export type HashedSeed = Omit<UserSeed, 'password'> & { readonly password: PasswordHash };

export function hashSeed(seed: UserSeed): HashedSeed {
  return { ...seed, password: hashPassword(seed.password) };
}

export interface UserRecord {
  readonly id: number;
  name: string;
  phone: string | null;
  email: string | null;
  /** Whether the e-mail was confirmed by a code; only a confirmed one recovers the account. */
  emailVerified: boolean;
  avatarUrl: string | null;
  /** Changed only when a superadministrator grants or removes staff rights. */
  role: Role;
  password: PasswordHash;
  readonly createdAt: string;
  lastLogin: string | null;
  /** False from registration until its code is confirmed; such an account cannot sign in. */
  verified: boolean;
  language: string | null;
  logsConsent: boolean;
  discoverableByPhone: boolean;
  companyData: Record<string, unknown> | null;
}

export interface DeviceInfo {
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: string;
  readonly appVersion: string;
}

export interface SessionRecord {
  readonly id: number;
  readonly userId: number;
  device: DeviceInfo;
  readonly createdAt: string;
  lastSeenAt: string;
  /** SHA-256 of the one refresh token that is alive for this session. */
  refreshHash: string;
  revoked: boolean;
}

export interface ClientLogBatch {
  readonly userId: number;
  readonly platform: string;
  readonly lines: readonly string[];
}

/** One diagnostic log as the app uploaded it. */
export interface LogUpload {
  readonly userId: number;
  readonly fileName: string;
  readonly text: string;
  readonly deviceId: string;
  readonly platform: string;
  readonly osVersion: string;
  readonly appVersion: string;
  readonly errorCount: number;
}

export interface IssuedSession {
  readonly session: SessionRecord;
  readonly refreshToken: string;
}

/** Everything the service knows, in memory; a reset starts over from the seed. */
export class ServiceState {
  readonly users = new Map<number, UserRecord>();
  readonly sessions = new Map<number, SessionRecord>();
  readonly codes = new OneTimeCodes();
  readonly resetTokens = new ResetTokens();
  readonly contactChanges = new ContactChanges();
  readonly clientLogs: ClientLogBatch[] = [];
  readonly logUploads: LogUpload[] = [];
  readonly messaging = new MessagingState();
  readonly contacts = new ContactsState();
  readonly qr = new QrState();
  readonly push = new PushState();
  readonly support = new SupportState();
  readonly videos = new VideoState();
  readonly calls = new LiveCalls();
  readonly catalogue = new CatalogueState();
  readonly orders = new OrdersState();
  readonly payments = new PaymentsState();
  readonly deliveryQuotes = new DeliveryQuotes();
  readonly sellers = new SellerState();
  readonly sellerOps = new SellerOpsState();
  readonly certificates = new CertificateState();
  readonly agents = new AgentsState(this.sellers);
  readonly audit = new AuditLog();
  readonly finance = new FinanceState();
  readonly broadcasts = new BroadcastState();
  private readonly sessionByRefresh = new Map<string, number>();
  private nextSessionId = 1;
  /** Ids of deleted accounts are never given again, so nothing of an old account reaches a new one. */
  private nextUserId = 1;

  constructor() {
    // Products of a shop registered in the cabinet belong to its owner as those of a seeded shop do.
    this.catalogue.cabinetShop = (sellerId) => {
      const shop = this.sellers.shops.get(sellerId);
      return shop === undefined ? undefined : { sellerId: shop.id, ownerId: shop.ownerId, name: shop.shopName, country: shop.country, logo: shop.logoUrl ?? '' };
    };
    // A blocked or deleted shop's products leave what buyers browse and find.
    this.catalogue.shopSelling = (sellerId) => {
      const shop = this.sellers.shops.get(sellerId);
      return shop !== undefined && !shop.blocked;
    };
  }

  reset(seeds: readonly HashedSeed[]): void {
    this.users.clear();
    this.sessions.clear();
    this.sessionByRefresh.clear();
    this.codes.clear();
    this.resetTokens.clear();
    this.contactChanges.clear();
    this.clientLogs.length = 0;
    this.logUploads.length = 0;
    this.nextSessionId = 1;
    this.nextUserId = 1;
    seeds.forEach((seed) => this.addUser(seed));
    this.messaging.reset([...this.users.values()]);
    this.contacts.reset([...this.users.values()]);
    this.qr.reset();
    this.push.reset();
    this.support.reset();
    this.videos.reset();
    seedDemoVideos(this.videos, this.messaging);
    this.calls.clear();
    this.catalogue.reset(this.messaging);
    this.orders.reset(seedOrders(this.catalogue));
    for (const order of this.orders.orders.values()) if (order.paidAt !== null) recordPurchases(this.catalogue, order);
    this.payments.reset();
    this.deliveryQuotes.reset();
    this.sellers.reset();
    this.sellerOps.reset();
    this.certificates.reset();
    this.agents.reset(this.users);
    this.audit.reset();
    this.finance.reset(this.orders);
    this.broadcasts.reset();
  }

  addUser(seed: HashedSeed): UserRecord {
    const id = seed.id ?? this.nextUserId;
    if (this.users.has(id)) throw new Error(`user ${id} exists`);
    this.nextUserId = Math.max(this.nextUserId, id + 1);
    const user: UserRecord = {
      id,
      name: seed.name,
      phone: seed.phone ?? null,
      email: seed.email ?? null,
      emailVerified: seed.email != null,
      avatarUrl: null,
      role: seed.role ?? 'buyer',
      password: seed.password,
      createdAt: new Date().toISOString(),
      lastLogin: null,
      verified: seed.verified ?? true,
      language: null,
      logsConsent: false,
      discoverableByPhone: true,
      companyData: null,
    };
    this.users.set(id, user);
    return user;
  }

  /** The account an identifier names, verified or not. */
  findByIdentifier(identifier: string): UserRecord | undefined {
    const key = loginKey(identifier);
    return key === undefined ? undefined : [...this.users.values()].find((user) => userKeys(user).includes(key));
  }

  findByLogin(identifier: string, password: string): UserRecord | undefined {
    const user = this.findByIdentifier(identifier);
    // An unknown login costs the same hash as a known one, so timing does not tell which logins exist.
    const matched = passwordMatches(password, user?.password ?? unknownLoginHash());
    return user && matched ? user : undefined;
  }

  startSession(userId: number, device: DeviceInfo): IssuedSession {
    const now = new Date().toISOString();
    const session: SessionRecord = {
      id: this.nextSessionId++,
      userId,
      device,
      createdAt: now,
      lastSeenAt: now,
      refreshHash: '',
      revoked: false,
    };
    this.sessions.set(session.id, session);
    return { session, refreshToken: this.renewRefreshToken(session) };
  }

  /** The live session a refresh token belongs to. */
  sessionOfRefreshToken(refreshToken: string): SessionRecord | undefined {
    const sessionId = this.sessionByRefresh.get(sha256(refreshToken));
    const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
    return session && !session.revoked ? session : undefined;
  }

  /** Trades a live refresh token for a new one; the traded token is dead from then on. */
  rotateRefreshToken(refreshToken: string): IssuedSession | undefined {
    const session = this.sessionOfRefreshToken(refreshToken);
    return session && { session, refreshToken: this.renewRefreshToken(session) };
  }

  /** Ends a session: its tokens stop working at once. */
  revokeSession(session: SessionRecord): void {
    session.revoked = true;
    this.sessionByRefresh.delete(session.refreshHash);
  }

  liveSessionsOf(userId: number): SessionRecord[] {
    return [...this.sessions.values()].filter((session) => session.userId === userId && !session.revoked);
  }

  private renewRefreshToken(session: SessionRecord): string {
    const token = randomBytes(32).toString('base64url');
    this.sessionByRefresh.delete(session.refreshHash);
    session.refreshHash = sha256(token);
    this.sessionByRefresh.set(session.refreshHash, session.id);
    return token;
  }
}

let unknownLogin: PasswordHash | undefined;

function unknownLoginHash(): PasswordHash {
  unknownLogin ??= hashPassword(randomBytes(16).toString('hex'));
  return unknownLogin;
}

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * How an identifier names an account: one holding "@" is an e-mail address (any case), any other a phone number
 * compared by its digits. Undefined for an identifier that names nothing.
 */
export function loginKey(identifier: string): string | undefined {
  const wanted = identifier.trim();
  if (wanted.includes('@')) return `email:${wanted.toLowerCase()}`;
  return digits(wanted) === '' ? undefined : `phone:${digits(wanted)}`;
}

function userKeys(user: UserRecord): string[] {
  return [user.email, user.phone].flatMap((identifier) => {
    const key = identifier === null ? undefined : loginKey(identifier);
    return key === undefined ? [] : [key];
  });
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
