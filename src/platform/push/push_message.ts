/** A push as the primary provider delivers it: flat text data, and the notification part when it has one. */
export interface PushMessage {
  /** The provider's id of this push; null when it gives none. */
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotificationPart | null;
}

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

/** A copy that later changes by the sender cannot reach. */
export function copyPushMessage(message: PushMessage): PushMessage {
  return {
    messageId: message.messageId,
    data: { ...message.data },
    notification: message.notification ? { ...message.notification } : null,
  };
}
