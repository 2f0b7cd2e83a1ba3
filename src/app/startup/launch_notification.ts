/** What the notification whose tap started the app asks for. */
export type LaunchTarget =
  | { readonly kind: 'chat'; readonly chatId: string; readonly chatName?: string; readonly targetUserId?: string }
  | { readonly kind: 'incomingCall' }
  | { readonly kind: 'none' };

export interface LaunchNotification {
  readonly type: string;
  readonly chatId: string;
  /** The data's keys, for the start-up log line. */
  readonly keys: readonly string[];
  readonly target: LaunchTarget;
}

type PushData = Readonly<Record<string, string | undefined>>;

/** The first of the keys that is present; the sender writes either spelling. */
function either(data: PushData, key: string, alternative: string): string | undefined {
  return data[key] ?? data[alternative];
}

/** Reads the launch notification's data: a message opens its chat after the splash, a call the call screen. */
export function readLaunchNotification(data: PushData): LaunchNotification {
  const type = either(data, 'type', 'event') ?? '';
  const chatId = either(data, 'chatId', 'chat_id') ?? '';
  const keys = Object.keys(data);
  if (type === 'message' && chatId !== '') {
    const chatName = either(data, 'senderName', 'sender_name');
    const targetUserId = either(data, 'senderId', 'sender_id');
    return { type, chatId, keys, target: { kind: 'chat', chatId, chatName, targetUserId } };
  }
  if (type === 'voice_call' || type === 'video_call') return { type, chatId, keys, target: { kind: 'incomingCall' } };
  return { type, chatId, keys, target: { kind: 'none' } };
}
