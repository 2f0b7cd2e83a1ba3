import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { sectionIds } from '../controllers/admin_groups';
import { SectionOpenings } from './admin_section_life';

export interface SectionAreaProps {
  readonly current: number;
  /** How many times each section was opened; the sections never opened are not built. */
  readonly openings: ReadonlyMap<number, number>;
  /** The content of a section id. */
  readonly section: (id: number) => ReactNode;
}

/**
 * Twenty slots, only the current one visible. A slot holds its section from the first time it was selected, so
 * the section keeps its state (filters, scroll, sub-tabs) while another is shown; each slot is told how many times
 * its section was opened.
 */
export function AdminSectionArea({ current, openings, section }: SectionAreaProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {sectionIds.map((id) => {
        const opened = openings.get(id) ?? 0;
        return opened > 0 ? (
          <Box key={id} data-testid={`admin-section-${id}`} hidden={id !== current} sx={{ position: 'absolute', inset: 0, display: id === current ? 'flex' : 'none', flexDirection: 'column' }}>
            <SectionOpenings.Provider value={opened}>{section(id)}</SectionOpenings.Provider>
          </Box>
        ) : null;
      })}
    </Box>
  );
}
