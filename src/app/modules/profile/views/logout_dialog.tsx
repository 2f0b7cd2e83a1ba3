/*
 * Shows a question with two buttons of equal width and reports the answer through `close`: false
 * from the outlined button, true from the red one. It signs nobody out itself; the caller acts on
 * the value it gets back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';

/** Asks before signing out; closes with true for "Log out". */
export function LogoutDialog({ close }: { close: (logout: boolean) => void }) {
  // Both buttons go through `close`, so the dialog keeps no state of its own and needs no cleanup.
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {localized('profile_logout_title')}
      </Typography>
      <Typography variant="body2" sx={{ mb: 3 }}>
        {localized('profile_logout_question')}
      </Typography>
      <Stack direction="row" spacing={1.5}>
        <Button fullWidth variant="outlined" color="inherit" onClick={() => close(false)}>
          {localized('cancel')}
        </Button>
        <Button fullWidth variant="contained" color="error" onClick={() => close(true)}>
          {localized('logout')}
        </Button>
      </Stack>
    </Box>
  );
}
