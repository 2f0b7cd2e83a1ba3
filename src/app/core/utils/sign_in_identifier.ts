/** One input takes a phone number or an e-mail address: one holding "@" anywhere is an e-mail address. */
export function isEmailIdentifier(identifier: string): boolean {
  return identifier.includes('@');
}
