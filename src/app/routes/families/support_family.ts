// The support screens, in a chunk of their own: the guest chat (which the sign-in page opens and carries none of)
// and the operators' inbox.
export { GuestSupportView } from '../../modules/support/views/guest_support_view';
export { SupportChatsView } from '../../modules/support/views/support_chats_view';
