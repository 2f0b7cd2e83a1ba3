import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/** A placeholder route that no screen opens. */
export function ShippingView() {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Typography>Shipping View</Typography>
    </Stack>
  );
}
