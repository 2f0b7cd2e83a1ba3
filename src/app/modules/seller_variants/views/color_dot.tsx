import Box from '@mui/material/Box';
import { swatchColor } from '../../products/controllers/variant_picker_rules';

/** A round sample of a value's colour; grey when its code cannot be read. */
export function ColorDot({ hex, size }: { hex: string; size: number }) {
  return <Box component="span" sx={{ width: size, height: size, borderRadius: '50%', bgcolor: swatchColor(hex), flexShrink: 0, display: 'inline-block', border: '1px solid rgba(255,255,255,0.3)' }} />;
}
