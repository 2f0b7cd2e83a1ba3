import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import type { CallDialogs } from '../../../services/shared/screen_hooks';
import { localized } from '../../../../l10n/messages';

interface CallQuestionProps {
  readonly titleKey: string;
  readonly textKey: string;
  readonly confirmKey: string;
  readonly close: (confirmed: boolean) => void;
}

/**
 * A call's question on the call's dark ground: cancel, or the one way forward. The title names the dialog; its texts
 * grow with the user's text size, and the buttons go under each other where they do not fit side by side.
 */
export function CallQuestionDialog({ titleKey, textKey, confirmKey, close }: CallQuestionProps) {
  return (
    <Box sx={{ bgcolor: '#1A2A3A', color: '#fff', p: 3, maxWidth: 400, overflowWrap: 'anywhere' }}>
      <DialogTitle sx={{ p: 0, fontSize: '1.0625rem', fontWeight: 600, lineHeight: 1.4, mb: 1.5 }}>{localized(titleKey)}</DialogTitle>
      <Typography sx={{ fontSize: '0.875rem', color: 'rgba(255, 255, 255, 0.75)', mb: 2 }}>{localized(textKey)}</Typography>
      <Stack direction="row" spacing={1} useFlexGap sx={{ justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        <Button variant="text" sx={{ color: 'rgba(255, 255, 255, 0.6)' }} onClick={() => close(false)}>
          {localized('cancel')}
        </Button>
        <Button variant="text" sx={{ color: '#F4CA86' }} onClick={() => close(true)}>
          {localized(confirmKey)}
        </Button>
      </Stack>
    </Box>
  );
}

function ask(titleKey: string, textKey: string, confirmKey: string): Promise<boolean> {
  const overlays = registry.find(AppNavigator).overlays;
  return overlays
    .showDialog<boolean>((close) => <CallQuestionDialog titleKey={titleKey} textKey={textKey} confirmKey={confirmKey} close={close} />)
    .then((confirmed) => confirmed === true);
}

/** The call service's dialogs, drawn over whatever screen is shown. */
export const appCallDialogs: CallDialogs = {
  showPermissionHint(titleKey, textKey, openSettings) {
    void ask(titleKey, textKey, 'call_perm_settings').then((settings) => {
      if (settings) openSettings();
    });
  },
  askFullScreenIntent: () => ask('settings_fullscreen_title', 'settings_fullscreen_text', 'settings_fullscreen_allow'),
};
