import { createContext, useContext, useEffect, useRef } from 'react';

/** How many times the panel has opened the section of a slot; it stays 0 outside the panel. */
export const SectionOpenings = createContext(0);

/** What a panel section does when its slot is first shown and when the panel closes. */
export interface SectionLife {
  start(): void;
  close(): void;
}

/**
 * Starts `section` when its slot is first shown and closes it with the panel; each later opening of the section
 * from the menu loads its `list` again, so what changed while another section was shown is there.
 */
export function useSectionLife(section: SectionLife, list: { reopen(): void }): void {
  const openings = useContext(SectionOpenings);
  const firstOpening = useRef(openings);
  useEffect(() => {
    section.start();
    return () => section.close();
  }, [section]);
  useEffect(() => {
    if (openings !== firstOpening.current) list.reopen();
  }, [openings, list]);
}
