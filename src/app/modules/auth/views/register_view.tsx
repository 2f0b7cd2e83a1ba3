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
import { AuthField, BusyButton, ErrorLine, PasswordField } from './auth_form_parts';
import { PersonIcon, PhoneIcon } from './auth_icons';

export function RegisterView() {
  const [controller] = useState(() => registry.find(AuthController));
  const [byEmail] = useState(() => isEmailIdentifier(controller.registerIdentifier.peek()));
  const passwordVisible = useSignal(controller.isPasswordVisible);
  const error = useSignal(controller.errorMessage);
  const busy = useSignal(controller.isLoading);
  const canRegister = useSignal(controller.canRegister);
  const open = (route: string) => void registry.find(AppNavigator).toNamed(route);
  return (
    <>
      <PageAppBar title={localized('register_title')} />
      <Stack spacing={2} sx={{ px: 3, py: 3 }}>
        <AuthField name="name" label={localized('register_name')} icon={<PersonIcon />} onChange={(text) => controller.setName(text)} />
        <AuthField
          name="identifier"
          label={localized('auth_phone_or_email')}
          icon={<PhoneIcon />}
          inputMode={byEmail ? 'email' : 'tel'}
          onChange={(text) => controller.setRegisterIdentifier(text)}
        />
        <PasswordField
          name="password"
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
        <BusyButton label={localized('register_btn')} busy={busy} disabled={!canRegister} onClick={() => void controller.register()} />
        <Stack direction="row" sx={{ justifyContent: 'center', alignItems: 'center' }}>
          <Typography variant="body2">{localized('already_have_account')}</Typography>
          <Button variant="text" onClick={() => open('/login')}>
            {localized('login_btn')}
          </Button>
        </Stack>
        <Link component="button" variant="body2" underline="always" sx={{ alignSelf: 'center' }} onClick={() => open('/legal')}>
          {localized('legal_info_link')}
        </Link>
      </Stack>
    </>
  );
}

interface ConsentRowProps {
  readonly value: ReadonlySignal<boolean>;
  readonly label: string;
  readonly onToggle: () => void;
}

/** A check box and its text, which may wrap; a tap on either flips it. The text is not a link. */
function ConsentRow({ value, label, onToggle }: ConsentRowProps) {
  const checked = useSignal(value);
  return (
    <FormControlLabel
      control={<Checkbox checked={checked} onChange={onToggle} />}
      label={<Typography variant="body2">{label}</Typography>}
      sx={{ alignItems: 'center', mr: 0 }}
    />
  );
}
