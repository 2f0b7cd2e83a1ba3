// The guest support chat, in a chunk of its own: the sign-in page opens it, and carries none of it.
export { GuestSupportView } from '../../modules/support/views/guest_support_view';
