/**
 * A date and time as the service states it.
 *
 * A JS `Date` is only an instant: it forgets whether the service wrote a UTC time or a local wall
 * time, and it has no microseconds. Records must write back what they read (`…T10:00:00.000Z`
 * stays UTC, `…T10:00:00.000` stays local) and some screens print the fields as stated, without
 * moving them into the phone's zone. So the value keeps its calendar fields, its microseconds and
 * whether it is UTC. A value read with an offset (`+03:00`) is held as the same instant in UTC.
 */

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  /** 0 to 999, beyond the milliseconds. */
  microsecond?: number;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** `Date` fields of the JS runtime map years 0 to 99 to 1900 + year; set the year apart. */
function epochOfUtcFields(f: Required<DateTimeFields>): number {
  const date = new Date(Date.UTC(2000, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond));
  date.setUTCFullYear(f.year);
  return date.getTime();
}

function epochOfLocalFields(f: Required<DateTimeFields>): number {
  const date = new Date(2000, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  date.setFullYear(f.year);
  return date.getTime();
}

function complete(fields: DateTimeFields): Required<DateTimeFields> {
  return {
    year: fields.year,
    month: fields.month,
    day: fields.day,
    hour: fields.hour ?? 0,
    minute: fields.minute ?? 0,
    second: fields.second ?? 0,
    millisecond: fields.millisecond ?? 0,
    microsecond: fields.microsecond ?? 0,
  };
}

export class DateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;

  private constructor(
    fields: Required<DateTimeFields>,
    /** True when the fields are UTC fields; false for local wall time. */
    readonly isUtc: boolean,
    /**
     * The instant, fixed when the value is made: a local value converted from an instant keeps
     * it, also in the repeated hour of the fall-back night, where its wall fields are ambiguous.
     */
    private readonly epochMs: number,
  ) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.microsecond = fields.microsecond;
  }

  /** A UTC time from its fields. */
  static utc(fields: DateTimeFields): DateTime {
    const all = complete(fields);
    return new DateTime(all, true, epochOfUtcFields(all));
  }

  /**
   * A local wall time from its fields, kept as given. Its instant is the phone's reading of them:
   * a time inside the spring-forward gap counts as an hour later, a time in the repeated hour of
   * the fall-back night as its first occurrence.
   */
  static local(fields: DateTimeFields): DateTime {
    const all = complete(fields);
    return new DateTime(all, false, epochOfLocalFields(all));
  }

  /** The instant `epochMs` (plus `microsecond`), with UTC fields or the phone's local ones. */
  static fromEpochMs(epochMs: number, zone: 'utc' | 'local', microsecond = 0): DateTime {
    const ms = Math.floor(epochMs);
    const d = new Date(ms);
    const fields =
      zone === 'utc'
        ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(), millisecond: d.getUTCMilliseconds() }
        : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), millisecond: d.getMilliseconds() };
    return new DateTime({ ...fields, microsecond }, zone === 'utc', ms);
  }

  /** The current time as local wall time. */
  static now(): DateTime {
    return DateTime.fromEpochMs(Date.now(), 'local');
  }

  /**
   * Reads an ISO-8601 date (`2024-05-01`, local midnight) or date-time in the extended form
   * (`2024-05-01T10:00`, `…:30`, `…:30.123456`; a blank or `t` may stand for the `T`; more than
   * six fraction digits are cut). `Z` or an offset makes a UTC value, none a local one.
   * Null for anything else, including out-of-range fields such as 2024-02-30 or 24:00.
   */
  static parse(text: string): DateTime | null {
    const m = ISO_DATE_TIME.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, fraction, zone] = m;
    const digits = (fraction ?? '').padEnd(6, '0');
    const fields: Required<DateTimeFields> = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h ?? 0),
      minute: Number(mi ?? 0),
      second: Number(s ?? 0),
      millisecond: Number(digits.slice(0, 3)),
      microsecond: Number(digits.slice(3, 6)),
    };
    if (!DateTime.validFields(fields)) return null;
    if (zone === undefined) return DateTime.local(fields);
    const offsetMinutes = DateTime.offsetMinutes(zone);
    if (offsetMinutes === null) return null;
    // Fields stated in UTC are the value's own; only an offset moves them (read by the runtime's calendar).
    if (offsetMinutes === 0) return DateTime.utc(fields);
    return DateTime.fromEpochMs(epochOfUtcFields(fields) - offsetMinutes * 60_000, 'utc', fields.microsecond);
  }

  private static validFields(f: Required<DateTimeFields>): boolean {
    return (
      f.month >= 1 && f.month <= 12 &&
      f.day >= 1 && f.day <= daysInMonth(f.year, f.month) &&
      f.hour <= 23 && f.minute <= 59 && f.second <= 59
    );
  }

  /** Minutes east of UTC of a zone designator; null for an offset beyond ±23:59. */
  private static offsetMinutes(zone: string): number | null {
    if (zone === 'Z' || zone === 'z') return 0;
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || '0');
    if (hours > 23 || minutes > 59) return null;
    return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }

  /** Milliseconds since the epoch (the microseconds dropped). */
  toEpochMs(): number {
    return this.epochMs;
  }

  /** The instant as a JS `Date` (microseconds dropped). */
  toDate(): Date {
    return new Date(this.toEpochMs());
  }

  /** The same instant as local wall time in the phone's zone. */
  toLocal(): DateTime {
    return this.isUtc ? DateTime.fromEpochMs(this.toEpochMs(), 'local', this.microsecond) : this;
  }

  /** The same instant in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromEpochMs(this.toEpochMs(), 'utc', this.microsecond);
  }

  /** Negative when this instant is earlier than `other`, positive when later, 0 for the same instant. */
  compareTo(other: DateTime): number {
    return this.toEpochMs() - other.toEpochMs() || this.microsecond - other.microsecond;
  }

  /** Same instant and same zone kind (a UTC value and its local twin are not equal). */
  equals(other: DateTime): boolean {
    return this.isUtc === other.isUtc && this.compareTo(other) === 0;
  }

  /**
   * The written form: `2024-05-01T10:00:00.000`, three more digits when the microseconds are not
   * zero, and `Z` for a UTC value.
   */
  toIsoString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIsoString();
  }
}
