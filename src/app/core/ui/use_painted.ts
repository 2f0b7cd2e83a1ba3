import { startTransition, useEffect, useState } from 'react';

/**
 * False until the first frame that shows the component has been drawn, then true: what a screen's first frame
 * does not need waits for this, so the tap that opened the screen is answered sooner. The later render is a
 * transition, so it yields to input.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is drawn; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
    };
  }, [painted]);
  return painted;
}
