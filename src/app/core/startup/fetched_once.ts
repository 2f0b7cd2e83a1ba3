/**
 * `fetch` run at the first call and its result kept for every later one; calls while it runs share it. A failure
 * is not kept: the next call fetches again (a chunk that did not arrive offline may arrive later).
 */
export function fetchedOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () =>
    (running ??= fetch().catch((error: unknown) => {
      running = null;
      throw error;
    }));
}
