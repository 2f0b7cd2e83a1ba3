/*
 * Posts real multipart forms to the log upload route and checks both the reply and what the
 * service kept. A test builds a form with logForm, sends it with upload, then reads the stored
 * records back with uploads, which asks the test-control API. The exact list comparisons rely on a
 * test starting with no stored uploads.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

/**
 * A null override leaves that field out of the form, which is how the missing device id case is
 * made; a string replaces the default.
 */
function logForm(overrides: Record<string, string | null> = {}): FormData {
  const form = new FormData();
  form.append('log', new Blob(['[2024-05-01T12:00:00.000] PRINT: привет\n']), '1714557600000.log');
  const values: Record<string, string | null> = {
    device_id: '1714557600000_0a1b2c3d',
    platform: 'android',
    os_version: 'Android 14 (SDK 34)',
    app_version: '1.0.0+1',
    error_count: '2',
    ...overrides,
  };
  for (const [name, value] of Object.entries(values)) if (value !== null) form.append(name, value);
  return form;
}

async function upload(form: FormData, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  // No content type is set here: fetch derives it from the FormData, together with the boundary
  // that separates the parts.
  const headers: Record<string, string> = token === undefined ? {} : { authorization: `Bearer ${token}` };
  const response = await fetch(`${t.url}/api/logs/upload`, { method: 'POST', headers, body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const uploads = async () => ((await t.call('GET', '/__test/log-uploads')).body.data as { uploads: unknown[] }).uploads;

describe('POST /logs/upload', () => {
  it('keeps the log under the user the token names', async () => {
    const { accessToken } = await t.login();
    const reply = await upload(logForm(), accessToken as string);
    expect(reply).toEqual({ status: 201, body: { success: true } });
    expect(await uploads()).toEqual([
      {
        userId: 1,
        fileName: '1714557600000.log',
        text: '[2024-05-01T12:00:00.000] PRINT: привет\n',
        deviceId: '1714557600000_0a1b2c3d',
        platform: 'android',
        osVersion: 'Android 14 (SDK 34)',
        appVersion: '1.0.0+1',
        errorCount: 2,
      },
    ]);
  });

  // The word 'token' only marks a row that sends the real access token; undefined sends no
  // authorization header.
  it.each([
    ['no token', undefined, {}, 401],
    ['no device id', 'token', { device_id: null }, 400],
    ['an error count that is not a count', 'token', { error_count: '2.5' }, 400],
  ])('refuses an upload with %s', async (_case, token, overrides, status) => {
    const { accessToken } = await t.login();
    const reply = await upload(logForm(overrides), token === undefined ? undefined : (accessToken as string));
    expect(reply.status).toBe(status);
    // The status alone would not show that a refused upload left no partial record behind.
    expect(await uploads()).toEqual([]);
  });
});
