/*
 * Draws a multi-step form whose state lives in one controller, made on the first render and closed
 * on unmount. The view reads the controller's signals for the step, title, problem and submission
 * state, while the step parts get a narrower object of fields and callbacks built from the same
 * controller. All parts stay mounted with one visible, so moving between steps keeps what a part
 * holds itself. The main button goes forward until the last step and then submits; failed uploads
 * bring up a card to retry or skip them. A second, plain view confirms a submission.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AppBar from '@mui/material/AppBar';
import { useEffect, useRef, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useFocusOnChange } from '../../../core/ui/use_focus_on_change';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthService } from '../../../services/auth/auth_service';
import { SellerService } from '../../../services/seller/seller_service';
import { errorMessage } from '../../../../platform/error_message';
import { Platform } from '../../../../platform/platform';
import { ArrowBackIcon } from '../../../widgets/app_icons';
import { pickLimitedPicture } from '../../../widgets/pick_limited_picture';
import { SellerRegisterController, type PendingUpload } from '../controllers/seller_register_controller';
import { documentExtensions, documentLabelKey, lastStep } from '../controllers/seller_register_tables';
import { StepContacts, StepCountry, StepEntity, StepLegal } from './register_steps_first';
import { StepConfirm, StepDocs, StepShop, StepTariff, type WizardFiles } from './register_steps_later';
import { sellerPalette } from './seller_palette';

/**
 * Returns a controller that is already started, so whoever calls this owes it an onClose. Dialogs,
 * messages and navigation are handed in as functions, which lets the controller ask for them
 * without knowing the navigator. The user id is read once, so a later change of user does not
 * reach this controller.
 */
function createController(): SellerRegisterController {
  const navigator = registry.find(AppNavigator);
  const controller = new SellerRegisterController({
    sellers: registry.find(SellerService),
    store: registry.find(Platform).keyValueStore,
    userId: registry.find(AuthService).currentUser.peek()?.id ?? '',
    snack: (message) => navigator.overlays.showSnackbar({ message, durationMs: 2000 }),
    // Only an explicit true counts as consent: a dialog that ends with any other result keeps the
    // user in the form.
    confirmLeave: async () =>
      (await navigator.overlays.showDialog<boolean>((close) => (
        <>
          <DialogTitle>{localized('seller_wizard_cancel_title')}</DialogTitle>
          <DialogContent>
            <Typography>{localized('seller_wizard_cancel_text')}</Typography>
          </DialogContent>
          <DialogActions>
            <Button variant="outlined" onClick={() => close(false)}>
              {localized('seller_wizard_cancel_no')}
            </Button>
            <Button variant="contained" onClick={() => close(true)}>
              {localized('seller_wizard_cancel_yes')}
            </Button>
          </DialogActions>
        </>
      ))) === true,
    // Asking and leaving are separate: confirmLeave only gives the answer, and this call does the
    // navigation.
    leave: () => navigator.back(),
  });
  // Runs before the view reads its first signal, so the first render already sees whatever this
  // sets synchronously.
  controller.onInit();
  return controller;
}

/**
 * Narrows the controller to what the step parts may touch. The members are read once, so later
 * changes reach the steps only through the objects captured here; a controller that replaced one
 * of them would leave the steps with the old one.
 */
function wizardFiles(controller: SellerRegisterController): WizardFiles {
  const platform = registry.find(Platform);
  return {
    country: controller.country,
    entityType: controller.entityType,
    fields: controller.fields,
    logoPath: controller.logoPath,
    documentPaths: controller.documentPaths,
    depositCurrency: controller.depositCurrency,
    // The arrows call through the controller object, so a method that relies on this still works
    // when a step calls the bare function.
    setCountry: (country) => controller.setCountry(country),
    setEntityType: (type) => controller.setEntityType(type),
    setText: (name, text) => controller.setText(name, text),
    goToStep: (step) => controller.goToStep(step),
    removeLogo: () => controller.removeLogo(),
    removeDocument: (type) => controller.removeDocument(type),
    pickLogo: () => {
      // A null id means that nothing was picked and leaves the current logo alone. A failure is
      // only logged, whereas a failed document pick also shows a message.
      pickLimitedPicture(platform, { maxSide: 512, quality: 0.85, name: 'logo.jpg' }).then(
        (id) => id !== null && controller.setLogoPath(id),
        (error: unknown) => console.log(`❌ _pickLogo: ${errorMessage(error)}`),
      );
    },
    pickDocument: (docType) => {
      // Only the first file of the result is used. An empty list makes picked undefined, and that,
      // like an entry without an id, leaves the stored path for this document type unchanged.
      platform.filePicker.pickFiles({ extensions: documentExtensions }).then(
        ([picked]) => picked !== undefined && picked.id !== '' && controller.setDocumentPath(docType, picked.id),
        (error: unknown) => {
          console.log(`❌ _pickFile: ${errorMessage(error)}`);
          registry.find(AppNavigator).overlays.showSnackbar({ message: localized('seller_doc_upload_error'), durationMs: 2000 });
        },
      );
    },
  };
}

