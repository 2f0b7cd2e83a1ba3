/** The text key of the first local check that the three fields fail, in the screen's order; null when all pass. */
export function passwordChangeRefusal(current: string, next: string, repeat: string): string | null {
  if (current === '') return 'auth_current_password';
  if (next.length < 8) return 'auth_error_password_short';
  if (next !== repeat) return 'auth_error_passwords_mismatch';
  return null;
}
