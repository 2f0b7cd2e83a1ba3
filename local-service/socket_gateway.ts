import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { AuthGuard } from './auth_guard';

export function userRoom(userId: number): string {
  return `user_${userId}`;
}

function sessionRoom(sessionId: number): string {
  return `session_${sessionId}`;
}

/**
 * Socket.IO on the service's own port. A connection proves itself with the access token in `auth.token`;
 * a refused one gets an error whose message is the reason (`token_expired`, `session_revoked`, ...).
 */
export class SocketGateway {
  readonly io: Server;

  constructor(server: HttpServer, guard: AuthGuard) {
    this.io = new Server(server, { serveClient: false });
    this.io.use((socket, next) => {
      const token: unknown = socket.handshake.auth.token;
      const outcome = guard.authenticate(typeof token === 'string' ? token : undefined);
      if (!outcome.ok) return next(new Error(outcome.code));
      socket.data.userId = outcome.auth.user.id;
      socket.data.sessionId = outcome.auth.session.id;
      next();
    });
    this.io.on('connection', (socket) => {
      void socket.join([userRoom(socket.data.userId as number), sessionRoom(socket.data.sessionId as number)]);
    });
  }

  /** Sends an event to every connection of a user; answers how many connections it reached. */
  async emitToUser(userId: number, event: string, payload: unknown): Promise<number> {
    const sockets = await this.io.in(userRoom(userId)).fetchSockets();
    this.io.to(userRoom(userId)).emit(event, payload);
    return sockets.length;
  }

  /**
   * Closes the connections of an ended session. One ended elsewhere hears `session_revoked` first; one that signed
   * itself out is only disconnected.
   */
  endSession(sessionId: number, options: { notify: boolean }): void {
    if (options.notify) this.io.to(sessionRoom(sessionId)).emit('session_revoked', { sessionId });
    this.io.in(sessionRoom(sessionId)).disconnectSockets(true);
  }

  disconnectAll(): void {
    this.io.disconnectSockets(true);
  }

  /** Ends every connection; the HTTP server itself is closed by its owner. */
  close(): void {
    this.disconnectAll();
    this.io.engine.close();
  }
}
