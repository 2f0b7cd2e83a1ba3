import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { AppNavigator } from '../core/navigation/app_navigator';
import type { PageProps } from '../core/navigation/page_route';
import { registry } from '../core/registry';

/** Where the app lands for a route name it does not know. */
export function NotFoundView({ route }: PageProps) {
  const leave = () => {
    const appNavigator = registry.find(AppNavigator);
    // Opened as the first page, there is nothing to go back to: start over.
    if (appNavigator.canPop) appNavigator.back();
    else void appNavigator.offAllNamed('/splash');
  };
  return (
    <Stack spacing={2} sx={{ p: 3, flex: 1, justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>
      <Typography variant="h6" component="h1">
        Page not found
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ wordBreak: 'break-all' }}>
        {route.path}
      </Typography>
      <Button variant="contained" onClick={leave}>
        Back
      </Button>
    </Stack>
  );
}
