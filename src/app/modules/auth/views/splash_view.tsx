import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';

const minimumShowMs = 700;

export function SplashView() {
  // interim: goes straight to sign-in; the session checks take this place.
  useEffect(() => {
    const timer = setTimeout(() => void registry.find(AppNavigator).offAllNamed('/login'), minimumShowMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack sx={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <Typography variant="h4" component="h1" sx={{ fontWeight: 600, letterSpacing: 1 }}>
        Vestrano
      </Typography>
    </Stack>
  );
}
