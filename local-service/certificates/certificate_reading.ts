// The stand-in for reading a document: it looks for the registration number and the customs codes in the file's
// own text, so a fixture file that carries them gives the same answer every time.

const numberPattern = /(?:ЕАЭС|EAEU) N [A-ZА-ЯЁ]{2} [A-ZА-ЯЁ]-[A-ZА-ЯЁ]{2}\.[A-ZА-ЯЁ0-9]+\.[A-ZА-ЯЁ]\.\d{5}\/\d{2}/u;
const codesPattern = /(?:ТН ВЭД|TN VED)\D{0,5}((?:\d+[ ,;]*)+)/u;
const maxCodes = 20;

const textOf = (bytes: Buffer): string => bytes.toString('utf8');

/** The registration number written in the document, or none. */
export function readNumber(bytes: Buffer): string | null {
  return numberPattern.exec(textOf(bytes))?.[0] ?? null;
}

/** The customs codes listed after "ТН ВЭД" (or "TN VED"), in order, without repeats; none when there is no list. */
export function readCodes(bytes: Buffer): string[] {
  const list = codesPattern.exec(textOf(bytes))?.[1] ?? '';
  return [...new Set(list.match(/\d{4,10}/g) ?? [])].slice(0, maxCodes);
}
