/** Numbers with fewer digits are service numbers (112) or fragments, never someone's phone. */
const minimumDigits = 7;

/**
 * The forms of one phone-book number that a registered number may have: its digits, then the trunk-prefix and
 * country-code variants of Russian and Kazakh numbers (8… as 7…, 80… as 8…, a ten-digit number behind 7) and of
 * eleven-digit numbers beginning with 1 behind 86. Empty for fewer than 7 digits; no form twice.
 */
export function phoneVariants(phone: string): string[] {
  const digits = phoneDigits(phone);
  if (digits === null) return [];
  const variants = new Set([digits]);
  if (digits.length === 11 && digits.startsWith('8')) variants.add(`7${digits.slice(1)}`);
  if (digits.length === 12 && digits.startsWith('80')) variants.add(`8${digits.slice(2)}`);
  if (digits.length === 11 && digits.startsWith('1')) variants.add(`86${digits}`);
  if (digits.length === 10) variants.add(`7${digits}`);
  return [...variants];
}

/** The digits of a number when it has enough of them to be a phone number; null otherwise. */
export function phoneDigits(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  return digits.length < minimumDigits ? null : digits;
}

/** SHA-256 of the salt and one variant, in lower-case hexadecimal, for each variant of the number in order. */
export async function phoneHashes(phone: string, salt: string): Promise<string[]> {
  const encoder = new TextEncoder();
  return Promise.all(
    phoneVariants(phone).map(async (variant) => {
      const digest = await globalThis.crypto.subtle.digest('SHA-256', encoder.encode(`${salt}${variant}`));
      return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
    }),
  );
}
