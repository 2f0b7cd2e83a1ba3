import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

// The plainest page of the same framework: React and MUI with one sign-in form, for the first screen's baseline.
const theme = createTheme({ palette: { mode: 'dark' } });

createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Stack spacing={2} sx={{ p: 3, maxWidth: 480, mx: 'auto' }} data-route="/login">
      <Typography variant="h5">Sign in</Typography>
      <TextField label="Phone or email" />
      <TextField label="Password" type="password" />
      <Button variant="contained">Sign in</Button>
    </Stack>
  </ThemeProvider>,
);
