/** A calendar date as typed, without a time or a zone. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Keeps the digits of a typed date, at most eight, written as dd.mm.yyyy while they come. */
export const DateTextFormatter = {
  format(text: string): string {
    const digits = text.replace(/\D/g, '').slice(0, 8);
    return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((part) => part !== '').join('.');
  },
};

const typedDate = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** A typed dd.mm.yyyy that names a real calendar day (so no 31st of February); none otherwise. */
export function parseDate(text: string): CalendarDate | null {
  const match = typedDate.exec(text.trim());
  if (match === null) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const local = new Date(year, month - 1, day);
  local.setFullYear(year);
  if (local.getFullYear() !== year || local.getMonth() !== month - 1 || local.getDate() !== day) return null;
  return { year, month, day };
}

/** yyyy-mm-dd, as the service takes dates. */
export function isoDate(date: CalendarDate): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)}`;
}

/** The date's local midnight in milliseconds. */
export function localMidnight(date: CalendarDate): number {
  const local = new Date(date.year, date.month - 1, date.day);
  local.setFullYear(date.year);
  return local.getTime();
}
