// The main tabs, the first screen after sign-in, in a chunk of their own.
export { fetchFeedCode, fetchProfileCode, MainView, preloadLaterTabs } from '../../modules/main/views/main_view';
export { ChatListView } from '../../modules/chat_list/views/chat_list_view';
export { chatListBinding } from '../chat_list_binding';
export { homeMessages } from '../../../l10n/home_messages';
