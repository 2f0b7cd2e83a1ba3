/*
 * Draws the sign-in form over the AuthController held in the registry, which must be there before
 * the first render. Typing writes into the controller, submitting calls its login, and the error,
 * busy and password-visibility signals come back through subscriptions. The links to the other
 * pages go through the navigator and leave the controller alone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthController } from '../controllers/auth_controller';
import { isEmailIdentifier } from '../../../core/utils/sign_in_identifier';
import { AuthField, AuthForm, BusyButton, ErrorLine, PasswordField } from './auth_form_parts';
import { PersonIcon, SupportAgentIcon } from './auth_icons';

export function LoginView() {
  // Looked up once per mount, so a controller registered later under the same key is not picked up
  // by a view already on screen.
  const [controller] = useState(() => registry.find(AuthController));
  // The keyboard follows the identifier held when the screen was built.
  const [byEmail] = useState(() => isEmailIdentifier(controller.identifier.peek()));
  const passwordVisible = useSignal(controller.isPasswordVisible);
  const error = useSignal(controller.errorMessage);
  const busy = useSignal(controller.isLoading);
  // The navigator is looked up at the tap and not during render, so the form can be drawn with no
  // navigator registered, as the view tests do.
  const open = (route: string) => void registry.find(AppNavigator).toNamed(route);
  // Runs after the first commit, so the form is on screen by then. The arrow hands the result of
  // formShown to React as the effect's cleanup, so that method may return only nothing or a
  // function.
  useEffect(() => controller.formShown(), [controller]);
  // The fields get no value from the controller: they start empty even when it holds an
  // identifier, and only changes flow out of them. The Box must be a size container, or 18cqi
  // would not be measured against its width. With a 16 px root the wordmark is at most 48 px; in a
  // box 200 px wide it becomes 36 px, and 5 em of that is 180 px, which fits.
  return (
    <AuthForm onSubmit={() => void controller.login()} sx={{ px: 3, py: 6 }}>
      {/*
        The wordmark grows with the text up to the width it has, so a large text size never cuts it. In a wide
        sans-serif face the word takes about 5 em: its size stops at 18 % of the width, which leaves it room.
      */}
      <Box sx={{ containerType: 'inline-size' }}>
        <Typography variant="h3" component="h1" color="primary" sx={{ fontWeight: 700, textAlign: 'center', fontSize: 'min(3rem, 18cqi)' }}>
          Vestrano
        </Typography>
      </Box>
      <Typography sx={{ textAlign: 'center', color: 'rgba(255, 255, 255, 0.7)' }}>{localized('login_title')}</Typography>
      <AuthField
        name="identifier"
        autoComplete="username"
        label={localized('auth_phone_or_email')}
        icon={<PersonIcon />}
        inputMode={byEmail ? 'email' : 'tel'}
        onChange={(text) => controller.setIdentifier(text)}
      />
      <PasswordField
        name="password"
        autoComplete="current-password"
        label={localized('login_password')}
        visible={passwordVisible}
        onToggle={() => controller.togglePasswordVisibility()}
        onChange={(text) => controller.setPassword(text)}
      />
      <ErrorLine text={error} />
      <Stack direction="row" sx={{ justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={() => open('/forgot-password')}>
          {localized('forgot_password')}
        </Button>
      </Stack>
      <BusyButton label={localized('login_btn')} busy={busy} />
      <Stack direction="row" sx={{ justifyContent: 'center', alignItems: 'center' }}>
        <Typography variant="body2">{localized('no_account')}</Typography>
        <Button variant="text" onClick={() => open('/register')}>
          {localized('register_btn')}
        </Button>
      </Stack>
      <Button variant="text" startIcon={<SupportAgentIcon />} onClick={() => open('/guest-support')}>
        {localized('support_title')}
      </Button>
    </AuthForm>
  );
}
