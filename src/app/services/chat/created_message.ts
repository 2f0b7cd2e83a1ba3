import { copyJson, isJsonMap, textForm, type JsonMap } from '../../models/json_read';

/** A reply in which the service says it accepted the post but could not deliver the message. */
export function isUndelivered(data: unknown): boolean {
  return isJsonMap(data) && data.delivered === false;
}

/**
 * The created message in a send reply, as a copy that carries the sender's temporary id, or null.
 * The service puts it under `message`, or under `data` (also when it reports the post as a duplicate).
 */
export function createdMessageFrom(data: unknown, localId: string | null): JsonMap | null {
  if (!isJsonMap(data)) return null;
  const candidate = isJsonMap(data.message) ? data.message : data.data;
  if (!isJsonMap(candidate)) return null;
  const created = copyJson(candidate);
  const clientId = created.client_message_id ?? created.clientMessageId;
  if (textForm(clientId) === '' && localId) created.client_message_id = localId;
  return created;
}
