import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

export function LoginView() {
  return (
    <Stack sx={{ p: 3, flex: 1, justifyContent: 'center' }}>
      <Typography variant="h5" component="h1">
        Login
      </Typography>
    </Stack>
  );
}
