// The profile and settings screens, in a chunk of their own.
export { DevicesView } from '../../modules/profile/views/devices_view';
export { BuyerWalletView } from '../../modules/profile/views/buyer_wallet_view';
export { BlockedUsersView } from '../../modules/profile/views/blocked_users_view';
export { ChangePasswordView } from '../../modules/profile/views/change_password_view';
export { EmailBackupView } from '../../modules/profile/views/email_backup_view';
export { EditProfileView } from '../../modules/profile/views/edit_profile_view';
export { FavoriteMessagesView } from '../../modules/profile/views/favorite_messages_view';
export { FavoritesView } from '../../modules/profile/views/favorites_view';
export { HiddenChatsView } from '../../modules/profile/views/hidden_chats_view';
export { PinSetupView } from '../../modules/profile/views/pin_setup_view';
export { ProfileView } from '../../modules/profile/views/profile_view';
export { SettingsView } from '../../modules/settings/views/settings_view';
export { FaqView, SellerFaqView } from '../../modules/settings/views/faq_view';
export { PrivacySettingsView } from '../../modules/settings/views/privacy_settings_view';
