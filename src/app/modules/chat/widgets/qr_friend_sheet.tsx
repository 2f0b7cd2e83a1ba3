/*
 * Shows a bottom sheet for adding friends by QR code and connects it to its controller. Opening
 * the sheet builds one controller, which gets scanning, photo picking, dialogs and snack bars as
 * plain functions. Its `mode` signal decides which of three bodies is drawn: the actions, the
 * user's own code, or the person found. Taps go back to the controller, and their outcome returns
 * through `mode` and `busy` rather than through the promises, which the buttons drop. The
 * navigator and the platform have to be registered before the sheet opens.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import DialpadIcon from '@mui/icons-material/Dialpad';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import type { QrReplyModel } from '../../../models/qr_reply_model';
import { ContactService } from '../../../services/contacts/contact_service';
import { QrService } from '../../../services/contacts/qr_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { UserAvatar } from '../../../widgets/user_avatar';
import { QrFriendSheetController, type QrSheetMode, type QrSnack } from '../controllers/qr_friend_sheet_controller';
import { scanQrCode } from '../views/qr_scanner_view';

const gold = '#F4CA86';

/** The registered service of that type, else a new one registered for the rest of the run. */
function foundOrMade<T extends object>(type: abstract new (...args: never[]) => T, make: () => T): T {
  // `make` runs just when nothing is registered, and what it makes is put in the registry, so the
  // next lookup finds the same service.
  return registry.findIfRegistered(type) ?? registry.put(make());
}

/**
 * Gives the controller its surroundings as functions, so the dialogs, the scanner and the file
 * picker stay on this side. The two services are looked up when the controller asks for them, not
 * while the sheet is being built.
 */
function createController(overlays: OverlayManager, close: () => void): QrFriendSheetController {
  const platform = registry.find(Platform);
  const snack = ({ title, message }: QrSnack) => overlays.showSnackbar({ title, message });
  return new QrFriendSheetController({
    qr: () => foundOrMade(QrService, () => new QrService()),
    contacts: () => foundOrMade(ContactService, () => new ContactService()),
    scanLive: () => scanQrCode(overlays, platform.qrScanner),
    // One photo is enough: the first picked file's id is passed on, and an empty pick becomes
    // null.
    pickPhoto: async () => (await platform.filePicker.pickFiles({ mimeTypes: ['image/*'] }))[0]?.id ?? null,
    askCode: () =>
      askForText(overlays, {
        title: localized('qr_login_enter_code'),
        hint: '123456',
        maxLength: 6,
        digits: true,
        note: localized('qr_login_code_hint'),
        confirmLabel: localized('qr_login_confirm_btn'),
      }),
    confirmSignIn: () =>
      askToConfirm(overlays, localized('qr_login_confirm_title'), localized('qr_login_confirm_text'), localized('qr_login_confirm_btn'), { destructive: false }),
    snack,
    close,
  });
}

/**
 * `ButtonBase` blocks taps when disabled but does not dim itself, hence the opacity here.
 */
function QrActionCard({ icon, title, subtitle, disabled, onTap }: { icon: ReactNode; title: string; subtitle: string; disabled: boolean; onTap: () => void }) {
  // The four properties work together: they cut a text after two lines with an ellipsis, so a long
  // translation cannot stretch the card.
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  return (
    <ButtonBase disabled={disabled} onClick={onTap} sx={{ flex: 1, borderRadius: 3, p: 2, bgcolor: 'rgba(255, 255, 255, 0.06)', display: 'block', textAlign: 'left', opacity: disabled ? 0.5 : 1 }}>
      <Box sx={{ color: gold, mb: 1 }}>{icon}</Box>
      <Typography sx={{ fontWeight: 600, ...clamp }}>{title}</Typography>
      <Typography variant="body2" color="text.secondary" sx={clamp}>
        {subtitle}
      </Typography>
    </ButtonBase>
  );
}

/**
 * `disabled` defaults to false because the back and scan-again buttons stay usable during a
 * request.
 */
function QrSecondaryButton({ label, icon, disabled = false, onTap }: { label: string; icon: ReactNode; disabled?: boolean; onTap: () => void }) {
  return (
    <Button variant="text" disabled={disabled} startIcon={<Box sx={{ color: gold, display: 'flex' }}>{icon}</Box>} onClick={onTap} sx={{ color: 'text.primary', alignSelf: 'center' }}>
      {label}
    </Button>
  );
}

