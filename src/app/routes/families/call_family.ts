// The call screens and the floating call window, in a chunk of their own.
export { ActiveCallPage, CallEndedPage, IncomingCallPage } from '../../modules/call/views/call_pages';
export { callBinding } from '../call_binding';
export { ActiveCallBubble } from '../../widgets/active_call_bubble';
