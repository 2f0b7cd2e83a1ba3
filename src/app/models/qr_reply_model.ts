import { parseDecimalInteger } from '../core/utils/number_read';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface QrReplyFields {
  /** The code is a computer sign-in code; `qrId` and `secret` are its parts. */
  login: boolean;
  qrId: string;
  secret: string;
  /** The user behind a friend code; 0 when the reply names none. */
  userId: number;
  name: string;
  /** Absolute, or starting with "/" on the service's host; empty when none. */
  avatarUrl: string;
  /** "accepted" when already friends, "none" when the reply says nothing. */
  friendStatus: string;
}

/** What a read or resolved QR code turned out to be, from the service's reply. */
export class QrReplyModel extends recordClass<QrReplyFields>() {
  static fromJson(json: JsonMap): QrReplyModel {
    const r = JsonFields.of(json);
    return new QrReplyModel({
      login: r.flag('login'),
      qrId: r.textOr('qrId', ''),
      secret: r.textOr('secret', ''),
      userId: parseDecimalInteger(r.textOr('userId', '')) ?? 0,
      name: r.textOr('name', '').trim(),
      avatarUrl: r.textOr('avatarUrl', '').trim(),
      friendStatus: r.textOr('friendStatus', 'none'),
    });
  }

  get isFriend(): boolean {
    return this.friendStatus === 'accepted';
  }
}
