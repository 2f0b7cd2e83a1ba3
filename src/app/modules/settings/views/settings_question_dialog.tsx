import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';

/** The user's agreement to sign in with biometrics; true only for "Agree". */
export function BiometryConsentDialog({ close }: { close: (agreed: boolean) => void }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
        {localized('settings_biometry_enable_title')}
      </Typography>
      <Typography variant="body2">{localized('settings_biometry_enable_text')}</Typography>
      <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 1.5 }}>
        {localized('settings_biometry_enable_text2')}
      </Typography>
      <Stack direction="row" spacing={1.5} sx={{ mt: 3 }}>
        <Button fullWidth variant="outlined" onClick={() => close(false)}>
          {localized('cancel')}
        </Button>
        <Button fullWidth variant="contained" onClick={() => close(true)}>
          {localized('agree')}
        </Button>
      </Stack>
    </Box>
  );
}
