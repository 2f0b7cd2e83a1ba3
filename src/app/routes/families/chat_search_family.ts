// The search in a chat, in a chunk of its own: a chat's first rows do without it.
export { ChatSearchView } from '../../modules/chat/views/chat_search_view';
