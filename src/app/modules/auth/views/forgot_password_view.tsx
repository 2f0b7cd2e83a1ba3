/*
 * Draws password recovery as three steps on one page: choosing phone or email and asking for a
 * code, entering the code, and setting a new password. The controller holds the step, the typed
 * texts, the error and the busy flag as signals; the view subscribes to them and hands each input
 * back, so the page moves on only when the controller changes its step. A single form surrounds
 * the steps, and the current step decides what submitting it does and what its button says.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { localized, localizedWithParams } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { createForgotPasswordController } from '../bindings/forgot_password_binding';
import type { ForgotPasswordController, RecoveryStep } from '../controllers/forgot_password_controller';
import { AuthField, AuthForm, BusyButton, ErrorLine, PasswordField } from './auth_form_parts';
import { AlternateEmailIcon, PhoneIcon, PinIcon } from './auth_icons';

/**
 * Shared by the step bars and the channel buttons, so a reached step and the chosen channel are
 * marked in the same colour.
 */
const accent = '#F4CA86';
const faintWhite = 'rgba(255, 255, 255, 0.2)';

export function ForgotPasswordView() {
  // The initialiser function runs for the first render only, so the same controller, and with it
  // the typed texts and the step, survives later renders.
  const [controller] = useState(() => createForgotPasswordController());
  // Nothing happens on mount; the returned cleanup closes the controller when the page goes away.
  useEffect(() => () => controller.onClose(), [controller]);
  const step = useSignal(controller.step);
  // One error line serves all three steps, placed just above the main button; it draws nothing for
  // null or an empty text.
  const error = useSignal(controller.errorMessage);
  const busy = useSignal(controller.isLoading);
  // The arrows keep the controller's methods from running during render: indexing by `step` only
  // picks one, and the form calls it on submit. At step 2, for example, this gives `verifyCode`
  // and the map below gives 'auth_verify'. A further step would need an entry in both maps, a
  // block in the form and a bar.
  const action = { 1: () => controller.sendCode(), 2: () => controller.verifyCode(), 3: () => controller.resetPassword() }[step];
  const label = { 1: 'auth_send_code', 2: 'auth_verify', 3: 'auth_change_password' }[step];
  return (
    <>
      <PageAppBar title={localized('auth_forgot_title')} />
      <AuthForm onSubmit={() => void action()} sx={{ px: 3, py: 3 }}>
        <StepBars step={step} />
        {step === 1 && <ChannelStep controller={controller} />}
        {step === 2 && <CodeStep controller={controller} />}
        {step === 3 && <PasswordStep controller={controller} />}
        <ErrorLine text={error} />
        <BusyButton label={localized(label)} busy={busy} />
      </AuthForm>
    </>
  );
}

/** Three bars; bar k lights up from step k on. */
function StepBars({ step }: { step: RecoveryStep }) {
  // At step 2 the first two bars are lit, since 2 >= 1 and 2 >= 2, and the third stays faint. The
  // row is announced as a single image with a text such as step 2 of 3, so the count there has to
  // match the number of bars.
  return (
    <Stack direction="row" spacing={1} role="img" aria-label={localizedWithParams('a11y_step_of', { step: String(step), count: '3' })}>
      {[1, 2, 3].map((bar) => (
        <Box key={bar} sx={{ flex: 1, height: 4, borderRadius: 2, bgcolor: step >= bar ? accent : faintWhite }} />
      ))}
    </Stack>
  );
}

/**
 * Each title is drawn in the small h6 style but marked up as a second-level heading.
 */
function StepHeading({ title, text }: { title: string; text: string }) {
  return (
    <>
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: 'rgba(255, 255, 255, 0.7)' }}>
        {text}
      </Typography>
    </>
  );
}

interface StepProps {
  /**
   * The steps get the controller itself rather than values, so each subscribes just to the signals
   * it shows.
   */
  readonly controller: ForgotPasswordController;
}

