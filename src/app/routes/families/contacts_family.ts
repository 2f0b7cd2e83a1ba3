// The contacts, friend request, new chat, group and contact profile screens, in a chunk of their own.
export { GroupInfoView } from '../../modules/chat/views/group_info_view';
export { ContactProfileView } from '../../modules/contacts/views/contact_profile_view';
export { ContactsView } from '../../modules/contacts/views/contacts_view';
export { CreateGroupView } from '../../modules/contacts/views/create_group_view';
export { FriendRequestView } from '../../modules/contacts/views/friend_request_view';
export { GroupSettingsView } from '../../modules/contacts/views/group_settings_view';
export { SelectContactView } from '../../modules/contacts/views/select_contact_view';
