import { useState } from 'react';

/**
 * The pages shown so far, `current` included: a page is built the first time it is shown and kept from then on,
 * so hidden pages cost nothing until they are opened and keep their state afterwards.
 */
export function useShownOnce(current: number): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (shown.has(current)) return shown;
  const next = new Set(shown).add(current);
  // A state change during render: React renders again at once, before anything is drawn.
  setShown(next);
  return next;
}