/**
 * The position in this list is the step number, so the order must agree with the controller's
 * steps and the last index with lastStep. The parts are hidden through the HTML hidden attribute;
 * giving their boxes a display style would override it and show them all at once.
 */
const stepParts = [StepCountry, StepEntity, StepLegal, StepContacts, StepShop, StepDocs, StepTariff, StepConfirm];

/**
 * Lists the uploads that did not go through. A null docType stands for the logo, and the type also
 * serves as the React key, so the list needs at most one entry per type.
 */
function FailedUploads({ failed, busy, onRetry, onSkip }: { failed: readonly PendingUpload[]; busy: boolean; onRetry: () => void; onSkip: () => void }) {
  return (
    <Paper role="alert" sx={{ m: 2, p: 2, bgcolor: sellerPalette.card, border: `1px solid ${sellerPalette.red}` }}>
      <Typography sx={{ color: sellerPalette.red }}>{localized('seller_uploads_failed_title')}</Typography>
      {failed.map((upload) => (
        <Typography key={upload.docType ?? 'logo'} data-testid="failed-upload">
          {localized(upload.docType === null ? 'seller_logo_label' : documentLabelKey(upload.docType))}
        </Typography>
      ))}
      <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
        <Button variant="contained" disabled={busy} onClick={onRetry}>
          {localized('retry')}
        </Button>
        <Button variant="outlined" disabled={busy} onClick={onSkip}>
          {localized('seller_uploads_skip')}
        </Button>
      </Stack>
    </Paper>
  );
}

/**
 * Where the text is large for the screen's height, the step would have next to no room between the bars: the page
 * then scrolls as a whole, the step at its full height and the buttons after it.
 */
const squeezed = '@container (max-height: 30rem)';
/** A button of the bottom bar: half the bar, or all of a row of its own when its label needs it. */
const barButton = { flex: '1 1 8rem', minWidth: 0, overflowWrap: 'anywhere' } as const;

/**
 * A ref callback kept outside the component, so its identity does not change and React runs it
 * only when the message is mounted or removed (then with null). Written inline, it would run on
 * each render and could scroll the page while the user types. With 'nearest', a message already in
 * view causes no scrolling.
 */
const showWhole = (element: HTMLElement | null) => element?.scrollIntoView({ block: 'nearest' });

