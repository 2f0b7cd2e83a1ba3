/*
 * Runs rows of session JSON through the real model and checks the title, the subtitle and the bare
 * date format. English messages are installed first because the fallback title and the "Active"
 * label are looked up there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { DeviceSessionModel } from '../../../models/device_session_model';
import { _deviceSubtitle, _deviceTitle, _formatDate } from './device_session_texts';

beforeAll(() => installMessages(new Messages().keys, 'en'));

describe('device session texts', () => {
  // A missing lastSeenAt gives way to createdAt, as the ohos row shows, but an unreadable one does
  // not: "yesterday" leaves the platform alone.
  it.each([
    [{ deviceName: '  Pixel 8  ', platform: 'android', lastSeenAt: '2026-03-05T09:07:00' }, 'Pixel 8', 'android · Active: 05.03.2026 09:07'],
    [{ platform: 'android' }, 'android', 'android'],
    [{}, 'Unknown device', ''],
    [{ deviceName: '   ', platform: ' ohos ', createdAt: '2026-12-31T23:59:00' }, ' ohos ', 'ohos · Active: 31.12.2026 23:59'],
    [{ platform: 'android', lastSeenAt: 'yesterday', createdAt: '2026-01-01T00:00:00' }, 'android', 'android'],
  ])('%o reads as %j / %j', (json, title, subtitle) => {
    const session = DeviceSessionModel.fromJson(json);
    expect([_deviceTitle(session), _deviceSubtitle(session)]).toEqual([title, subtitle]);
  });

  // The row ending in Z expects 08:07 UTC to read 09:07, so it holds only where local time is one
  // hour ahead in March.
  it.each([
    ['2026-03-05T09:07:00', '05.03.2026 09:07'],
    ['2026-03-05T08:07:00Z', '05.03.2026 09:07'],
    ['0999-01-02T03:04:00', '02.01.999 03:04'],
    ['not a date', ''],
    [null, ''],
  ])('formats %j as %j in the phone time zone', (value, text) => {
    expect(_formatDate(value)).toBe(text);
  });
});
