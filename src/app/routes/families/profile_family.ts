// The profile screens, in a chunk of their own.
export { PinSetupView } from '../../modules/profile/views/pin_setup_view';
export { ProfileView } from '../../modules/profile/views/profile_view';
