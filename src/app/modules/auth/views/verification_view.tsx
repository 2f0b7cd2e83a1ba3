/*
 * Takes the code sent to a new user and passes it on for checking, using the AuthController from
 * the registry. The identifier comes from the route and goes along with both the verify and the
 * resend call, while the typed code is kept in the controller. Errors, the busy state and the
 * resend countdown come back as signals.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/messages';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { textArgument } from '../../../routes/route_readings';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { AuthController } from '../controllers/auth_controller';
import { AuthField, AuthForm, BusyButton, ErrorLine } from './auth_form_parts';
import { SmsIcon } from './auth_icons';

export function VerificationView({ route }: PageProps) {
  const [controller] = useState(() => registry.find(AuthController));
  // Read once at mount, so the text and both calls use the same identifier. A route without one
  // gives an empty string, which is shown and sent as such.
  const [identifier] = useState(() => textArgument(route, 'identifier') ?? '');
  const error = useSignal(controller.errorMessage);
  const busy = useSignal(controller.isLoading);
  const resendSeconds = useSignal(controller.resendSeconds);
  // At 60 the link reads "Resend in 60" and is disabled; at 0 it reads "Resend code" and can be
  // tapped. The numeric input mode only suggests a keyboard, and maxLength counts characters, so
  // letters are not kept out here.
  return (
    <>
      <PageAppBar title={localized('verification_title')} />
      <AuthForm onSubmit={() => void controller.verifyCode(identifier)} sx={{ px: 3, py: 4, alignItems: 'stretch' }}>
        <SmsIcon sx={{ fontSize: 72, alignSelf: 'center', color: 'rgba(244, 202, 134, 0.6)' }} />
        <Typography sx={{ textAlign: 'center' }}>{`${localized('code_sent_to')} ${identifier}`}</Typography>
        <Typography sx={{ textAlign: 'center', color: 'rgba(255, 255, 255, 0.7)' }}>{localized('enter_code_from_sms')}</Typography>
        <AuthField
          name="code"
          autoComplete="one-time-code"
          label={localized('verification_code')}
          inputMode="numeric"
          maxLength={6}
          centred
          onChange={(text) => controller.setCode(text)}
        />
        <ErrorLine text={error} centred />
        <BusyButton label={localized('verify_btn')} busy={busy} />
        <Button variant="text" disabled={resendSeconds > 0} onClick={() => void controller.resendCode(identifier)} sx={{ alignSelf: 'center' }}>
          {resendSeconds > 0 ? `${localized('resend_code_in')} ${resendSeconds}` : localized('resend_code')}
        </Button>
      </AuthForm>
    </>
  );
}
