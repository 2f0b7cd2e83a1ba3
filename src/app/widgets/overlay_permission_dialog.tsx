/*
 * Draws the body of a yes-or-no dialog: a heading with an icon, an explanation and two buttons
 * that share one row. It keeps no state and requests no permission itself. The outlined button
 * calls `close(false)` and the filled one `close(true)`, so acting on the answer is left to
 * whoever passed `close`. All wording comes from `localized` keys.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../l10n/messages';
import { PictureInPictureIcon } from './app_icons';

/** Asks for the permission to draw the call widget over other apps; closes with true for "Allow". */
export function OverlayPermissionDialog({ close }: { close: (allow: boolean) => void }) {
  return (
    <Box sx={{ maxWidth: 400, p: 3 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 2 }}>
        <PictureInPictureIcon color="primary" />
        <Typography variant="h6" component="h2">
          {localized('call_overlay_title')}
        </Typography>
      </Stack>
      <Typography variant="body2" sx={{ mb: 3 }}>
        {localized('call_overlay_text')}
      </Typography>
      <Stack direction="row" spacing={1.5}>
        <Button fullWidth variant="outlined" onClick={() => close(false)}>
          {localized('dialog_later')}
        </Button>
        <Button fullWidth variant="contained" onClick={() => close(true)}>
          {localized('dialog_allow')}
        </Button>
      </Stack>
    </Box>
  );
}