/** The eight-step shop registration. */
export function SellerRegisterView() {
  // The value is not used; reading the signal redraws the view when the language changes, so that
  // localized gives the new texts.
  useSignal(languageSignal);
  const [controller] = useState(createController);
  const [files] = useState(() => wizardFiles(controller));
  useEffect(() => () => controller.onClose(), [controller]);
  const state = useSignal(controller.state);
  const step = useSignal(controller.currentStep);
  const submitting = useSignal(controller.isSubmitting);
  const title = useSignal(controller.stepTitle);
  const problem = useSignal(controller.stepProblem);
  // Next, Back and a summary's Edit put the focus on the title of the step they open.
  const stepTitle = useRef<HTMLHeadingElement>(null);
  useFocusOnChange(stepTitle, step);
  const toMyShops = () => void registry.find(AppNavigator).offAllNamed('/my-shops');
  // With eight parts the last index is 7: steps 0 to 6 go forward and step 7 submits. The shop
  // list opens only when submit resolves to a truthy value; otherwise the user stays here and the
  // state signal decides what is drawn.
  const main = () => {
    if (step < lastStep) controller.nextStep();
    else void controller.submit().then((done) => done && toMyShops());
  };
  // Set both while uploads wait for a decision and while they are being retried, which keeps the
  // two bottom buttons disabled throughout. The card itself is left out during 'uploading', so it
  // goes away as a retry starts and returns if the state becomes 'uploadsFailed' again.
  const pendingUploads = state.kind === 'uploadsFailed' || state.kind === 'uploading' ? state.failed : null;
  // The size container is what the squeezed query measures. Such a box takes no size from its
  // content, so it needs flex to give it a height. The progress bar counts the current step as
  // reached: step 0 of eight gives 1 / 8, or 12.5 %, and step 7 gives 100 %.
  return (
    <Box sx={{ flex: 1, minHeight: 0, containerType: 'size' }}>
      <Stack sx={{ height: 1, bgcolor: sellerPalette.background, [squeezed]: { overflowY: 'auto' } }}>
        <AppBar position="sticky" elevation={0} sx={{ bgcolor: sellerPalette.accent, [squeezed]: { position: 'static' } }}>
          <Toolbar>
            <IconButton edge="start" aria-label={localized('back')} onClick={() => (step > 0 ? controller.prevStep() : void controller.confirmCancel())}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
              {localized('seller_wizard_title')}
            </Typography>
          </Toolbar>
        </AppBar>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, pt: 2 }}>
          <LinearProgress aria-label={localized('seller_wizard_title')} variant="determinate" value={((step + 1) / (lastStep + 1)) * 100} sx={{ flex: 1, height: 6, borderRadius: 3 }} />
          <Typography variant="body2" data-testid="step-counter">{`${step + 1} / ${lastStep + 1}`}</Typography>
        </Stack>
        <Typography ref={stepTitle} variant="h6" component="h2" sx={{ px: 2, pt: 1, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {problem !== null && (
          // Drawn again at each stop, so a screen reader tells the message again; brought into view where the page
          // scrolls as a whole, and its top may be out of sight.
          <Stack key={problem.stop} ref={showWhole} role="alert" direction="row" spacing={1} sx={{ alignItems: 'center', px: 2, pt: 0.5, color: sellerPalette.textRed }}>
            <ErrorOutlineIcon fontSize="small" />
            <Typography variant="body2">{localized(problem.key)}</Typography>
          </Stack>
        )}
        {pendingUploads !== null && state.kind !== 'uploading' && (
          <FailedUploads
            failed={pendingUploads}
            busy={submitting}
            onRetry={() => void controller.retryUploads().then((done) => done && toMyShops())}
            onSkip={() => {
              // Comes before the navigation, while the view is still mounted and its controller
              // not yet closed.
              controller.skipUploads();
              toMyShops();
            }}
          />
        )}
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', [squeezed]: { flex: '1 0 auto' } }}>
          {stepParts.map((Part, index) => (
            <Box key={index} hidden={index !== step} sx={{ position: 'absolute', inset: 0, overflowY: 'auto', p: 2, [squeezed]: { position: 'static', overflowY: 'visible' } }}>
              <Part wizard={files} />
            </Box>
          ))}
        </Box>
        {/* Side by side while both labels fit; at a large text size the main button takes a row of its own. */}
        <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 1.5, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          {step > 0 && (
            <Button variant="outlined" disabled={submitting || pendingUploads !== null} onClick={() => controller.prevStep()} sx={barButton}>
              {localized('seller_wizard_back')}
            </Button>
          )}
          <Button variant="contained" disabled={submitting || pendingUploads !== null} onClick={main} sx={{ ...barButton, bgcolor: sellerPalette.accent }}>
            {submitting ? <CircularProgress size={20} /> : localized(step < lastStep ? 'seller_wizard_next' : 'seller_wizard_finish')}
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}

/** Tells the user that the application was submitted; its button leads to the main tabs with no way back. */
export function SellerStatusSuccessView() {
  useSignal(languageSignal);
  // The two digits added to the green are its alpha: hex 33 is 51 of 255, a 20 % tint behind the
  // full-strength tick. This works only while the palette holds six-digit hex colours.
  return (
    <Stack spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center', bgcolor: sellerPalette.background }}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: `${sellerPalette.green}33`, color: sellerPalette.green, fontSize: 48 }}>✓</Box>
      <Typography variant="h5">{localized('seller_submit_success_title')}</Typography>
      <Typography color="text.secondary">{localized('seller_submit_success_text')}</Typography>
      <Button fullWidth variant="contained" onClick={() => void registry.find(AppNavigator).offAllNamed('/main')}>
        {localized('seller_submit_success_back')}
      </Button>
    </Stack>
  );
}
