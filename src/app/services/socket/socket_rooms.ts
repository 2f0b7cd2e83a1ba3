import type { Socket } from 'socket.io-client';
import { parseDecimalInteger } from '../../core/utils/number_read';
import { errorMessage } from '../../../platform/error_message';
import type { SocketService } from './socket_service';

type Payload = Readonly<Record<string, unknown>>;

/** More than this many waiting events: the oldest goes, so at most one more than this waits. */
const outboxLimit = 50;

/** The rooms the app joins, the foreground flag, and the outbox of events emitted while the socket could not send. */
export class SocketRooms {
  private outbox: { event: string; payload: Payload }[] = [];

  constructor(private readonly service: SocketService) {}

  /** Joins the signed-in user's own room, and only that one: its id comes from the session, never from outside. */
  async joinUserRoom(): Promise<void> {
    const s = this.service;
    try {
      const auth = s.links.auth();
      const socket = s.socket;
      if (auth.currentUser.value === null) await auth.fetchCurrentUser();
      const id = auth.currentUser.value?.id ?? '';
      if (id === '') {
        console.log('❌ userId пуст, join_user_room не отправлен');
        return;
      }
      // The socket must still be the one this join started for: a newer one joins on its own connect.
      if (s.socket === null || s.socket !== socket || !s.isConnected.value) {
        console.log('❌ socket не подключён, join_user_room не отправлен');
        return;
      }
      const userId = parseDecimalInteger(id);
      if (userId === null) {
        console.log(`❌ userId не число: ${id}`);
        return;
      }
      s.socket.emit('join_user_room', { userId });
      s.userRoomJoined = true;
      console.log(`👤 Присоединился к комнате user_${userId}`);
      void s.friends.load();
      s.links
        .contacts()
        ?.getMyGroupInvites()
        .catch(() => undefined);
    } catch (error) {
      console.error(`❌ Ошибка _joinUserRoom: ${errorMessage(error)}`);
    }
  }

  joinChat(chatId: string): void {
    if (chatId === '') return;
    const s = this.service;
    s.roomChatId = chatId;
    const socket = this.liveSocket();
    if (socket === null) {
      console.log(`⏳ [SOCKET] join_chat отложен до подключения: ${chatId}`);
      return;
    }
    this.emitJoin(socket, chatId);
  }

  /** After a connect: the chat on screen gets its room back. */
  rejoinChat(): void {
    const chatId = this.service.roomChatId;
    const socket = this.liveSocket();
    if (chatId === null || socket === null) return;
    this.emitJoin(socket, chatId);
    console.log(`🔁 [SOCKET] повторная подписка на чат ${chatId}`);
  }

  leaveChat(chatId: string): void {
    const s = this.service;
    if (s.roomChatId === chatId) s.roomChatId = null;
    const socket = this.liveSocket();
    if (socket === null) return;
    socket.emit('leave_chat', { chat_id: chatId });
    socket.emit('close_chat', {});
  }

  /**
   * Joins the administrators' room now when connected, and again after every connect until `leaveAdminRoom`: the
   * service forgets the room's members when a socket drops.
   */
  joinAdminRoom(): void {
    this.service.adminRoomWatched = true;
    this.emitAdminJoin();
  }

  /** The administration screen has closed: the room's events change nothing now, and no connect joins it again. */
  leaveAdminRoom(): void {
    this.service.adminRoomWatched = false;
  }

  /** After a connect: the administrators' room back, while a screen watches it. */
  rejoinAdminRoom(): void {
    if (this.service.adminRoomWatched) this.emitAdminJoin();
  }

  private emitAdminJoin(): void {
    try {
      const socket = this.liveSocket();
      if (socket === null) return;
      socket.emit('join_admin_room', {});
      console.log('🛡 join_admin_room отправлен');
    } catch (error) {
      console.warn(`⚠️ joinAdminRoom: ${errorMessage(error)}`);
    }
  }

  /** Also while not connected: the socket client decides what becomes of it. */
  emitAppForeground(foreground: boolean): void {
    const socket = this.service.socket;
    if (socket === null) return;
    try {
      socket.emit('app_foreground', { foreground });
      console.log(`📱 app_foreground=${foreground}`);
    } catch (error) {
      console.warn(`⚠️ [SOCKET] app_foreground: ${errorMessage(error)}`);
    }
  }

  emitSafe(event: string, payload: Payload): void {
    const socket = this.service.socket;
    if (socket !== null && socket.connected) {
      try {
        socket.emit(event, payload);
        return;
      } catch {
        // Kept below for the next connect.
      }
    }
    if (this.outbox.length > outboxLimit) this.outbox.shift();
    this.outbox.push({ event, payload });
    console.log(`📥 [SOCKET] ${event} отложен до подключения (${this.outbox.length} в очереди)`);
  }

  /** Sends what waits, oldest first; an event that fails now is lost, and one queued meanwhile waits for the next flush. */
  flushOutbox(): void {
    if (this.outbox.length === 0) return;
    const taken = this.outbox;
    this.outbox = [];
    const socket = this.service.socket;
    for (const { event, payload } of taken) {
      try {
        socket?.emit(event, payload);
      } catch (error) {
        console.warn(`⚠️ [SOCKET] ${event} не отправлен: ${errorMessage(error)}`);
      }
    }
    console.log(`📤 [SOCKET] отправлено отложенных событий: ${taken.length}`);
  }

  private liveSocket(): Socket | null {
    const { socket, isConnected } = this.service;
    return socket !== null && isConnected.value ? socket : null;
  }

  private emitJoin(socket: Socket, chatId: string): void {
    socket.emit('join_chat', { chat_id: chatId });
    socket.emit('open_chat', { chatId });
  }
}