function ChannelStep({ controller }: StepProps) {
  // Both texts are read whichever channel is chosen, because hooks must run in the same order on
  // every render; the choice between them is made further down.
  const byEmail = useSignal(controller.byEmail);
  const phone = useSignal(controller.phone);
  const email = useSignal(controller.email);
  return (
    <>
      <StepHeading title={localized('auth_forgot_step1')} text={localized('auth_forgot_step1_hint')} />
      <Stack direction="row" spacing={1}>
        <ChannelButton selected={!byEmail} icon={<PhoneIcon />} label={localized('auth_forgot_by_phone')} onClick={() => controller.selectChannel(false)} />
        <ChannelButton selected={byEmail} icon={<AlternateEmailIcon />} label={localized('auth_forgot_by_email')} onClick={() => controller.selectChannel(true)} />
      </Stack>
      {/* One field per channel (keyed), each with its own text. */}
      <AuthField
        key={byEmail ? 'email' : 'phone'}
        name={byEmail ? 'email' : 'phone'}
        autoComplete="username"
        label={localized(byEmail ? 'seller_field_email' : 'auth_phone')}
        icon={byEmail ? <AlternateEmailIcon /> : <PhoneIcon />}
        type={byEmail ? 'email' : 'tel'}
        inputMode={byEmail ? 'email' : 'tel'}
        placeholder={byEmail ? 'name@example.com' : '375291234567'}
        value={byEmail ? email : phone}
        onChange={(text) => (byEmail ? controller.setEmail(text) : controller.setPhone(text))}
      />
    </>
  );
}

interface ChannelButtonProps {
  readonly selected: boolean;
  readonly icon: ReactNode;
  readonly label: string;
  readonly onClick: () => void;
}

function ChannelButton({ selected, icon, label, onClick }: ChannelButtonProps) {
  // Clicking switches the channel without submitting the surrounding form, as a Material UI button
  // has type "button" unless told otherwise. `aria-pressed` tells screen readers which of the two
  // is chosen, which sighted users see by colour and weight.
  return (
    <Button
      variant="outlined"
      aria-pressed={selected}
      startIcon={icon}
      onClick={onClick}
      sx={{
        flex: 1,
        borderColor: selected ? accent : faintWhite,
        color: selected ? accent : 'rgba(255, 255, 255, 0.6)',
        fontWeight: selected ? 600 : 400,
        bgcolor: selected ? 'rgba(244, 202, 134, 0.1)' : 'transparent',
      }}
    >
      {label}
    </Button>
  );
}

function CodeStep({ controller }: StepProps) {
  const identifier = useSignal(controller.identifier);
  // The field is controlled: it shows what the controller holds after `setCode`, not simply what
  // was typed.
  const code = useSignal(controller.code);
  // While this is above 0 the resend button is disabled and counts down, ending in "30s" at 30,
  // for example. At 0 it becomes active and calls `sendCode`, the same action that submitting step
  // 1 runs.
  const resendSeconds = useSignal(controller.resendSeconds);
  return (
    <>
      <StepHeading title={localized('auth_forgot_step2')} text={`${localized('auth_code_sent_to')} ${identifier}`} />
      <AuthField
        name="code"
        autoComplete="one-time-code"
        label={localized('auth_code_label')}
        icon={<PinIcon />}
        inputMode="numeric"
        maxLength={6}
        placeholder="123456"
        value={code}
        onChange={(text) => controller.setCode(text)}
      />
      <Stack direction="row" sx={{ justifyContent: 'flex-end' }}>
        <Button variant="text" disabled={resendSeconds > 0} onClick={() => void controller.sendCode()}>
          {resendSeconds > 0 ? `${localized('auth_resend_in')} ${resendSeconds}s` : localized('auth_resend_code')}
        </Button>
      </Stack>
    </>
  );
}

function PasswordStep({ controller }: StepProps) {
  // Both texts go to the controller as typed, and this step does not compare them; submitting the
  // form calls `resetPassword`.
  const password = useSignal(controller.newPassword);
  const repeated = useSignal(controller.repeatPassword);
  // Each field has its own flag, so revealing one password leaves the other hidden.
  const showPassword = useSignal(controller.showNewPassword);
  const showRepeated = useSignal(controller.showRepeatPassword);
  return (
    <>
      <StepHeading title={localized('auth_forgot_step3')} text={localized('auth_forgot_step3_hint')} />
      <PasswordField
        name="new-password"
        autoComplete="new-password"
        label={localized('auth_new_password')}
        placeholder="••••••••"
        value={password}
        visible={showPassword}
        onToggle={() => controller.toggleNewPasswordVisibility()}
        onChange={(text) => controller.setNewPassword(text)}
      />
      <PasswordField
        name="repeat-password"
        autoComplete="new-password"
        label={localized('auth_password_repeat')}
        placeholder="••••••••"
        value={repeated}
        visible={showRepeated}
        onToggle={() => controller.toggleRepeatPasswordVisibility()}
        onChange={(text) => controller.setRepeatPassword(text)}
      />
    </>
  );
}
