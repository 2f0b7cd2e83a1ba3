/**
 * Whether opening failed because another worker still holds the database's files. After a reload the previous
 * page's worker lets go of them a moment later; another open tab holds them for as long as it lives.
 */
export function heldElsewhere(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'NoModificationAllowedError';
}

/** The pauses between attempts: about three seconds in all, longer than a closing page takes to free the files. */
export const releaseWaitsMs: readonly number[] = [100, 200, 400, 800, 1500];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `attempt`, trying again after each pause while the files are held elsewhere; other failures end it at once. */
export async function whenReleased<T>(attempt: () => Promise<T>, waits = releaseWaitsMs, sleep = pause): Promise<T> {
  for (const wait of waits) {
    try {
      return await attempt();
    } catch (error) {
      if (!heldElsewhere(error)) throw error;
    }
    await sleep(wait);
  }
  return attempt();
}
