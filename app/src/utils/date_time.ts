/**
 * A moment with microsecond precision, in local time or in UTC.
 *
 * The backend writes ISO-8601 times with up to six fraction digits and a copied order must keep them,
 * which `Date` (milliseconds only) cannot. The value is the count of microseconds since the epoch plus
 * a flag for the zone the calendar fields are read in; local fields come from the device's zone rules.
 * Kept as a safe-integer count, the range is the years 1685 to 2255, far beyond any order.
 */
export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly microsecondsSinceEpoch: number,
    /** True when the calendar fields are read in UTC, false for the device's local time. */
    readonly isUtc: boolean,
  ) {
    if (!Number.isSafeInteger(microsecondsSinceEpoch)) {
      throw new RangeError(`Moment out of range: ${microsecondsSinceEpoch}`);
    }
  }

  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    return new DateTime(micros, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime() * 1000, isUtc);
  }

  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  /** A local calendar time; fields overflow the way `Date` lets them (month 13 is January next year). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return new DateTime(date.getTime() * 1000 + us, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    return new DateTime(date.getTime() * 1000 + us, true);
  }

  /**
   * Reads ISO-8601: a date, optionally "T" (or a space) and a time with up to microsecond fraction
   * (further digits are dropped), optionally "Z" or an offset. Without a zone it is local time; with one
   * it is that moment, in UTC. Throws `DateTimeFormatError` for anything else.
   */
  static parse(text: string): DateTime {
    const m = ISO.exec(text);
    if (!m) throw new DateTimeFormatError(text);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new DateTimeFormatError(text);
    }
    const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
    const ms = Math.floor(micros / 1000);
    const us = micros % 1000;
    if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, us);
    const utc = DateTime.utc(year, month, day, hour, minute, second, ms, us);
    return new DateTime(utc.microsecondsSinceEpoch - zoneOffsetMinutes(zone, text) * 60_000_000, true);
  }

  /** Like `parse`, but undefined for text that does not read. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    if (!this.isUtc) return this;
    let local = localTwins.get(this);
    if (!local) {
      local = new DateTime(this.microsecondsSinceEpoch, false);
      localTwins.set(this, local);
    }
    return local;
  }

  /** The moment as a `Date` (the microseconds below the millisecond are dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return mod(this.millisecondsSinceEpoch, 1000);
  }
  get microsecond(): number {
    return mod(this.microsecondsSinceEpoch, 1000);
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when the microseconds are not zero, and "Z" in UTC.
   * Local time carries no offset, so the text reads back as the same local time.
   */
  toIsoString(): string {
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${isoYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}T` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${us}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }

  /**
   * Formats with the tokens yyyy, MM, dd, HH, hh (12-hour), mm, ss, a (AM/PM); other letters and
   * characters are copied. "hh:mm a" gives "02:35 PM", "yyyy-MM-dd" gives "2024-05-01". A moment's
   * text for a pattern is made once and kept with it: a moment never changes, and a board card
   * formats its order's moment each time the scrolling list draws the card.
   */
  format(pattern: string): string {
    let texts = formattedTexts.get(this);
    const known = texts?.get(pattern);
    if (known !== undefined) return known;
    const text = formatFields(this.calendarFields(), pattern);
    if (!texts) {
      texts = new Map();
      formattedTexts.set(this, texts);
    }
    texts.set(pattern, text);
    return text;
  }

  /** The calendar fields in this moment's zone, read from one `Date`. */
  private calendarFields(): CalendarFields {
    const date = this.toDate();
    return this.isUtc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
        };
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  /** Same moment and same zone flag. */
  equals(other: DateTime | undefined): boolean {
    return (
      other !== undefined &&
      this.microsecondsSinceEpoch === other.microsecondsSinceEpoch &&
      this.isUtc === other.isUtc
    );
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  addMicroseconds(micros: number): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + micros, this.isUtc);
  }
}

interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

// Kept beside the moments rather than on them, so a moment stays its two fields (and compares as
// such). The local fields follow the device's zone rules as they were when first read; a board loads
// its orders afresh each time it is shown.
const formattedTexts = new WeakMap<DateTime, Map<string, string>>();
const localTwins = new WeakMap<DateTime, DateTime>();

const formatTokens = /yyyy|MM|dd|HH|hh|mm|ss|a/g;

function formatFields(fields: CalendarFields, pattern: string): string {
  const { year, month, day, hour, minute, second } = fields;
  return pattern.replace(formatTokens, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(year, 4);
      case 'MM':
        return pad(month, 2);
      case 'dd':
        return pad(day, 2);
      case 'HH':
        return pad(hour, 2);
      case 'hh':
        return pad(hour % 12 === 0 ? 12 : hour % 12, 2);
      case 'mm':
        return pad(minute, 2);
      case 'ss':
        return pad(second, 2);
      default:
        return hour < 12 ? 'AM' : 'PM';
    }
  });
}

/** Text that is not an ISO-8601 date-time. */
export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError';
  constructor(readonly text: string) {
    super(`Invalid date format: ${JSON.stringify(text)}`);
  }
}

const ISO =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function zoneOffsetMinutes(zone: string, text: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) throw new DateTimeFormatError(text);
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function mod(value: number, by: number): number {
  return ((value % by) + by) % by;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}
