/*
 * Runs the start-up permission sequence against in-memory permissions and checks the order of
 * requests, the console lines and the effect of a failure. Answers are set per kind before the
 * run; a kind left unset is granted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPermissions } from '../../../platform/permissions.memory';
import { PermissionService } from './permission_service';

/**
 * Captures console lines instead of printing them; the spy stays until afterEach restores it.
 */
function logged() {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}

afterEach(() => vi.restoreAllMocks());

describe('PermissionService', () => {
  it('asks all six in order and marks only a grant as given', async () => {
    const lines = logged();
    const device = new MemoryPermissions();
    // Denied, restricted and permanentlyDenied must give the same cross, since the service
    // compares the outcome with 'granted' alone.
    device.answers.set('microphone', 'denied');
    device.answers.set('storage', 'restricted');
    device.answers.set('location', 'permanentlyDenied');
    await new PermissionService(device).requestAllPermissions();
    expect(device.asked).toEqual(['camera', 'microphone', 'storage', 'contacts', 'location', 'notifications']);
    expect(lines).toEqual(['📷 Камера: ✅', '🎤 Микрофон: ❌', '💾 Хранилище: ❌', '👤 Контакты: ✅', '📍 Геолокация: ❌', '🔔 Уведомления: ✅']);
  });

  it('asks again at the next start whatever was answered before', async () => {
    logged();
    const device = new MemoryPermissions();
    for (const kind of ['camera', 'notifications'] as const) device.answers.set(kind, 'permanentlyDenied');
    await new PermissionService(device).requestAllPermissions();
    await new PermissionService(device).requestAllPermissions();
    // The first six entries belong to the first run, so the slice holds just what the second
    // service asked.
    expect(device.asked.slice(6)).toEqual(['camera', 'microphone', 'storage', 'contacts', 'location', 'notifications']);
  });

  it('ends the sequence at a failing request and passes the failure on', async () => {
    logged();
    const device = new MemoryPermissions();
    // An Error as the answer makes the request reject; as the requests are awaited in turn,
    // location and notifications are not reached.
    device.answers.set('contacts', new Error('activity gone'));
    await expect(new PermissionService(device).requestAllPermissions()).rejects.toThrow('activity gone');
    expect(device.asked).toEqual(['camera', 'microphone', 'storage', 'contacts']);
  });
});
