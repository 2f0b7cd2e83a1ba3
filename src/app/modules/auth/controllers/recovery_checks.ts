// Stricter than the registration form: the ending after the last dot is two or more Latin letters.
const recoveryEmail = /^[^\s@]+@[^\s@]+\.[a-zA-Z]{2,}$/;
const minPhoneLength = 6;
const resetCodeLength = 6;
const minPasswordLength = 8;

/** The key of the error for the identifier a reset code is asked for; undefined when it passes. */
export function recoveryIdentifierError(identifier: string, byEmail: boolean): string | undefined {
  if (byEmail) return recoveryEmail.test(identifier) ? undefined : 'email_backup_invalid';
  return identifier.length >= minPhoneLength ? undefined : 'auth_error_phone_invalid';
}

export function resetCodeError(code: string): string | undefined {
  return code.trim().length === resetCodeLength ? undefined : 'auth_error_code_invalid';
}

/**
 * Judged without blanks at the ends, as the password is set and later typed at sign-in: "1234567 " is too short,
 * and a repeat that differs only in such blanks matches.
 */
export function newPasswordError(password: string, repeated: string): string | undefined {
  const usable = password.trim();
  if (usable.length < minPasswordLength) return 'auth_error_password_short';
  if (usable !== repeated.trim()) return 'auth_error_passwords_mismatch';
  return undefined;
}
