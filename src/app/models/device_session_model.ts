import { JsonFields, textForm } from './json_read';
import { parseDecimalInteger } from '../core/utils/number_read';

/** One device session of the signed-in account, as the session list sends it. */
export class DeviceSessionModel {
  private constructor(
    /** The session's number; null when the id is not a whole number, so the session cannot be ended. */
    readonly id: number | null,
    readonly deviceName: string,
    readonly platform: string,
    /** The last activity as sent, or the start when the service sends no activity; null when missing. */
    readonly lastSeenAt: string | null,
    readonly current: boolean,
    readonly revoked: boolean,
  ) {}

  static fromJson(json: unknown): DeviceSessionModel {
    const r = JsonFields.of(json);
    const seen = r.has('lastSeenAt') ? r.anyAsText('lastSeenAt') : r.anyAsText('createdAt');
    return new DeviceSessionModel(
      parseDecimalInteger(textForm(r.value('id') ?? '')),
      r.anyAsText('deviceName') ?? '',
      r.anyAsText('platform') ?? '',
      seen,
      r.flag('current'),
      r.flag('revoked'),
    );
  }
}
