import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';

interface QuestionProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly confirmLabel: string;
  readonly close: (confirmed: boolean) => void;
  readonly children: ReactNode;
}

/** A settings question: a header whose title names it, its text and two buttons of equal width; true only for the filled one. */
function SettingsQuestionDialog({ icon, title, confirmLabel, close, children }: QuestionProps) {
  return (
    <Box sx={{ p: 3, maxWidth: 400 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        {icon}
        <DialogTitle sx={{ p: 0, fontWeight: 700 }}>{title}</DialogTitle>
      </Stack>
      {children}
      <Stack direction="row" spacing={1.5} sx={{ mt: 3 }}>
        <Button fullWidth variant="outlined" onClick={() => close(false)}>
          {localized('cancel')}
        </Button>
        <Button fullWidth variant="contained" onClick={() => close(true)}>
          {confirmLabel}
        </Button>
      </Stack>
    </Box>
  );
}

/** The user's agreement to sign in with biometrics; true only for "Agree". */
export function BiometryConsentDialog({ close }: { close: (agreed: boolean) => void }) {
  return (
    <SettingsQuestionDialog icon={<FingerprintIcon color="primary" />} title={localized('settings_biometry_enable_title')} confirmLabel={localized('agree')} close={close}>
      <Typography variant="body2">{localized('settings_biometry_enable_text')}</Typography>
      <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 1.5 }}>
        {localized('settings_biometry_enable_text2')}
      </Typography>
    </SettingsQuestionDialog>
  );
}

/** Whether to open the page where incoming calls are allowed over the lock screen; true only for "Allow". */
export function LockScreenCallsDialog({ close }: { close: (allow: boolean) => void }) {
  return (
    <SettingsQuestionDialog icon={<FullscreenIcon color="primary" />} title={localized('settings_fullscreen_title')} confirmLabel={localized('settings_fullscreen_allow')} close={close}>
      <Typography variant="body2">{localized('settings_fullscreen_text')}</Typography>
    </SettingsQuestionDialog>
  );
}
