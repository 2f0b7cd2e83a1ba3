import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/** The page of the route `/products`: the catalogue itself lives in the feed, and nothing navigates here. */
export function ProductListView() {
  return (
    <Stack sx={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <Typography>Product List View</Typography>
    </Stack>
  );
}
