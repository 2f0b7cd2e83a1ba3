/*
 * Runs two separate readers on literal input: QrReplyModel over JSON replies, and qrLoginCode over
 * the scanned text itself.
 */
import { describe, expect, it } from 'vitest';
import { qrLoginCode } from './qr_login_code';
import { QrReplyModel } from './qr_reply_model';

describe('QrReplyModel', () => {
  it('reads a friend code and a sign-in code', () => {
    const friend = QrReplyModel.fromJson({ success: true, userId: '12', name: ' Oleg ', avatarUrl: '/uploads/a.jpg ', friendStatus: 'accepted' });
    expect([friend.userId, friend.name, friend.avatarUrl, friend.isFriend, friend.login]).toEqual([12, 'Oleg', '/uploads/a.jpg', true, false]);
    const login = QrReplyModel.fromJson({ success: true, login: true, qrId: 'q1', secret: 's1' });
    expect([login.login, login.qrId, login.secret, login.friendStatus, login.isFriend]).toEqual([true, 'q1', 's1', 'none', false]);
  });

  // Text that is no number, a fraction and a missing key all end at 0, the value that stands for
  // no user.
  it.each([[{ userId: 'x' }], [{ userId: 1.5 }], [{}]])('reads no user from %j', (json) => {
    expect(QrReplyModel.fromJson(json).userId).toBe(0);
  });
});

describe('qrLoginCode', () => {
  it.each([
    ['vestrano:login:q-1:s3cr3t', { qrId: 'q-1', secret: 's3cr3t' }],
    ['vestrano:login:q-1', { qrId: 'q-1', secret: '' }],
    ['vestrano:login:', { qrId: '', secret: '' }],
    ['vestrano:login:q-1:s3cr3t:extra', { qrId: 'q-1', secret: 's3cr3t' }],
    ['vestrano:friend:abc', null],
    ['VESTRANO:login:q:s', null],
  ])('%j → %j', (text, code) => {
    // The text is split at the colons: 'vestrano:login:q-1' gives three fields, so the secret at
    // index 3 is missing and becomes ''. The prefix match is case-sensitive.
    expect(qrLoginCode(text)).toEqual(code);
  });
});
