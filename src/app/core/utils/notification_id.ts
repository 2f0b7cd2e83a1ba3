/**
 * The id of a notification about a chat or a call: a stable 31-bit hash of its text, so the running app and the
 * background handler give one chat or one call the same notification.
 */
export function notificationIdOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
