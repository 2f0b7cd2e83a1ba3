import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { isAdministrator } from './admin/admin_access';
import type { AuthGuard } from './auth_guard';
import type { ServiceState } from './state';

export function userRoom(userId: number): string {
  return `user_${userId}`;
}

export function chatRoom(chatId: string): string {
  return `chat_${chatId}`;
}

function sessionRoom(sessionId: number): string {
  return `session_${sessionId}`;
}

const adminRoom = 'admins';

/**
 * The namespace of the development push channel: a page of a build without push settings takes its own user's
 * pushes here. Its connections are in no room of the main namespace, so they hear no other event.
 */
export const pushNamespace = '/push';
export const pushEvent = 'push';

type Ack = (reply: { success: boolean; code?: string }) => void;

/** What a test may read back about one connection. */
export interface SocketView {
  readonly rooms: string[];
  readonly openChatId: string | null;
  readonly foreground: boolean | null;
}

function field(payload: unknown, key: string): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>)[key] : undefined;
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Socket.IO on the service's own port. A connection proves itself with the access token in `auth.token`;
 * a refused one gets an error whose message is the reason (`token_expired`, `session_revoked`, ...).
 * It is in its user's room from the start and may join only the rooms of chats its user belongs to.
 */
export class SocketGateway {
  readonly io: Server;
  private readonly connectionHandlers: Array<(socket: Socket) => void> = [];

  constructor(
    server: HttpServer,
    guard: AuthGuard,
    private readonly state: ServiceState,
  ) {
    this.io = new Server(server, { serveClient: false });
    const authenticate = (socket: Socket, next: (error?: Error) => void) => {
      const token: unknown = socket.handshake.auth.token;
      const outcome = guard.authenticate(typeof token === 'string' ? token : undefined);
      if (!outcome.ok) return next(new Error(outcome.code));
      socket.data.userId = outcome.auth.user.id;
      socket.data.sessionId = outcome.auth.session.id;
      socket.data.openChatId = null;
      socket.data.foreground = null;
      next();
    };
    this.io.use(authenticate);
    this.io.of(pushNamespace).use(authenticate);
    this.io.of(pushNamespace).on('connection', (socket) => {
      void socket.join([userRoom(socket.data.userId as number), sessionRoom(socket.data.sessionId as number)]);
    });
    this.io.on('connection', (socket) => {
      void socket.join([userRoom(socket.data.userId as number), sessionRoom(socket.data.sessionId as number)]);
      this.bindRoomEvents(socket);
      for (const handle of this.connectionHandlers) handle(socket);
    });
  }

  private bindRoomEvents(socket: Socket): void {
    const userId = socket.data.userId as number;
    const answer = (ack: unknown, success: boolean) => {
      if (typeof ack === 'function') (ack as Ack)(success ? { success } : { success, code: 'forbidden' });
    };
    const isMember = (chatId: string) => this.state.messaging.chats.get(chatId)?.memberIds.includes(userId) === true;
    // The connection is in its own user room already; another user's id is refused.
    socket.on('join_user_room', (payload: unknown, ack?: unknown) => answer(ack, field(payload, 'userId') === userId));
    socket.on('join_chat', (payload: unknown, ack?: unknown) => {
      const chatId = idText(field(payload, 'chat_id'));
      const allowed = isMember(chatId);
      if (allowed) void socket.join(chatRoom(chatId));
      answer(ack, allowed);
    });
    socket.on('leave_chat', (payload: unknown, ack?: unknown) => {
      void socket.leave(chatRoom(idText(field(payload, 'chat_id'))));
      answer(ack, true);
    });
    socket.on('open_chat', (payload: unknown, ack?: unknown) => {
      const chatId = idText(field(payload, 'chatId'));
      const allowed = isMember(chatId);
      if (allowed) socket.data.openChatId = chatId;
      answer(ack, allowed);
    });
    socket.on('close_chat', (_payload: unknown, ack?: unknown) => {
      socket.data.openChatId = null;
      answer(ack, true);
    });
    socket.on('app_foreground', (payload: unknown, ack?: unknown) => {
      const foreground = field(payload, 'foreground');
      if (typeof foreground === 'boolean') socket.data.foreground = foreground;
      answer(ack, typeof foreground === 'boolean');
    });
    socket.on('join_admin_room', (_payload: unknown, ack?: unknown) => {
      const user = this.state.users.get(userId);
      const allowed = user !== undefined && isAdministrator(user);
      if (allowed) void socket.join(adminRoom);
      answer(ack, allowed);
    });
    socket.on('ping_check', () => socket.emit('pong_check', {}));
  }

  /** Binds more events on every connection from now on (families whose events need the whole service). */
  onConnection(handle: (socket: Socket) => void): void {
    this.connectionHandlers.push(handle);
  }

  /** Sends an event to every connection of a user; answers how many connections it reached. */
  async emitToUser(userId: number, event: string, payload: unknown): Promise<number> {
    const sockets = await this.io.in(userRoom(userId)).fetchSockets();
    this.io.to(userRoom(userId)).emit(event, payload);
    return sockets.length;
  }

  /** Sends an event to every administrator's connection that joined the administrators' room. */
  emitToAdmins(event: string, payload: unknown): void {
    this.io.to(adminRoom).emit(event, payload);
  }

  /** Takes a user's connections out of the administrators' room once their rights are gone. */
  leaveAdminRoom(userId: number): void {
    this.io.in(userRoom(userId)).socketsLeave(adminRoom);
  }

  /** Delivers a push to the development push channel of every page the user is signed in on. */
  sendPush(userId: number, data: Readonly<Record<string, string>>): void {
    this.io.of(pushNamespace).to(userRoom(userId)).emit(pushEvent, { data });
  }

  /** Sends an event once to every connection of the chat's members and of its room. */
  emitToChat(chat: { readonly id: string; readonly memberIds: readonly number[] }, event: string, payload: unknown): void {
    this.io.to([chatRoom(chat.id), ...chat.memberIds.map(userRoom)]).emit(event, payload);
  }

  async socketsOf(userId: number): Promise<SocketView[]> {
    const sockets = await this.io.in(userRoom(userId)).fetchSockets();
    return sockets.map((socket) => ({
      rooms: [...socket.rooms].filter((room) => room !== socket.id).sort(),
      openChatId: socket.data.openChatId as string | null,
      foreground: socket.data.foreground as boolean | null,
    }));
  }

  /** Drops every connection of a user, as a network loss would; answers how many there were. */
  async disconnectUser(userId: number): Promise<number> {
    const sockets = await this.io.in(userRoom(userId)).fetchSockets();
    this.io.in(userRoom(userId)).disconnectSockets(true);
    return sockets.length;
  }

  /**
   * Closes the connections of an ended session. One ended elsewhere hears `session_revoked` first; one that signed
   * itself out is only disconnected.
   */
  endSession(sessionId: number, options: { notify: boolean }): void {
    if (options.notify) this.io.to(sessionRoom(sessionId)).emit('session_revoked', { sessionId });
    this.io.in(sessionRoom(sessionId)).disconnectSockets(true);
    this.io.of(pushNamespace).in(sessionRoom(sessionId)).disconnectSockets(true);
  }

  disconnectAll(): void {
    this.io.disconnectSockets(true);
    this.io.of(pushNamespace).disconnectSockets(true);
  }

  /** Ends every connection; the HTTP server itself is closed by its owner. */
  close(): void {
    this.disconnectAll();
    this.io.engine.close();
  }
}
