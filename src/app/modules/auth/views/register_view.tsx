/*
 * Draws the sign-up form over the same registered AuthController that the sign-in form uses. Field
 * changes and consent ticks go into the controller, which answers through canRegister; that signal
 * decides whether the button is enabled and whether a reason stands under it. Submitting calls
 * register, and its error and busy state come back as signals.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { AuthController } from '../controllers/auth_controller';
import { isEmailIdentifier } from '../../../core/utils/sign_in_identifier';
import { AuthField, AuthForm, BusyButton, ErrorLine, PasswordField } from './auth_form_parts';
import { PersonIcon, PhoneIcon } from './auth_icons';

/**
 * Joins the button's description to the text under it. The id is fixed, so only one register form
 * may be in the document at a time.
 */
const missingConsentId = 'register-missing-consent';

export function RegisterView() {
  const [controller] = useState(() => registry.find(AuthController));
  // Peek reads without subscribing, so the keyboard type stays as chosen at mount and does not
  // switch while the user types.
  const [byEmail] = useState(() => isEmailIdentifier(controller.registerIdentifier.peek()));
  const passwordVisible = useSignal(controller.isPasswordVisible);
  const error = useSignal(controller.errorMessage);
  const busy = useSignal(controller.isLoading);
  const canRegister = useSignal(controller.canRegister);
  // Needed besides canRegister: ticking the offer alone leaves canRegister false, and this
  // subscription is what redraws the message. With no tick, or only the personal data one, the
  // offer is asked for; with only the offer ticked, the personal data consent is; with both, the
  // message is null.
  const offerAccepted = useSignal(controller.acceptedOffer);
  const open = (route: string) => void registry.find(AppNavigator).toNamed(route);
  // A disabled button tells nothing by itself: the consent still missing is said under it.
  const missingConsent = canRegister ? null : localized(offerAccepted ? 'auth_err_pd_consent' : 'auth_err_offer_required');
  // The description is dropped together with the text, so the button never points at an id that is
  // not rendered. The legal link needs its explicit type: a plain button element inside a form
  // submits it by default, and a tap would start a registration. The MUI Button elements set that
  // type themselves.
  return (
    <>
      <PageAppBar title={localized('register_title')} />
      <AuthForm onSubmit={() => void controller.register()} sx={{ px: 3, py: 3 }}>
        <AuthField name="name" autoComplete="name" label={localized('register_name')} icon={<PersonIcon />} onChange={(text) => controller.setName(text)} />
        <AuthField
          name="identifier"
          autoComplete="username"
          label={localized('auth_phone_or_email')}
          icon={<PhoneIcon />}
          inputMode={byEmail ? 'email' : 'tel'}
          onChange={(text) => controller.setRegisterIdentifier(text)}
        />
        <PasswordField
          name="password"
          autoComplete="new-password"
          label={localized('register_password')}
          visible={passwordVisible}
          onToggle={() => controller.togglePasswordVisibility()}
          onChange={(text) => controller.setPassword(text)}
        />
        <ConsentRow value={controller.acceptedOffer} label={localized('legal_accept_offer')} onToggle={() => controller.toggleAcceptOffer()} />
        <ConsentRow
          value={controller.acceptedPersonalData}
          label={localized('legal_accept_personal_data')}
          onToggle={() => controller.toggleAcceptPersonalData()}
        />
        <ErrorLine text={error} centred />
        <BusyButton
          label={localized('register_btn')}
          busy={busy}
          disabled={!canRegister}
          describedBy={missingConsent === null ? undefined : missingConsentId}
        />
        {missingConsent !== null && (
          <Typography id={missingConsentId} variant="body2" sx={{ textAlign: 'center', color: 'rgba(255, 255, 255, 0.7)' }}>
            {missingConsent}
          </Typography>
        )}
        <Stack direction="row" sx={{ justifyContent: 'center', alignItems: 'center' }}>
          <Typography variant="body2">{localized('already_have_account')}</Typography>
          <Button variant="text" onClick={() => open('/login')}>
            {localized('login_btn')}
          </Button>
        </Stack>
        <Link component="button" type="button" variant="body2" underline="always" sx={{ alignSelf: 'center' }} onClick={() => open('/legal')}>
          {localized('legal_info_link')}
        </Link>
      </AuthForm>
    </>
  );
}

/**
 * The value comes as a signal and not as a boolean, so the row subscribes by itself. onToggle
 * carries no new value; the owner has to flip the signal.
 */
interface ConsentRowProps {
  readonly value: ReadonlySignal<boolean>;
  readonly label: string;
  readonly onToggle: () => void;
}

/** A check box and its text, which may wrap; a tap on either flips it. The text is not a link. */
function ConsentRow({ value, label, onToggle }: ConsentRowProps) {
  // The box is controlled: it shows what the signal holds, so a tap that does not change the
  // signal leaves the tick as it was.
  const checked = useSignal(value);
  // FormControlLabel wraps the box in a native label element, which forwards a click on the text
  // to the input. That is why onChange alone serves both.
  return (
    <FormControlLabel
      control={<Checkbox checked={checked} onChange={onToggle} />}
      label={<Typography variant="body2">{label}</Typography>}
      sx={{ alignItems: 'center', mr: 0 }}
    />
  );
}
