/** The eight notification switches: their key-value keys and, for six, the field the service keeps them under. */
export const pushSwitches = {
  notificationsEnabled: { key: 'notifications_enabled', field: 'notifications' },
  messagesEnabled: { key: 'messages_enabled', field: 'messages' },
  callsEnabled: { key: 'calls_enabled', field: 'calls' },
  friendRequestsEnabled: { key: 'friend_requests_enabled', field: 'friend_requests' },
  previewEnabled: { key: 'preview_enabled', field: 'preview' },
  soundEnabled: { key: 'sound_enabled', field: null },
  vibrationEnabled: { key: 'vibration_enabled', field: null },
  marketingEnabled: { key: 'marketing_enabled', field: 'marketing' },
} as const;

export type PushSwitchName = keyof typeof pushSwitches;
export type PushSwitchValues = Record<PushSwitchName, boolean>;

export const pushSwitchNames = Object.keys(pushSwitches) as PushSwitchName[];

/** The six switches the service keeps, in the order they are sent. */
export const serverSwitchNames: readonly PushSwitchName[] = [
  'notificationsEnabled',
  'messagesEnabled',
  'callsEnabled',
  'friendRequestsEnabled',
  'previewEnabled',
  'marketingEnabled',
];

/** The keys whose presence on the device means the user chose there, so the device's values win over the service's. */
export const deviceChoiceKeys: readonly string[] = ['messages_enabled', 'calls_enabled', 'friend_requests_enabled', 'preview_enabled', 'notifications_enabled'];

/** Reads one stored value of the key-value store. */
export type PushSwitchReader = (key: string) => unknown;

/** A switch as stored: anything but false (a missing key included) reads as on. */
export function pushSwitchOn(read: PushSwitchReader, name: PushSwitchName): boolean {
  return read(pushSwitches[name].key) !== false;
}

/** Whether the switches let a push of this type show: the master switch, then messages, calls and friend requests. */
export function switchesAllow(type: string, on: (name: PushSwitchName) => boolean): boolean {
  if (!on('notificationsEnabled')) return false;
  if (type === 'message') return on('messagesEnabled');
  if (type === 'voice_call' || type === 'video_call') return on('callsEnabled');
  if (type === 'friend_request') return on('friendRequestsEnabled');
  return true;
}
