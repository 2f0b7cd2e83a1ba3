// The chat screens, in a chunk of their own.
export { ChatView } from '../../modules/chat/views/chat_view';
export { chatBinding } from '../chat_binding';
