/*
 * Shows one unlock prompt as a full-screen dialog and turns key presses into calls on a lock
 * controller. The view keeps no PIN state of its own: a press goes to the controller, the
 * controller changes its signals, and the subscriptions redraw the cells, the error line and the
 * forgotten-PIN dialog. The controller is built once per mount from the props, started after the
 * first render and closed on unmount.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { useSignal } from '../../../core/ui/use_signal';
import type { AppLockService, LockPrompt } from '../../../services/app_lock/app_lock_service';
import { PinCells, PinKeypad } from '../../../widgets/pin_pad';
import { createLockController } from '../bindings/lock_binding';
import { LockIcon } from './auth_icons';
import { lockLayer } from './lock_stacking';

/**
 * The arcs are open paths meant to be seen as lines. Without fill="none" they would take the fill
 * that SvgIcon sets and show as solid shapes.
 */
const FingerprintIcon = createSvgIcon(
  <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round">
    <path d="M5 9.5a7.5 7.5 0 0 1 14 0" />
    <path d="M7.2 19.5a8 8 0 0 1-.7-5 5.5 5.5 0 0 1 11 0" />
    <path d="M9.8 20.8a10 10 0 0 1-.8-6.3 3 3 0 0 1 6 0c0 1.6.4 3 1.3 4.3" />
    <path d="M12 14.5c0 2.6.8 4.7 2.3 6.5" />
  </g>,
  'Fingerprint',
);

/**
 * The three props are only handed on to createLockController; the view calls none of them itself.
 */
interface LockViewProps {
  readonly lock: AppLockService;
  readonly prompt: LockPrompt;
  readonly navigator: AppNavigator;
}

/** The lock screen: the PIN pad, the biometric key and the way out for a forgotten PIN. */
export function LockView({ lock, prompt, navigator: appNavigator }: LockViewProps) {
  // The initializer runs on the first render only. A mounted view given another prompt would go on
  // with the old controller, so a new prompt needs a new mount.
  const [controller] = useState(() => createLockController(lock, prompt, appNavigator));
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  // These three are subscribed to. The controller's reason and showBiometricKey are read plainly
  // during render, so a change in them shows only when something else redraws the view.
  const filled = useSignal(controller.filled);
  const error = useSignal(controller.error);
  const forgotOpen = useSignal(controller.forgotOpen);
  // The outer dialog is always open and has no onClose, so Escape does not dismiss it; it goes
  // away only when its owner unmounts the view. The forgotten-PIN dialog must lie one layer
  // higher: with a tooltip layer of 1500 the lock is at 1501 and that dialog at 1502. The error
  // line keeps its minimum height while empty, so the keypad does not jump when a message appears.
  return (
    <Dialog open fullScreen aria-labelledby="lock-title" data-testid="lock-screen" sx={{ zIndex: lockLayer }}>
      <Stack spacing={2.5} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', py: 4, bgcolor: '#1A2A3A' }}>
        <LockIcon sx={{ fontSize: 48, color: 'primary.main' }} />
        <Typography id="lock-title" variant="h5" component="h1" sx={{ textAlign: 'center', px: 3 }}>
          {controller.reason}
        </Typography>
        <Typography variant="caption" sx={{ letterSpacing: 6, color: 'text.secondary' }}>
          Vestrano
        </Typography>
        <PinCells filled={filled} />
        <Typography role="alert" color="error" sx={{ minHeight: '1.5em', textAlign: 'center', px: 3 }}>
          {error}
        </Typography>
        <PinKeypad
          onDigit={(digit) => controller.addDigit(digit)}
          onDelete={() => controller.backspace()}
          corner={
            controller.showBiometricKey && (
              <IconButton aria-label={localized('a11y_biometric_unlock')} onClick={() => void controller.tryBiometric()}>
                <FingerprintIcon />
              </IconButton>
            )
          }
        />
        <Button variant="text" onClick={() => controller.openForgot()}>
          {localized('lock_forgot')}
        </Button>
      </Stack>
      <Dialog open={forgotOpen} onClose={() => controller.cancelForgot()} sx={{ zIndex: (theme) => lockLayer(theme) + 1 }}>
        <DialogTitle>{localized('lock_forgot')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{localized('lock_forgot_text')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => controller.cancelForgot()}>{localized('cancel')}</Button>
          <Button color="error" onClick={() => void controller.signOutForgotten()}>
            {localized('lock_logout')}
          </Button>
        </DialogActions>
      </Dialog>
    </Dialog>
  );
}
