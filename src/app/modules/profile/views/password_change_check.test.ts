/*
 * Runs rows of three field values through the check and compares the text key it returns, where
 * null means accepted.
 */
import { describe, expect, it } from 'vitest';
import { passwordChangeRefusal } from './password_change_check';

describe('passwordChangeRefusal', () => {
  // The first row fails two checks and must report the empty current password, which fixes the
  // order. Eight characters pass and seven do not; eight spaces pass because nothing is trimmed,
  // and a leading space makes a mismatch.
  it.each([
    ['', 'short', 'short', 'auth_current_password'],
    ['old', '1234567', '1234567', 'auth_error_password_short'],
    ['old', '12345678', '12345678', null],
    ['old', '        ', '        ', null],
    ['old', '12345678', '12345679', 'auth_error_passwords_mismatch'],
    ['old', ' 12345678', '12345678', 'auth_error_passwords_mismatch'],
  ])('current %j, new %j, repeat %j: %s', (current, next, repeat, refusal) => {
    expect(passwordChangeRefusal(current, next, repeat)).toBe(refusal);
  });
});
