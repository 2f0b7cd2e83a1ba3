import type { CallStatus } from '../services/call/call_service';
import { localized } from '../../l10n/messages';

/** The voice screen's status: the running time, "Calling..." while the callee has not answered, else nothing. */
export function voiceStatusLine(status: CallStatus, durationText: string): string {
  if (status === 'connected') return durationText;
  return status === 'calling' ? localized('call_calling') : '';
}

/** The video screen's placeholder: the running time, else "Connecting...". */
export function videoStatusLine(status: CallStatus, durationText: string): string {
  return status === 'connected' ? durationText : localized('call_connecting');
}

/** The floating window's status: the running time, "Calling...", else "Connecting...". */
export function bubbleStatusLine(status: CallStatus, durationText: string): string {
  if (status === 'connected') return durationText;
  return localized(status === 'calling' ? 'call_calling' : 'call_connecting');
}

/** The other party's name, or "Contact" without one. */
export function displayName(callerName: string): string {
  return callerName === '' ? localized('call_interlocutor') : callerName;
}

const callRoutes = new Set(['/active-call', '/incoming-call']);

/** Which floating window shows: none outside a call or on a call page, else the face of the call's kind. */
export function bubbleFace(isInCall: boolean, route: string, isVideo: boolean): 'voice' | 'video' | null {
  if (!isInCall || callRoutes.has(route.split('?')[0] ?? route)) return null;
  return isVideo ? 'video' : 'voice';
}

/** Where leaving a call screen goes: the call's chat with what it was given, else the main tabs. */
export function chatOfCall(chatId: string, parameters: Readonly<Record<string, string>>): { route: string; parameters?: Readonly<Record<string, string>> } {
  return chatId === '' ? { route: '/main' } : { route: `/chat/${encodeURIComponent(chatId)}`, parameters: { chatId, ...parameters } };
}
