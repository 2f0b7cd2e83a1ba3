import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/** A label in a column of its own width and the value beside it, as the finance cards list their facts. */
export function LabelLine({ label, value, width = 110 }: { readonly label: string; readonly value: string; readonly width?: number }) {
  return (
    <Stack direction="row" spacing={1} sx={{ py: 0.25 }}>
      <Typography variant="body2" color="text.secondary" sx={{ width, flexShrink: 0 }}>{label}</Typography>
      <Typography variant="body2" sx={{ minWidth: 0, wordBreak: 'break-word' }}>{value}</Typography>
    </Stack>
  );
}
