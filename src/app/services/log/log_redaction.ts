/** Words that make a whole entry unsafe to keep: it is replaced, not trimmed, because the secret's extent is unknown. */
const forbiddenWords = [
  'password',
  'passwd',
  'pwd=',
  'token',
  'authorization',
  'bearer ',
  'sms_code',
  'verification_code',
  'verify_code',
  'secret',
  'api_key',
  'apikey',
  // The stem, so every form of the Russian word (пароль, пароля, паролем) is caught.
  'парол',
] as const;

const letterOrDigit = String.raw`[\p{L}\p{N}_]`;

/**
 * Keys whose values are what people wrote (messages, quotes, drafts, captions) or a request's body. The value
 * runs to its closing quote, or when unquoted to the next separator or the end of the text.
 */
const messageKeys = String.raw`text|content|body|caption|draft|message_text|messageText|quoted_text|quotedText|translated_text|translatedText|last_message|lastMessage`;
const messageField = new RegExp(
  String.raw`(?<!${letterOrDigit})(["']?)(${messageKeys})\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^,;&}\]\n]*)`,
  'gu',
);
const jwt = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const email = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}/gu;
/** A one-time code: 4 to 8 digits soon after a word that names one, in either language. */
const oneTimeCode = new RegExp(
  String.raw`(?<![\p{L}\p{N}])((?:codes?|otp|pin|sms|смс|пин|код|кода|коду|кодом)(?!\p{L})[^\p{N}\n]{0,16}?)(?<!\p{N})\p{N}{4,8}(?!\p{N})`,
  'giu',
);
/**
 * Runs of 10 to 19 digits, alone or grouped by spaces, dashes, dots or brackets: phone and card numbers. A run
 * that goes on with a colon is a date and time, one after a dash the end of an id.
 */
const longNumber = /(?<![\p{L}\p{N}_-])\+?\(?\p{N}(?:[\s().-]{0,2}\p{N}){9,18}(?![\p{L}\p{N}_:])/gu;
const cardDigits = 16;

function digitCount(text: string): number {
  return text.replace(/\P{N}/gu, '').length;
}

/** The first forbidden word the text contains, in the list's order; null when there is none. */
function forbiddenWordIn(text: string): string | null {
  const lowered = text.toLowerCase();
  return forbiddenWords.find((word) => lowered.includes(word)) ?? null;
}

/**
 * A log entry as it may be kept and sent: an entry naming a secret is replaced whole; message texts, JWTs, e-mail
 * addresses, one-time codes, phone and card numbers are masked in place; line feeds become " \n " so the entry
 * takes one line of the file.
 */
export function redactLogText(text: string): string {
  const word = forbiddenWordIn(text);
  if (word !== null) return `*** [REDACTED: содержит запрещённое слово "${word}"] ***`;
  return text
    .replace(messageField, (_match, quote: string, key: string, separator: string) => `${quote}${key}${quote}${separator}[TEXT]`)
    .replace(jwt, '[JWT]')
    .replace(email, '[EMAIL]')
    .replace(oneTimeCode, (_match, lead: string) => `${lead}[CODE]`)
    .replace(longNumber, (number) => (digitCount(number) >= cardDigits ? '[CARD]' : '[PHONE]'))
    .replaceAll('\n', ' \\n ');
}