/**
 * The alert role lets a screen reader announce the text when it appears, without moving the focus.
 */
function QrNotice({ text }: { text: string }) {
  return (
    <Stack direction="row" spacing={1} role="alert" sx={{ p: 1.5, borderRadius: 2, bgcolor: 'rgba(244, 67, 54, 0.12)', alignItems: 'center' }}>
      <InfoOutlinedIcon color="error" />
      <Typography variant="body2">{text}</Typography>
    </Stack>
  );
}

function QrChip({ text }: { text: string }) {
  return <Box sx={{ alignSelf: 'center', px: 1.5, py: 0.5, borderRadius: 8, bgcolor: 'rgba(0, 150, 136, 0.2)', color: '#4DB6AC', fontSize: 13 }}>{text}</Box>;
}

/**
 * The callbacks take their types from the controller, so changing a method's signature there shows
 * up here at compile time.
 */
type ActionsProps = Pick<QrFriendSheetController, 'openMyCode' | 'scanLive' | 'askCode' | 'scanGallery'> & { readonly busy: boolean; readonly notice: string };

/**
 * While `busy` is set, the four ways to start something are disabled together, so a second one
 * cannot begin from here. A notice may stand below the progress bar at the same time; an empty one
 * draws nothing.
 */
function QrActions({ busy, notice, openMyCode, scanLive, askCode, scanGallery }: ActionsProps) {
  return (
    <Stack spacing={1.5}>
      <Typography color="text.secondary">{localized('qr_friend_hint')}</Typography>
      <Stack direction="row" spacing={1.5}>
        <QrActionCard icon={<QrCode2Icon />} title={localized('qr_my_code')} subtitle={localized('qr_show_to_friend')} disabled={busy} onTap={() => void openMyCode()} />
        <QrActionCard icon={<QrCodeScannerIcon />} title={localized('qr_scan_camera')} subtitle={localized('qr_scan_camera_hint')} disabled={busy} onTap={() => void scanLive()} />
      </Stack>
      <QrSecondaryButton label={localized('qr_login_enter_code')} icon={<DialpadIcon />} disabled={busy} onTap={() => void askCode()} />
      <QrSecondaryButton label={localized('qr_scan_gallery')} icon={<PhotoLibraryIcon />} disabled={busy} onTap={() => void scanGallery()} />
      {busy && (
        <>
          <LinearProgress />
          <Typography variant="caption" color="text.secondary">
            {localized('qr_scanning')}
          </Typography>
        </>
      )}
      {notice !== '' && <QrNotice text={notice} />}
    </Stack>
  );
}

function MyCode({ image, onBack }: { image: Uint8Array; onBack: () => void }) {
  // Memoised by `image`, since a new object URL on each render would make the picture load again
  // and leave the earlier URL behind.
  const url = useMemo(() => URL.createObjectURL(new Blob([image.slice()])), [image]);
  // The cleanup closes over its own `url`, so it releases the old one when the image changes and
  // the last one on unmount. Otherwise the browser would hold the bytes until the page goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Stack spacing={2} sx={{ alignItems: 'center' }}>
      <Typography>{localized('qr_show_to_friend')}</Typography>
      <Box sx={{ bgcolor: '#fff', borderRadius: 3, p: 2 }}>
        <Box component="img" src={url} alt={localized('qr_my_code')} sx={{ width: 240, height: 240, objectFit: 'contain', imageRendering: 'pixelated', display: 'block' }} />
      </Box>
      <QrSecondaryButton label={localized('qr_back')} icon={<ArrowBackIcon />} onTap={onBack} />
    </Stack>
  );
}

type ResultProps = Pick<QrFriendSheetController, 'sendRequest' | 'closeSheet' | 'backToActions'> & {
  readonly result: QrReplyModel;
  readonly requestSent: boolean;
  readonly busy: boolean;
};

/**
 * Draws the person found and the one step still open. A friend already accepted gets an OK button
 * that closes the sheet; otherwise the button sends the request, turns into a spinner while busy,
 * and stays disabled once the request is sent. An empty name is shown as user not found.
 */
