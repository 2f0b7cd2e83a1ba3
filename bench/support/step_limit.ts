/** How long one step of a browser path may take: far above any timing, well below a hang. */
const STEP_LIMIT_MS = 30_000;

/** A step of a path that gave no answer within its limit. */
export class StepHung extends Error {
  override readonly name = 'StepHung';
}

/** `work`, or a `StepHung` naming `step` once the limit has passed, so a stuck page fails the run instead of the bench. */
export async function withinLimit<T>(step: string, work: Promise<T>, limitMs = STEP_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new StepHung(`${step}: no answer within ${limitMs / 1000} s`)), limitMs);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Runs `once`; a run whose step hung is run again, once, with a line saying so. Other failures end the bench. */
export async function againIfHung<T>(once: () => Promise<T>): Promise<T> {
  try {
    return await once();
  } catch (error) {
    if (!(error instanceof StepHung)) throw error;
    process.stderr.write(`${error.message}; running it again\n`);
    return once();
  }
}
