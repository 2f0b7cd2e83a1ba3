/*
 * Drives the phone change flow from number to code to confirmation, with a stubbed profile service
 * and recorded callbacks. The tests check trimming and length limits, the wording of different
 * failures, and that the code is confirmed for the number it was sent to. The last one closes the
 * flow while a request is pending, to separate what closing suppresses from what still happens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { HttpFailure } from '../../../core/utils/http_failure';
import { UserModel } from '../../../models/user_model';
import { PhoneChangeFlow } from './phone_change_flow';

beforeAll(() => installMessages(new Messages().keys, 'en'));
afterEach(() => vi.restoreAllMocks());

function setUp() {
  // confirmPhoneChange echoes the number it receives into the returned user, so the recorded user
  // shows which number was confirmed.
  const profile = {
    requestPhoneChange: vi.fn(async () => undefined),
    confirmPhoneChange: vi.fn(async (_code: string, phone: string) => UserModel.fromJson({ id: 1, name: 'A', phone })),
  };
  const users: UserModel[] = [];
  const finish = vi.fn();
  return { flow: new PhoneChangeFlow({ profile, setCurrentUser: (user) => users.push(user), finish }), profile, users, finish };
}

describe('PhoneChangeFlow', () => {
  // Length is measured after trimming: ' 12345 ' has 7 characters but 5 remain, so no request goes
  // out, while ' 123456 ' leaves exactly the minimum of 6.
  it.each([
    { phone: ' 12345 ', sent: false },
    { phone: ' 123456 ', sent: true },
  ])('sends the code to a trimmed number of 6 characters or more: "$phone"', async ({ phone, sent }) => {
    const { flow, profile } = setUp();
    await flow.sendCode(phone);
    expect(profile.requestPhoneChange.mock.calls).toEqual(sent ? [['123456']] : []);
    expect(flow.state.value).toEqual(sent ? { step: 'code', busy: false, error: null } : { step: 'phone', busy: false, error: 'Invalid phone number' });
  });

  // The first two failures are types the error-text helper words, by server code or by their own
  // message. A TypeError gets the general text, so internal wording does not reach the dialog.
  it.each([
    { name: 'a server code', failure: new HttpFailure('badResponse', 'status 409', 409, { code: 'phone_taken' }), text: 'This contact is already used by another account' },
    { name: 'the service text', failure: new AppException('Code could not be sent'), text: 'Code could not be sent' },
    { name: 'any other fault', failure: new TypeError('x is not a function'), text: 'Something went wrong' },
  ])('words $name in the error line and keeps the step', async ({ failure, text }) => {
    const { flow, profile } = setUp();
    profile.requestPhoneChange.mockRejectedValueOnce(failure);
    await flow.sendCode('+86 138 0000 1111');
    expect(flow.state.value).toEqual({ step: 'phone', busy: false, error: text });
  });

  it('confirms a trimmed 6-character code for the number the code went to', async () => {
    const { flow, profile, users, finish } = setUp();
    await flow.sendCode('+86 138');
    await flow.confirm(' 12345 ');
    // Five characters remain after trimming, so the flow sets the error without calling the
    // service and stays on the code step.
    expect([profile.confirmPhoneChange.mock.calls, flow.state.value.error]).toEqual([[], 'Invalid or expired code']);
    // The flow takes the number from the earlier sendCode; confirm is given the code alone.
    await flow.confirm(' 123456 ');
    expect([profile.confirmPhoneChange.mock.calls, users.map((u) => u.phone), finish.mock.calls.length]).toEqual([[['123456', '+86 138']], ['+86 138'], 1]);
  });

  it('after the dialog closed, a sent code does not reopen step 2, and a confirmation still changes the user silently', async () => {
    const { flow, users, finish } = setUp();
    // Left unawaited on purpose: sendCode runs up to its request, so close() lands before the
    // answer is handled.
    const sending = flow.sendCode('+86 138');
    flow.close();
    await sending;
    expect(flow.state.value.step).toBe('phone');
    // Closing is permanent for a flow, so the confirmation half needs a fresh one.
    const { flow: second, users: secondUsers, finish: secondFinish } = setUp();
    await second.sendCode('+86 139');
    const confirming = second.confirm('123456');
    second.close();
    await confirming;
    // The first flow changes no user. The second passes on its user, because the number has
    // changed on the service, but does not call finish for a dialog already gone.
    expect([users, finish.mock.calls.length, secondUsers.length, secondFinish.mock.calls.length]).toEqual([[], 0, 1, 0]);
  });
});
