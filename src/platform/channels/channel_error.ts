/** A failure the native side of a channel reports, with its code (such as `bad_apk`) and message. */
export class ChannelError extends Error {
  override readonly name = 'ChannelError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The channel has no native side on this platform. */
export class MissingChannelError extends Error {
  override readonly name = 'MissingChannelError';

  constructor(channel: string) {
    super(`no native side for ${channel}`);
  }
}
