import { isAdministrator } from '../admin/admin_access';
import { ApiError } from '../envelope';
import type { ServiceState, UserRecord } from '../state';
import type { SupportAttachment, SupportSession } from './support_state';

/** Operators answer support chats; administrators may do whatever an operator may. */
export function isStaff(user: UserRecord): boolean {
  return user.role === 'operator' || isAdministrator(user);
}

export function requireStaff(user: UserRecord): void {
  if (!isStaff(user)) throw new ApiError(403, 'forbidden', 'Only support operators may do this');
}

/** Any support chat, for staff: 404 when there is none. */
export function anySession(state: ServiceState, chatId: string): SupportSession {
  const session = state.support.sessions.get(chatId);
  if (!session) throw new ApiError(404, 'chat_not_found', 'Support chat not found');
  return session;
}

/** A support chat the caller may read: their own, or any for staff; another user's is refused. */
export function readableSession(state: ServiceState, chatId: string, user: UserRecord): SupportSession {
  const session = anySession(state, chatId);
  if (session.userId !== user.id && !isStaff(user)) throw new ApiError(403, 'forbidden', 'This is not your support chat');
  return session;
}

/** The caller's own support chat; nobody writes as the user of another's chat. */
export function ownSession(state: ServiceState, chatId: string, user: UserRecord): SupportSession {
  const session = anySession(state, chatId);
  if (session.userId !== user.id) throw new ApiError(403, 'forbidden', 'This is not your support chat');
  return session;
}

/** An attachment as a body names it; it must be a file the caller uploaded to this service. */
export function ownAttachment(state: ServiceState, value: unknown, userId: number): SupportAttachment[] {
  if (value === undefined || value === null) return [];
  const given = value as Record<string, unknown>;
  const url = typeof given.fileUrl === 'string' ? given.fileUrl : '';
  const file = /^\/uploads\/([A-Za-z0-9.]+)$/.exec(url) && state.messaging.files.get(url.slice('/uploads/'.length));
  if (!file || file.ownerId !== userId) throw new ApiError(400, 'attachment_invalid', 'The attachment is not an uploaded file');
  const type = typeof given.type === 'string' && given.type !== '' ? given.type : 'file';
  return [{ type, url, name: file.fileName, size: file.bytes.length }];
}
