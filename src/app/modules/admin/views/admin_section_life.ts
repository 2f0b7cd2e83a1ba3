import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/** How many times the panel has opened the section of a slot; it stays 0 outside the panel. */
export const SectionOpenings = createContext(0);

/** What a panel section does when its slot is first shown and when the panel closes. */
export interface SectionLife {
  start(): void;
  close(): void;
}

/**
 * Runs `reload` each time the panel opens the section of this slot again from the menu, not at its first opening,
 * so that what changed while another section was shown is there.
 */
export function useReopened(reload: () => void): void {
  const openings = useContext(SectionOpenings);
  const firstOpening = useRef(openings);
  // The latest `reload`, so that a slot may pass a new function at each drawing without reloading at each.
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (openings !== firstOpening.current) latest.current();
  }, [openings]);
}

/**
 * Starts `section` when its slot is first shown and closes it with the panel; each later opening of the section
 * from the menu loads its `list` again.
 */
export function useSectionLife(section: SectionLife, list: { reopen(): void }): void {
  useEffect(() => {
    section.start();
    return () => section.close();
  }, [section]);
  useReopened(() => list.reopen());
}
