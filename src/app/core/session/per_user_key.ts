/**
 * The key-value entry of one user's own data (a form's draft, a queue of work): each signed-in user has an entry of
 * their own, so what one user left behind is never offered to the next user of the phone.
 */
export function perUserKey(base: string, userId: string): string {
  return `${base}:${userId}`;
}
