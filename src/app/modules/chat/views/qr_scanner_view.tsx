/*
 * Shows the camera full screen and hands the text of one QR code back to whoever opened it. An
 * effect starts a scan session on the video element; detections pass a filter for blank texts, and
 * the first text left starts a short timer that calls `close`. A camera error hides the video
 * behind a message with a second way back. The session sits in a ref, shared by the effect and the
 * torch button, and the effect's cleanup stops it and drops a close still waiting. The dialog
 * function at the end wraps the view and gives its result as a promise.
 */
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { QrDetection, QrScanner, QrScanSession } from '../../../../platform/qr_scanner';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { ArrowBackIcon } from '../../../widgets/app_icons';

/** The pause between a code read and the screen closing with it; later reads are ignored. */
const closeDelayMs = 120;

/** The first code of a frame whose text, trimmed, is not empty; null when there is none. */
export function firstReadCode(codes: readonly QrDetection[]): string | null {
  for (const code of codes) {
    // The trimmed text is also what is returned: codes reading '  ' and ' abc ' give 'abc'.
    const text = code.rawValue.trim();
    if (text !== '') return text;
  }
  return null;
}

export interface QrScannerViewProps {
  readonly scanner: QrScanner;
  /** Closes the screen with the code read, or with none. */
  readonly close: (text?: string) => void;
}

/** The camera, full screen; it closes as soon as it reads a QR code, handing the code's text back. */
export function QrScannerView({ scanner, close }: QrScannerViewProps) {
  const preview = useRef<HTMLVideoElement>(null);
  // Null before the effect has run and after its cleanup; the torch button does nothing then.
  const session = useRef<QrScanSession | null>(null);
  // A ref and not state, since nothing drawn depends on it and a switch needs no new render.
  const torch = useRef(false);
  // Null while the preview may show. The first error's text stays: later errors keep what is
  // already there.
  const [cameraError, setCameraError] = useState<string | null>(null);
  useEffect(() => {
    const video = preview.current;
    if (video === null) return;
    // Belongs to this run of the effect. An animation frame asked for by `onError` is not
    // cancelled, so it checks this flag before it touches state.
    let open = true;
    // Set by the first usable code and not reset within this run, so one session closes the screen
    // at most once.
    let handled = false;
    let closing: ReturnType<typeof setTimeout> | undefined;
    session.current = scanner.start(video, {
      onDetect: (codes) => {
        // Once a code was taken, later frames count as empty and leave the running timer as it is.
        // A frame with only blank codes leaves `handled` false, so scanning goes on.
        const text = handled ? null : firstReadCode(codes);
        if (text === null) return;
        handled = true;
        closing = setTimeout(() => open && close(text), closeDelayMs);
      },
      // Whatever went wrong, the user is told to allow the camera.
      onError: () => requestAnimationFrame(() => open && setCameraError((shown) => shown ?? localized('qr_scan_live_permission'))),
    });
    // Runs on unmount and also when `scanner` or `close` changes, after which the effect starts a
    // new session. A caller should therefore keep the same `close` between renders, or the camera
    // restarts with each new one. Clearing the timer is harmless when no code was read.
    return () => {
      open = false;
      clearTimeout(closing);
      session.current?.stop();
      session.current = null;
    };
  }, [scanner, close]);
  const switchTorch = () => {
    torch.current = !torch.current;
    // A refused torch request is ignored, and scanning goes on. Without a session the whole chain
    // is skipped, the `catch` included.
    session.current?.setTorch(torch.current).catch(() => undefined);
  };
  return (
    <Stack sx={{ flex: 1, bgcolor: '#000', minHeight: '100%' }} data-testid="qr-scanner">
      <Stack direction="row" sx={{ alignItems: 'center', px: 1, minHeight: 56, bgcolor: '#000' }}>
        <IconButton aria-label={localized('back')} onClick={() => close()} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, color: '#fff' }}>
          {localized('qr_scan_live_title')}
        </Typography>
        <Tooltip title={localized('qr_scan_live_flash')}>
          <IconButton aria-label={localized('qr_scan_live_flash')} onClick={switchTorch} sx={{ color: '#fff' }}>
            <FlashlightOnIcon />
          </IconButton>
        </Tooltip>
      </Stack>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <Box component="video" ref={preview} muted playsInline sx={{ position: 'absolute', inset: 0, width: 1, height: 1, objectFit: 'cover', visibility: cameraError === null ? 'visible' : 'hidden' }} />
        <Box
          sx={{ position: 'absolute', top: '50%', left: '50%', width: 250, height: 250, transform: 'translate(-50%, -50%)', border: '2.5px solid #F4CA86', borderRadius: '18px', pointerEvents: 'none' }}
        />
        <Typography sx={{ position: 'absolute', left: 24, right: 24, bottom: 46, textAlign: 'center', color: '#fff' }}>{localized('qr_scan_live_hint')}</Typography>
        {cameraError !== null && (
          <Stack spacing={2} sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.82)', alignItems: 'center', justifyContent: 'center', p: 3 }}>
            <NoPhotographyIcon sx={{ fontSize: 56, color: '#fff' }} />
            <Typography role="alert" sx={{ color: '#fff', textAlign: 'center' }}>
              {cameraError}
            </Typography>
            <Button onClick={() => close()}>{localized('qr_back')}</Button>
          </Stack>
        )}
      </Box>
    </Stack>
  );
}

/** Opens the scanner over everything, the friend sheet included; the text it read, or nothing. */
export function scanQrCode(overlays: Pick<OverlayManager, 'showDialog'>, scanner: QrScanner): Promise<string | undefined> {
  return overlays.showDialog<string>((close) => <QrScannerView scanner={scanner} close={close} />, { fullScreen: true });
}
