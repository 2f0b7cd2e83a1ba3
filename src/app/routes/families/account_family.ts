// The screens of the sign-in road after the sign-in form, in a chunk of their own: most starts never open them.
export { ForgotPasswordView } from '../../modules/auth/views/forgot_password_view';
export { RegisterView } from '../../modules/auth/views/register_view';
export { VerificationView } from '../../modules/auth/views/verification_view';
