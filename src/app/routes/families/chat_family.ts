// The chat screens, in a chunk of their own.
export { ChatSearchView } from '../../modules/chat/views/chat_search_view';
export { ChatView } from '../../modules/chat/views/chat_view';
export { chatBinding } from '../chat_binding';
