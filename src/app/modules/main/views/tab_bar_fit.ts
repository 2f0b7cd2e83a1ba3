import { useCallback, useState } from 'react';

const labelSelector = '.MuiBottomNavigationAction-label';

/**
 * Whether each label of the bar fits on one line in an equal share of it. A label's own width is read from its
 * scroll width, which a label taken out of the row keeps too, so the answer does not change with the shown form.
 */
function labelsFitShares(bar: HTMLElement): boolean {
  const actions = [...bar.children];
  const share = bar.clientWidth / actions.length;
  return actions.every((action) => {
    const label = action.querySelector(labelSelector);
    const style = getComputedStyle(action);
    return label === null || label.scrollWidth <= share - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
  });
}

/**
 * A ref for a bottom bar and whether all its labels fit side by side; measured again when the bar or a label
 * changes size (a larger text, another language, another chosen tab).
 */
export function useLabelsFit(): readonly [(bar: HTMLElement | null) => (() => void) | undefined, boolean] {
  const [fit, setFit] = useState(true);
  const measure = useCallback((bar: HTMLElement | null) => {
    if (bar === null) return undefined;
    const update = () => setFit(labelsFitShares(bar));
    const observer = new ResizeObserver(update);
    observer.observe(bar);
    for (const label of bar.querySelectorAll(labelSelector)) observer.observe(label);
    return () => observer.disconnect();
  }, []);
  return [measure, fit];
}
