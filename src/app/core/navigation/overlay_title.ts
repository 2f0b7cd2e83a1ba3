import { useCallback } from 'react';

/** What titles an overlay drawn without a DialogTitle: its first heading. */
const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Points the overlay's `paper` at its title: the element that carries `titleId` (a DialogTitle takes it from its
 * dialog), else its first heading, given `titleId` when it has no id of its own. With neither there is no
 * `aria-labelledby`, rather than one that names an element that does not exist.
 */
export function linkTitle(paper: HTMLElement, titleId: string): void {
  const title = paper.querySelector<HTMLElement>(`[id="${titleId}"]`) ?? paper.querySelector<HTMLElement>(headings);
  if (title === null) {
    paper.removeAttribute('aria-labelledby');
    return;
  }
  if (title.id === '') title.id = titleId;
  paper.setAttribute('aria-labelledby', title.id);
}

/**
 * A ref for an overlay's paper that keeps it named by its title, also when the content draws its title later (after
 * a load) or draws another one.
 */
export function useTitleLink(titleId: string): (paper: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (paper: HTMLElement | null) => {
      if (paper === null) return undefined;
      linkTitle(paper, titleId);
      const observer = new MutationObserver(() => linkTitle(paper, titleId));
      observer.observe(paper, { childList: true, subtree: true });
      return () => observer.disconnect();
    },
    [titleId],
  );
}
