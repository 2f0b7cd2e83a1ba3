// The main tabs, the first screen after sign-in, in a chunk of their own.
export { MainView } from '../../modules/main/views/main_view';
export { NotAvailableView } from '../../widgets/not_available_view';
export { chatListBinding } from '../chat_list_binding';
