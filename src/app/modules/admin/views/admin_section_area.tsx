import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { sectionIds } from '../controllers/admin_groups';

export interface SectionAreaProps {
  readonly current: number;
  readonly built: ReadonlySet<number>;
  /** The content of a section id. */
  readonly section: (id: number) => ReactNode;
}

/**
 * Twenty slots, only the current one visible. A slot holds its section from the first time it was selected, so
 * the section keeps its state (filters, scroll, sub-tabs) while another is shown.
 */
export function AdminSectionArea({ current, built, section }: SectionAreaProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {sectionIds.map((id) =>
        built.has(id) ? (
          <Box key={id} data-testid={`admin-section-${id}`} hidden={id !== current} sx={{ position: 'absolute', inset: 0, display: id === current ? 'flex' : 'none', flexDirection: 'column' }}>
            {section(id)}
          </Box>
        ) : null,
      )}
    </Box>
  );
}
