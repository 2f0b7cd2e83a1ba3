/*
 * Pins how narrow success is: status 200 with an object whose `success` is the boolean true, so
 * 201, the string 'true' and a bare text body all fail.
 */
import { describe, expect, it } from 'vitest';
import { isSuccessReply } from './service_reply';

describe('isSuccessReply', () => {
  it.each([
    { status: 200, data: { success: true }, ok: true },
    { status: 201, data: { success: true }, ok: false },
    { status: 204, data: { success: true }, ok: false },
    { status: 200, data: { success: false }, ok: false },
    { status: 200, data: { success: 'true' }, ok: false },
    { status: 200, data: 'success', ok: false },
  ])('status $status with $data counts as success: $ok', ({ status, data, ok }) => {
    expect(isSuccessReply({ status, data })).toBe(ok);
  });
});
