import { localized } from '../../../../l10n/messages';
import { DateTime } from '../../../core/utils/date_time';
import type { DeviceSessionModel } from '../../../models/device_session_model';

/** The device's name, else its platform, else "Unknown device". */
export function _deviceTitle(session: Pick<DeviceSessionModel, 'deviceName' | 'platform'>): string {
  return session.deviceName.trim() || session.platform || localized('devices_unknown');
}

/** The platform and the last activity, each when known, joined by " · ". */
export function _deviceSubtitle(session: Pick<DeviceSessionModel, 'platform' | 'lastSeenAt'>): string {
  const date = _formatDate(session.lastSeenAt);
  const parts = [session.platform.trim(), date === '' ? '' : `${localized('devices_last_seen')}: ${date}`];
  return parts.filter((part) => part !== '').join(' · ');
}

/** An ISO 8601 date-time in the phone's local time as "05.03.2026 09:07"; empty when missing or unreadable. */
export function _formatDate(value: string | null): string {
  const parsed = value === null ? null : DateTime.parse(value);
  if (parsed === null) return '';
  const local = parsed.toLocal();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(local.day)}.${two(local.month)}.${local.year} ${two(local.hour)}:${two(local.minute)}`;
}
