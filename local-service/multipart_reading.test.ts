/*
 * Sends two unreadable multipart bodies, signed in, to each of four upload routes and expects the
 * same 400 envelope from all of them.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from './test_service';

const t = useTestService();

/**
 * Ends inside the file part: the closing `--XX--` line never comes.
 */
const cutShort = '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc';

describe('a malformed multipart body', () => {
  it.each(['/api/chats/upload', '/api/chats/upload/chunk', '/api/support/upload', '/api/logs/upload'])('sent to %s answers 400 in the error envelope', async (path) => {
    const token = (await t.login()).accessToken as string;
    for (const [contentType, body] of [
      ['multipart/form-data', 'no boundary'],
      ['multipart/form-data; boundary=XX', cutShort],
    ]) {
      const reply = await fetch(`${t.url}${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': contentType }, body });
      // The content type stands on both sides so that a failure shows which of the two bodies
      // caused it.
      expect([contentType, reply.status, await reply.json()]).toEqual([contentType, 400, { success: false, data: null, code: 'bad_request', message: expect.any(String) }]);
    }
  });
});
