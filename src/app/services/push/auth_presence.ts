export const authPresentKey = 'auth_present';
const storeWaitMs = 2_000;

/** Where the sign-in flag and the access token are read: the key-value store and the secure storage. */
export interface AuthPresenceSources {
  /** The value stored under `auth_present` once the store is open. */
  readFlag(): Promise<unknown>;
  readAccessToken(): Promise<string | null>;
}

/**
 * Whether a user is signed in, for the push paths that run without the app's services: the flag when it reads
 * exactly true; otherwise (missing, false, an error, or a store that does not open within 2 s) a stored access token.
 */
export async function isAuthenticatedFrom(sources: AuthPresenceSources, waitMs = storeWaitMs): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), waitMs)));
  try {
    if ((await Promise.race([sources.readFlag(), late])) === true) return true;
  } catch {
    // The access token decides.
  } finally {
    clearTimeout(timer);
  }
  try {
    return Boolean(await sources.readAccessToken());
  } catch {
    return false;
  }
}
