import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../l10n/messages';
import { PictureInPictureIcon } from './app_icons';

// The heading and the explanation stand in Russian in every interface language; the buttons follow the language.
const heading = 'Виджет во время звонка';
const explanation =
  'Чтобы видеть имя собеседника и таймер поверх других приложений при сворачивании во время голосового звонка, разрешите показ поверх других окон.';

/** Asks for the permission to draw the call widget over other apps; closes with true for "Allow". */
export function OverlayPermissionDialog({ close }: { close: (allow: boolean) => void }) {
  return (
    <Box sx={{ maxWidth: 400, p: 3 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 2 }}>
        <PictureInPictureIcon color="primary" />
        <Typography variant="h6" component="h2">
          {heading}
        </Typography>
      </Stack>
      <Typography variant="body2" sx={{ mb: 3 }}>
        {explanation}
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