function QrResult({ result, requestSent, busy, sendRequest, closeSheet, backToActions }: ResultProps) {
  // Checked before `requestSent` below, so a person who is both gets the friend chip and the OK
  // button.
  const accepted = result.friendStatus === 'accepted';
  return (
    <Stack spacing={1.5} sx={{ alignItems: 'stretch' }} data-testid="qr-result">
      <Box sx={{ alignSelf: 'center' }}>
        <UserAvatar avatarUrl={result.avatarUrl} name={result.name} size={80} />
      </Box>
      <Typography variant="h6" component="h3" sx={{ textAlign: 'center' }}>
        {result.name === '' ? localized('qr_user_not_found') : result.name}
      </Typography>
      {(accepted || requestSent) && <QrChip text={localized(accepted ? 'qr_already_friend' : 'qr_request_sent')} />}
      {accepted ? (
        <Button variant="contained" onClick={closeSheet}>
          {localized('ok')}
        </Button>
      ) : (
        <Button variant="contained" disabled={busy || requestSent} onClick={() => void sendRequest()}>
          {busy ? <CircularProgress size={20} aria-label={localized('loading')} /> : localized(requestSent ? 'qr_request_sent' : 'qr_add_friend')}
        </Button>
      )}
      <QrSecondaryButton label={localized('qr_scan_again')} icon={<QrCodeScannerIcon />} onTap={backToActions} />
    </Stack>
  );
}

/**
 * `mode` is left out because the sheet reads that signal itself and passes the value down.
 */
type SheetControls = Pick<QrFriendSheetController, 'busy' | 'backToActions' | 'sendRequest' | 'closeSheet' | 'openMyCode' | 'scanLive' | 'askCode' | 'scanGallery'>;

/**
 * The arrow functions call the methods on the controller itself, so `this` is kept; passing
 * `controller.scanLive` bare would detach it.
 */
function SheetContent({ controller, mode }: { readonly controller: SheetControls; readonly mode: QrSheetMode }) {
  // Read before the switch, although one case does not use it: hooks have to run in the same order
  // whichever mode is shown.
  const busy = useSignal(controller.busy);
  switch (mode.kind) {
    case 'myCode':
      return <MyCode image={mode.image} onBack={() => controller.backToActions()} />;
    case 'result':
      return (
        <QrResult
          result={mode.result}
          requestSent={mode.requestSent}
          busy={busy}
          sendRequest={() => controller.sendRequest()}
          closeSheet={() => controller.closeSheet()}
          backToActions={() => controller.backToActions()}
        />
      );
    // Whatever kinds remain must carry a `notice`; a new kind without one fails the type check
    // here until it gets its own case.
    default:
      return (
        <QrActions
          busy={busy}
          notice={mode.notice}
          openMyCode={() => controller.openMyCode()}
          scanLive={() => controller.scanLive()}
          askCode={() => controller.askCode()}
          scanGallery={() => controller.scanGallery()}
        />
      );
  }
}

function QrFriendSheet({ overlays, close }: { readonly overlays: OverlayManager; readonly close: () => void }) {
  // The initialiser function runs on the first render, so the sheet keeps one controller while it
  // is mounted, even if its props change later.
  const [controller] = useState(() => createController(overlays, close));
  // Tied to unmounting, so the controller is closed however the sheet was dismissed.
  useEffect(() => () => controller.close(), [controller]);
  const mode = useSignal(controller.mode);
  return (
    <Stack spacing={2} sx={{ p: 2, pb: 3, bgcolor: '#1A2A3A', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100vh', overflowY: 'auto' }} data-testid="qr-friend-sheet">
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255, 255, 255, 0.3)', alignSelf: 'center' }} />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <QrCode2Icon sx={{ color: gold }} />
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {localized('qr_friend_title')}
        </Typography>
        <IconButton aria-label={localized('close')} onClick={close}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <SheetContent controller={controller} mode={mode} />
    </Stack>
  );
}

/** The QR friend sheet: the user's own code, scanning a friend's, and confirming a sign-in on a computer. */
export async function showQrFriendSheet(): Promise<void> {
  const overlays = registry.find(AppNavigator).overlays;
  // The inner arrow takes no argument, so the click event from the close button is not handed to
  // the overlay's `close` as a result.
  await overlays.showBottomSheet<void>((close) => <QrFriendSheet overlays={overlays} close={() => close()} />);
}
