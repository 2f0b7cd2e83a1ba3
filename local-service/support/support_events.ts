import type { ServiceContext } from '../service_context';
import { supportMessageJson } from './support_json';
import type { SupportMessage, SupportMode, SupportSession } from './support_state';

function recipients(session: SupportSession): number[] {
  return session.operatorId === null || session.operatorId === session.userId ? [session.userId] : [session.userId, session.operatorId];
}

/** A new message reaches the chat's user and its operator. */
export function announceMessage(context: ServiceContext, session: SupportSession, message: SupportMessage): void {
  for (const userId of recipients(session)) void context.sockets.emitToUser(userId, 'support_new_message', supportMessageJson(message));
}

/** Moves the chat to a mode and tells its user and operator, when the mode changes. */
export function switchMode(context: ServiceContext, session: SupportSession, mode: SupportMode): void {
  if (session.mode === mode) return;
  session.mode = mode;
  for (const userId of recipients(session)) void context.sockets.emitToUser(userId, 'support_switched', { chat_id: session.chatId, mode });
}
