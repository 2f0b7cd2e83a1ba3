/*
 * Connects a PIN controller to the cells and the keypad: key presses go to the controller, and its
 * signals come back as the stage and the count of filled cells. The stage only switches the texts
 * between entering and repeating; the same keypad serves both. Storing the PIN, leaving the page
 * and showing messages are passed to the controller as callbacks.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AppLockService } from '../../../services/app_lock/app_lock_service';
import { leavePage, PageAppBar } from '../../../widgets/page_app_bar';
import { PinCells, PinKeypad } from '../../../widgets/pin_pad';
import { PinSetupController } from '../controllers/pin_setup_controller';

/**
 * Needs the navigator to be registered already, since it is looked up as soon as the view first
 * renders.
 */
function createPinSetupController(): PinSetupController {
  const appNavigator = registry.find(AppNavigator);
  return new PinSetupController({
    setPin: (pin) => AppLockService.instance.setPin(pin),
    close: leavePage,
    showSnackbar: (snackbar) => appNavigator.overlays.showSnackbar(snackbar),
  });
}

export function PinSetupView() {
  // The value is unused; the subscription redraws the texts when the language changes.
  useSignal(languageSignal);
  // The factory is passed, not called, so React runs it for the first render and keeps the
  // controller. Creating it in the body would lose the typed digits on each redraw.
  const [controller] = useState(createPinSetupController);
  const first = useSignal(controller.stage) === 'first';
  const filled = useSignal(controller.filled);
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized(first ? 'pin_setup_title' : 'pin_confirm_title')} />
      <Stack spacing={4} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', py: 4 }}>
        <Typography variant="h6" component="p">
          {localized(first ? 'pin_enter_4digit' : 'pin_repeat')}
        </Typography>
        <PinCells filled={filled} />
        <PinKeypad onDigit={(digit) => controller.addDigit(digit)} onDelete={() => controller.deleteDigit()} />
      </Stack>
    </Stack>
  );
}
